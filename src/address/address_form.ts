import { asMap, readNum, readText, type JsonMap } from '../utils/read';
import type { AddressRecord } from './address_record';

// The address editor's form, kept apart from the screen: the checks before a save and the
// keys a place picked on the map writes.

/** A new address: only the contact's form of address, "先生". */
export function newForm(): AddressRecord {
  return { sex: 0 };
}

/**
 * The form for an edit: a copy of the record with every key the server sent, so leaving
 * without saving leaves the book's own record as it was.
 */
export function formOf(record: AddressRecord): AddressRecord {
  return { ...record };
}

const REQUIRED: readonly (readonly [key: string, toast: string])[] = [
  ['estate_name', '请选择服务地址'],
  ['room_no', '请输入门牌号详细地址'],
  ['name', '请输入联系人'],
  ['tel', '请输入联系电话'],
];

/**
 * The toast of the first missing field, in the order place, door number, contact, phone;
 * null when the form can be saved. A field that was typed into and then cleared is as
 * missing as one never touched. The phone number's form is not judged.
 */
export function firstMissing(form: AddressRecord): string | null {
  for (const [key, toast] of REQUIRED) {
    const value = form[key];
    if (value === undefined || value === null || value === '') return toast;
  }
  return null;
}

/**
 * The form after a place was picked on the map: its name, street address and BD-09 point;
 * the district id is emptied, as a picked place carries none.
 */
export function withPlace(form: AddressRecord, place: JsonMap): AddressRecord {
  const pt = asMap(place.pt);
  return {
    ...form,
    estate_name: readText(place.name),
    address: readText(place.address),
    lng: readNum(pt.longitude),
    lat: readNum(pt.latitude),
    district_area_id: '',
  };
}
