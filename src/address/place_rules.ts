import type { AreaRecord } from '../model/city_model';
import type { GeoPoint } from '../platform/baidu_search/baidu_search';
import { asMap, asMapList, isMap, readIntOrNull, readNum, readTextOrNull, type JsonMap } from '../utils/read';

// Which places the map picker accepts, and how a located point is matched to the areas.

/** An area's adcode as text, or null when it has none (such an area never matches). */
function adcodeOf(area: AreaRecord): string | null {
  const code = readTextOrNull(area.adcode);
  return code === null || code === '' ? null : code;
}

/**
 * The adcodes a place may lie in: the city's own, then those of the areas whose `father_id`
 * is the city's `id`, in list order.
 */
export function allowedAdcodes(city: AreaRecord, areas: readonly AreaRecord[]): string[] {
  const codes: string[] = [];
  const own = adcodeOf(city);
  if (own !== null) codes.push(own);
  const cityId = readIntOrNull(city.id);
  if (cityId === null) return codes;
  for (const area of areas) {
    const code = adcodeOf(area);
    if (code !== null && readIntOrNull(area.father_id) === cityId) codes.push(code);
  }
  return codes;
}

/** The city an area belongs to: its `father_id`, or its own `id` when that is 0 or absent. */
export function cityIdOf(area: AreaRecord): number | null {
  const father = readIntOrNull(area.father_id);
  return father === null || father === 0 ? readIntOrNull(area.id) : father;
}

/** The first area whose adcode equals `adCode` (both as text). */
export function areaByAdcode(areas: readonly AreaRecord[], adCode: unknown): AreaRecord | null {
  const code = readTextOrNull(adCode);
  if (code === null || code === '') return null;
  return areas.find((area) => adcodeOf(area) === code) ?? null;
}

/** The `adCode` of a reverse-geocoding result, or null when it has no `addressDetail`. */
export function adCodeOfResult(result: JsonMap | null): string | null {
  const detail = result?.addressDetail;
  if (!isMap(detail)) return null;
  return readTextOrNull(detail.adCode) ?? '';
}

/** Whether a point reverse-geocoded to `adCode` may be picked. */
export function isAllowed(adcodes: readonly string[], adCode: string): boolean {
  return adcodes.includes(adCode);
}

/** The place maps of a result list; entries that are not maps are dropped. */
export function placesOf(list: unknown): JsonMap[] {
  return asMapList(list);
}

/** A place's point, or null when it has none that reads as two numbers. */
export function pointOf(place: JsonMap): GeoPoint | null {
  const pt = asMap(place.pt);
  const latitude = readNum(pt.latitude, Number.NaN);
  const longitude = readNum(pt.longitude, Number.NaN);
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? null : { latitude, longitude };
}

/** A located result's position, or null when it has none. */
export function positionOf(result: JsonMap): GeoPoint | null {
  return pointOf({ pt: result });
}
