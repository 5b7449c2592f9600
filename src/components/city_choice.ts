import type { AreaRecord } from '../model/city_model';
import { isMap, readText } from '../utils/read';

// Which city is selected at start: the one chosen before while the service still serves
// it, else the service's default city.

/**
 * The city to select from the area list `areas` (cities and districts together), given the
 * stored city `current`:
 * - no row with `father_id` 0 (no city at all): null, nothing is selected;
 * - `current` when some row (city or district) has its `adcode`, compared by value and kind
 *   ("1" is not 1); the stored record itself is kept, not the fresh row;
 * - else the first city whose `is_default` reads "1" (text or number), else the first city.
 */
export function chooseCity(areas: readonly unknown[], current: AreaRecord | null): AreaRecord | null {
  const cities = areas.filter(isMap).filter((row) => row.father_id === 0);
  if (cities.length === 0) return null;
  const adcode = current?.adcode;
  if (current && adcode !== undefined && adcode !== null && areas.some((row) => isMap(row) && row.adcode === adcode)) {
    return current;
  }
  return cities.find((city) => readText(city.is_default) === '1') ?? cities[0];
}
