/*
 * Tables of inputs and exact results pin down the share link, the member id, the consult customer
 * and the dialler address. The functions are called directly, without rendering or mocks.
 */
import { consultCustomer, memberIdOf, shareLink, telAddress } from './product_links';

describe('shareLink', () => {
  it.each([
    ['https://h5.example.com/down', 12, 'https://h5.example.com/down?mid=12&pdu=345'],
    ['https://h5.example.com/down?from=app', 12, 'https://h5.example.com/down?from=app&mid=12&pdu=345'],
    ['https://h5.example.com/down', null, 'https://h5.example.com/down?pdu=345'],
  ])('%s with member %s gives %s', (base, mid, link) => {
    expect(shareLink(base, mid, 345)).toBe(link);
  });

  // "12abc" must give null rather than 12, so a partly numeric id never ends up as "mid=12" in a
  // share link.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: null }, null],
    [{}, null],
    [null, null],
    [{ id: '12abc' }, null],
  ])('reads the member id of %j as %s', (info, id) => {
    expect(memberIdOf(info)).toBe(id);
  });
});

describe('consultCustomer', () => {
  it('names the customer and the product, with a missing phone as null and a missing record as no id', () => {
    expect(consultCustomer('王女士', { id: 1001, mobile_phone: '13800138000' }, '日常保洁')).toEqual({
      客户ID: '1001',
      客户姓名: '王女士',
      客户电话: '13800138000',
      来源: '产品-日常保洁',
    });
    expect(consultCustomer('王女士', { id: 1001 }, '日常保洁').客户电话).toBeNull();
    expect(consultCustomer('王女士', null, undefined)).toEqual({ 客户ID: '', 客户姓名: '王女士', 客户电话: null, 来源: '产品-' });
  });
});

describe('telAddress', () => {
  // The filter runs before the fixed "tel:" is put in front: "javascript:alert(1)" keeps just its
  // 1, and "+-" survives the filter but has no digit, so it gives null.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 400 800 1234', 'tel:+864008001234'],
    ['javascript:alert(1)', 'tel:1'],
    ['客服热线', null],
    ['-', null],
    ['+-', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (value, address) => {
    expect(telAddress(value)).toBe(address);
  });
});
