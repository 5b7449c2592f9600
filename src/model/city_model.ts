import type { JsonMap } from '../utils/read';
import { Observable } from './observable';

/**
 * One row of GET "api/area": `id`, `name`, `adcode`, `father_id` (0 for a city),
 * `first_spell`, `is_default` ("1" or 1).
 */
export type AreaRecord = JsonMap;

/** The selected city; an empty map until one is chosen. */
export class CityModel extends Observable {
  private _city: AreaRecord = {};

  get city(): AreaRecord {
    return this._city;
  }

  setCity(record: AreaRecord): void {
    this._city = record;
    this.notify();
  }
}
