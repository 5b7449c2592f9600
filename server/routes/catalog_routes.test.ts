/*
 * Checks the category tree, the keyword search, the paged reviews and the article detail by
 * sending HTTP requests to one started service. The tests only read, so none depends on a change
 * made by another. The home fixture is the reference for the category ids; the other expectations
 * are written out as numbers and texts.
 */
import { productLists } from '../fixtures/home';
import { startTestService } from '../test_client';

const standIn = startTestService();
const get = standIn.getJson;

type Row = Record<string, unknown>;
type Page = { current_page: number; last_page: number; total: number; data: Row[] };

describe('catalogue endpoints of the stand-in', () => {
  it('answers a three-level tree whose third levels have product lists and loadable icons', async () => {
    const tree = (await get('api/category')).data as Row[];
    const thirds = tree.flatMap((t) => ((t.children as Row[]) ?? []).flatMap((s) => (s.children as Row[] | undefined) ?? []));
    // The set drops equal values, so two top levels sharing a sequence would make it smaller than
    // the tree. Only the top level is compared here.
    expect(new Set(tree.map((t) => t.sequence)).size).toBe(tree.length);
    // Every third level the home lists know is in the tree.
    const ids = new Set(thirds.map((t) => String(t.id)));
    expect(Object.keys(productLists).filter((id) => !ids.has(id))).toEqual([]);
    // Without any filled icon the optional chain would give the text "undefined", and the prefix
    // check on the next line would fail.
    const icon = String(thirds.find((t) => t.icon !== '')?.icon);
    expect(icon.startsWith(`${standIn.url}/img/`)).toBe(true);
    expect((await fetch(icon)).headers.get('content-type')).toBe('image/png');
  });

  it('searches names by keyword, 20 at most, and finds nothing for blanks', async () => {
    const found = (await get(`api/searchs?keywords=${encodeURIComponent('清洗')}&page=1&limit=20`)).data as Page;
    expect(found.data.length).toBeGreaterThan(2);
    expect(found.data.every((r) => String(r.name).includes('清洗'))).toBe(true);
    expect(new Set(found.data.map((r) => r.id)).size).toBe(found.data.length);
    // The route splits the keywords at whitespace, so two blanks leave no term. It must then
    // answer an empty page, since an empty term would be contained in every name.
    expect(((await get(`api/searchs?keywords=${encodeURIComponent('  ')}&page=1&limit=20`)).data as Page).data).toEqual([]);
  });

  it('pages the 25 reviews of 日常保洁 as 10, 10 and 5', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get(`api/productreview?product_id=101&page=${p}&limit=10`)).data as Page));
    // 25 rows at 10 a page make ceil(25 / 10) = 3 pages, and page 3 takes slice(20, 30), which
    // holds the last 5.
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 5],
    ]);
    const section = (await get('api/productreview?product_id=101&page=1&limit=3')).data as Page;
    expect(section.data).toHaveLength(3);
    expect(((await get('api/productreview?product_id=106&page=1&limit=10')).data as Page).data).toEqual([]);
  });

  it('answers an article by id and refuses an unknown one', async () => {
    const article = (await get('api/worker/news/detail?id=1')).data as Row;
    expect(typeof article.title).toBe('string');
    expect(String(article.content)).toContain('<p>');
    expect((await get('api/worker/news/detail?id=999')).code).not.toBe(200);
  });
});
