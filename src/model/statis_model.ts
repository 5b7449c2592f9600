import type { JsonMap } from '../utils/read';
import { Observable } from './observable';

/** A statistics map: `total`, `yesterday`, `sevenday`, `monthday` as the service sends them. */
export class StatisModel extends Observable {
  private _stats: JsonMap = {};

  get stats(): JsonMap {
    return this._stats;
  }

  setTongji(map: JsonMap): void {
    this._stats = map;
    this.notify();
  }
}
