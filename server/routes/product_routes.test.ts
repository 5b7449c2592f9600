/*
 * Exercises the product page's endpoints and the cart over HTTP, with expected values taken from
 * the fixture products. Three products stand for the three kinds of service: 101 is ordered by
 * SKU, 102 has neither SKUs nor attributes, and 103 is quoted from an attribute form. Cart cases
 * also read the service's product store directly, since the cart endpoint reports only product ids
 * and counts.
 */
import { appHeaders, memberHeaders, startTestService } from '../test_client';
import { productStore } from './product_routes';

const standIn = startTestService();
const get = standIn.getJson;
/** POSTs as the logged-in member unless told otherwise. */
const post = (path: string, body: unknown, headers = memberHeaders) => standIn.postJson(path, body, headers);

describe('product endpoints of the stand-in', () => {
  it('answers the detail with absolute picture addresses, also inside its HTML', async () => {
    const reply = await get('api/product/getDetail?id=101');
    expect(reply.code).toBe(200);
    const data = reply.data as { logo: string; images: { pic_url: string }[]; content_detail: string };
    expect(data.logo.startsWith(`${standIn.url}/img/`)).toBe(true);
    expect(data.images.every((i) => i.pic_url.startsWith(`${standIn.url}/img/`))).toBe(true);
    expect(data.content_detail).toContain(`src="${standIn.url}/img/`);
    // Fetches the rewritten address itself, which shows that it leads to a served picture and not
    // just that it has the right prefix.
    expect((await fetch(data.logo)).headers.get('content-type')).toBe('image/png');
  });

  // "10x" is refused as a whole; it is not cut down to product 10.
  it.each([
    ['api/product/getDetail?id=999'],
    ['api/product/getDetail?id=10x'],
    ['api/product/getSku?product_id=999'],
  ])('refuses an unknown product: %s', async (path) => {
    expect((await get(path)).code).not.toBe(200);
  });

  it('gives SKU data to SKU services, an empty set to the others, and attributes to quoted services', async () => {
    const sku = (await get('api/product/getSku?product_id=101')).data as { types: unknown[]; skus: unknown[] };
    expect(sku.types).toHaveLength(2);
    expect((await get('api/product/getSku?product_id=102')).data).toEqual({ types: [], skus: [] });
    const attrs = (await get('api/product/getAttr?id=103')).data as { mode: number }[];
    // Sorted first, so the check covers which modes occur and not the order of the form.
    expect(attrs.map((a) => a.mode).sort()).toEqual([0, 1, 1, 2, 3]);
    expect((await get('api/product/getAttr?id=102')).data).toEqual([]);
  });

  it('lists the coupons of a product', async () => {
    // The id goes as text and the headers carry no login: coupons are offered to visitors too.
    const reply = await post('api/coupon/getCoupon', { product_id: '101' }, appHeaders);
    expect((reply.data as { price: string }[]).map((c) => c.price)).toEqual(['5', '20.5']);
  });

  it('takes the three cart bodies, adds up lines of the same SKU and reports the counts', async () => {
    // The trailing space in value_text is kept on purpose by the comparison below, which expects
    // the stored string to equal the sent one character for character.
    const attrs = JSON.stringify([{ id: 301, mode: 1, name: '家电类型', value_text: '空调*1 ', values: [] }]);
    for (const body of [
      { product_id: 101, sku_no: '11-21', num: 2 },
      { product_id: 101, sku_no: '11-21', num: 1 },
      { product_id: 102, sku_no: '', num: 2 },
      { product_id: 103, sku_no: '', num: 1, json_attrs: attrs },
    ]) {
      expect(await post('api/cart/add', body)).toMatchObject({ code: 200 });
    }
    // The two lines for SKU 11-21 become one with 2 + 1 = 3, while the other products keep lines
    // of their own.
    expect((await get('api/cart/base', memberHeaders)).data).toEqual([
      { product_id: 101, num: 3 },
      { product_id: 102, num: 2 },
      { product_id: 103, num: 1 },
    ]);
    const lines = productStore(standIn.service.state).cart;
    // The line carries the whole SKU record, not only the number that was sent.
    expect(lines[0].sku).toMatchObject({ sku_no: '11-21', group_attr_name: '60㎡以下 2小时' });
    expect(lines[2].json_attrs).toBe(attrs);
  });

  // Each body breaks one rule. The quantity '2' fails because a numeric string is not accepted in
  // place of a number, and '{' fails while being parsed as JSON.
  it.each([
    ['a disabled SKU', { product_id: 101, sku_no: '13-21', num: 1 }],
    ['no SKU for a SKU service', { product_id: 101, sku_no: '', num: 1 }],
    ['a quantity that is not a whole number', { product_id: 102, sku_no: '', num: '2' }],
    ['a quoted service without attributes', { product_id: 103, sku_no: '', num: 1 }],
    ['attributes that are not a JSON list', { product_id: 103, sku_no: '', num: 1, json_attrs: '{' }],
  ])('refuses a cart line with %s', async (_name, body) => {
    const reply = await post('api/cart/add', body);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).not.toBe('');
    // A refusal must come before anything is stored, so the cart has to be empty still.
    expect(productStore(standIn.service.state).cart).toHaveLength(0);
  });

  it('asks for login before a cart line is taken', async () => {
    const reply = await post('api/cart/add', { product_id: 102, sku_no: '', num: 2 }, appHeaders);
    // The body is a valid one, so the reply can come only from the missing login.
    expect(reply.code).toBe(9001);
  });
});
