import { readIntOrNull, type JsonMap } from '../utils/read';

/**
 * One service address as GET "api/userAddr" lists it and as "api/userAddr/add" and
 * "api/userAddr/edit" take it: `id` (above 0 once saved), `estate_name` (the place picked on
 * the map), `address` (its street address), `room_no` (door number and detail), `name` and
 * `tel` (the contact), `sex` (0 "先生", else "女士"), `district_area_id`, `lng` and `lat`
 * (BD-09). Keys the app does not know stay in the map and go back to the server on an edit.
 */
export type AddressRecord = JsonMap;

/** How the contact is addressed: only `sex` 0 is "先生"; 1, 2, anything else or none is "女士". */
export function sexLabel(record: AddressRecord): string {
  return readIntOrNull(record.sex) === 0 ? '先生' : '女士';
}

/** The saved address's id, or null for a record that was never saved (`id` absent or not above 0). */
export function savedId(record: AddressRecord): number | null {
  const id = readIntOrNull(record.id);
  return id !== null && id > 0 ? id : null;
}
