import type { JsonMap } from '../utils/read';
import { Observable } from './observable';

/** The customer statistics: `total`, `yesterday`, `sevenday`, `monthday` as the service sends them. */
export class KehuStatisModel extends Observable {
  private _stats: JsonMap = {};

  get stats(): JsonMap {
    return this._stats;
  }

  setTongji(map: JsonMap): void {
    this._stats = map;
    this.notify();
  }
}
