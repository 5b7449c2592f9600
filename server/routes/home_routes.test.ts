/*
 * Checks the home page's blocks, recommendations, articles and product lists over HTTP, and that a
 * reset brings the fixtures back. The last test reaches into the route's own store to change what
 * the service answers.
 */
import { startTestService } from '../test_client';
import { homeStore } from './home_routes';

const standIn = startTestService();
const get = standIn.getJson;

type Row = Record<string, unknown>;

describe('home endpoints of the stand-in', () => {
  it('answers one block of each template, with absolute picture addresses that load', async () => {
    const blocks = (await get('api/index')).data as { type: number; item: Row[] }[];
    expect(blocks.map((b) => b.type)).toEqual([0, 1, 2, 3, 4, 5]);
    const pics = blocks.flatMap((b) => b.item.map((e) => String(e.pic_url)));
    expect(pics.every((p) => p.startsWith(`${standIn.url}/img/`))).toBe(true);
    expect((await fetch(pics[0])).headers.get('content-type')).toBe('image/png');
  });

  it('lists the products of a third-level category, and none for an unknown or malformed id', async () => {
    const rows = (await get('api/product/newlist?category_id=111')).data as Row[];
    expect(rows.map((r) => r.id)).toEqual([101, 104]);
    expect(String(rows[0].logo).startsWith(`${standIn.url}/img/`)).toBe(true);
    expect((await get('api/product/newlist?category_id=999')).data).toEqual([]);
    // A malformed id fails the digits-only test and gets an empty list, just like an unknown one,
    // rather than an error.
    expect((await get('api/product/newlist?category_id=1x1')).data).toEqual([]);
  });

  it('answers recommendations with product_id and top category, and articles under data.data', async () => {
    const rec = (await get('api/reclist')).data as Row[];
    expect(rec.every((r) => typeof r.product_id === 'number' && typeof (r.top_category as Row).name === 'string')).toBe(true);
    // The articles sit one level deeper than the other lists, because the reply's data is an
    // object with `total` and `data`.
    const article = (await get('api/article')).data as { data: Row[] };
    expect(article.data.length).toBeGreaterThan(0);
  });

  it('starts again from the fixtures after a reset', async () => {
    // `homeStore` returns the same object for the same state, so this assignment is what the next
    // request reads.
    homeStore(standIn.service.state).blocks = [];
    expect((await get('api/index')).data).toEqual([]);
    // The store is keyed by the state object and filled from the fixtures on first use. The six
    // blocks can therefore return only if the reset puts a new state object in place.
    standIn.service.reset();
    expect(((await get('api/index')).data as unknown[]).length).toBe(6);
  });
});
