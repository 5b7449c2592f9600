/*
 * Checks how the chat address is built: the customer becomes JSON with a fixed key order, the JSON
 * is form-encoded, and the result is joined to the base address. The encoder and the route
 * argument reader are also tested on their own.
 */
import { formEncode } from '../utils/http';
import { customerJson, kefuAddress, kefuCustomerOf, type KefuCustomer } from './kefu_url';

// Written out by hand (an independent encoder): the compact JSON of `orderCustomer`,
// percent-encoded as a query component.
const ORDER_CUSTOMER_ENCODED =
  '%7B%22%E5%AE%A2%E6%88%B7ID%22%3A%221001%22%2C%22%E5%AE%A2%E6%88%B7%E5%A7%93%E5%90%8D%22%3A%22%E5%BC%A0+%E4%B8%89%22' +
  '%2C%22%E5%AE%A2%E6%88%B7%E7%94%B5%E8%AF%9D%22%3Anull%2C%22%E6%9D%A5%E6%BA%90%22%3A%22%E8%AE%A2%E5%8D%95-A%281%29%2A%22%7D';

/**
 * The name holds a blank and the source holds "(", ")" and "*", characters that
 * `encodeURIComponent` leaves alone or writes differently. The null phone must come out as a bare
 * JSON null.
 */
const orderCustomer: KefuCustomer = { 客户ID: '1001', 客户姓名: '张 三', 客户电话: null, 来源: '订单-A(1)*' };

describe('kefuAddress', () => {
  // The joint depends only on whether the base contains a "?", so a base that ends in one gets
  // "?&customer=".
  it.each([
    ['a base without a query', 'https://kefu.example.com/chat', 'https://kefu.example.com/chat?customer='],
    ['a base with a query', 'https://kefu.example.com/chat?channel=app', 'https://kefu.example.com/chat?channel=app&customer='],
    ['a base ending in "?"', 'https://kefu.example.com/chat?', 'https://kefu.example.com/chat?&customer='],
  ])('joins %s', (_label, base, prefix) => {
    expect(kefuAddress(base, orderCustomer)).toBe(prefix + ORDER_CUSTOMER_ENCODED);
  });

  it.each([[undefined], ['']])('is null without a base address (%j)', (base) => {
    expect(kefuAddress(base, orderCustomer)).toBeNull();
  });
});

describe('customerJson', () => {
  it('writes the four keys in their order, compact, with Chinese as it is', () => {
    // The keys are given in reverse on purpose. `JSON.stringify` follows insertion order, so
    // writing the argument directly would fail here.
    const reordered = { 来源: '个人中心', 客户电话: '13800000000', 客户姓名: '小王', 客户ID: '7' } as KefuCustomer;
    expect(customerJson(reordered)).toBe('{"客户ID":"7","客户姓名":"小王","客户电话":"13800000000","来源":"个人中心"}');
  });
});

describe('formEncode', () => {
  it('keeps only letters, digits and "-._~", and sends a blank as "+"', () => {
    // A blank becomes "+" while a real plus becomes "%2B", so the two stay distinct after
    // decoding.
    expect(formEncode("it's! a~._-Z9&=+/")).toBe('it%27s%21+a~._-Z9%26%3D%2B%2F');
  });
});

describe('kefuCustomerOf', () => {
  it('reads a route argument map: the id in decimal, a missing phone as null', () => {
    expect(kefuCustomerOf({ 客户ID: 1001, 客户姓名: '小王', 来源: '个人中心' })).toEqual({
      客户ID: '1001',
      客户姓名: '小王',
      客户电话: null,
      来源: '个人中心',
    });
  });
});
