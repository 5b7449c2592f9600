/*
 * Checks the form's rules without a screen: which missing field is reported first, and that
 * editing and picking a place produce copies.
 */
import { firstMissing, formOf, newForm, withPlace } from './address_form';

/**
 * All four required fields are filled, so the rows that spread this object get their toast from
 * the keys they remove or clear.
 */
const full = { estate_name: '西溪花园', room_no: '1栋1单元1A', name: '王女士', tel: '13800138000' };

describe('firstMissing', () => {
  it.each([
    ['nothing filled', newForm(), '请选择服务地址'],
    ['every text typed but no place', { ...full, estate_name: undefined }, '请选择服务地址'],
    ['only the place picked', { sex: 0, estate_name: '西溪花园' }, '请输入门牌号详细地址'],
    ['no contact', { ...full, name: null }, '请输入联系人'],
    ['no phone', { ...full, tel: undefined }, '请输入联系电话'],
    ['a door number typed and cleared', { ...full, room_no: '' }, '请输入门牌号详细地址'],
    ['a phone typed and cleared', { ...full, tel: '' }, '请输入联系电话'],
    ['contact and phone both cleared: the contact first', { ...full, name: '', tel: '' }, '请输入联系人'],
    ['a phone of any form', { ...full, tel: 'abc' }, null],
    ['a saved record with every field', { id: 9, ...full, sex: 1 }, null],
  ])('%s', (_, form, toast) => {
    // null stands for a form that may be saved; the phone 'abc' gets it too, since only presence
    // is checked.
    expect(firstMissing(form)).toBe(toast);
  });
});

describe('the form of an edit', () => {
  it('is a copy with every key, so changing it leaves the record alone', () => {
    const record = { id: 301, ...full, tag: 'home', district_area_id: 31 };
    const form = formOf(record);
    form.room_no = '改了';
    expect(form).toMatchObject({ tag: 'home', district_area_id: 31 });
    expect(record.room_no).toBe('1栋1单元1A');
  });

  it('takes a picked place and empties the district id, keeping the rest', () => {
    const place = { name: '黄龙体育中心', address: '黄龙路1号', pt: { latitude: 30.2676, longitude: 120.1348 }, uid: 'x' };
    // The exact comparison also proves that the place's uid and name are not copied as keys. The
    // old point 1, 2 gives way to 120.1348, 30.2676, and id and the contact stay.
    expect(withPlace({ id: 301, ...full, district_area_id: 31, lng: 1, lat: 2 }, place)).toEqual({
      id: 301,
      ...full,
      estate_name: '黄龙体育中心',
      address: '黄龙路1号',
      lng: 120.1348,
      lat: 30.2676,
      district_area_id: '',
    });
  });
});
