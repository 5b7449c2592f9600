import type { AreaRecord } from './city_model';
import { Observable } from './observable';

/** The flat list of areas: cities and their districts together. */
export class AreaModel extends Observable {
  private _areas: AreaRecord[] = [];

  get areas(): AreaRecord[] {
    return this._areas;
  }

  setAreas(list: AreaRecord[]): void {
    this._areas = list;
    this.notify();
  }
}
