/*
 * Pins down how a raw home block becomes what a template shows: paging, truncation, type matching,
 * header and price text. Generated entries carry their index in the title, so comparing titles
 * proves both which entries were kept and their order. The tables feed boundary sizes and mistyped
 * values straight to the functions, with nothing rendered or mocked.
 */
import {
  blockEntries,
  blockHeader,
  blockType,
  drawableBlocks,
  entryPrice,
  left1Right2Entries,
  navPages,
  row1Entry,
} from './template_rules';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `e${i}` }));
const titles = (list: { title?: unknown }[]) => list.map((e) => e.title);

describe('template entry rules', () => {
  // The sizes sit around the page limit of 10: exactly 10 entries must not leave an empty second
  // page, while 11 put one entry on it.
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [20, [10, 10]],
    [25, [10, 10, 5]],
  ])('a nav block with %i entries has pages of %j', (n, sizes) => {
    const pages = navPages(entries(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages must give back the input; the sizes alone would not reveal an entry
    // repeated or swapped at a page border.
    expect(pages.flat()).toEqual(entries(n));
  });

  it('puts entries 10 to 19 on the second nav page', () => {
    expect(titles(navPages(entries(15))[1])).toEqual(['e10', 'e11', 'e12', 'e13', 'e14']);
  });

  it.each([
    [0, []],
    [1, ['e0']],
    [2, ['e0', 'e1']],
    [3, ['e0', 'e1', 'e2']],
    [5, ['e0', 'e1', 'e2']],
  ])('left1right2 with %i entries shows %j', (n, shown) => {
    expect(titles(left1Right2Entries(entries(n)))).toEqual(shown);
  });

  it.each([
    [0, null],
    [1, 'e0'],
    [3, 'e0'],
  ])('row1 with %i entries shows %j', (n, shown) => {
    expect(row1Entry(entries(n))?.title ?? null).toBe(shown);
  });

  it('drops entries that are not maps and treats a missing or mistyped item as none', () => {
    expect(blockEntries({ item: [{ title: 'a' }, null, 'x', 3, { title: 'b' }] })).toEqual([{ title: 'a' }, { title: 'b' }]);
    expect(blockEntries({})).toEqual([]);
    expect(blockEntries({ item: { title: 'a' } })).toEqual([]);
  });
});

describe('block types', () => {
  // 6 and -1 lie just outside the range, 1.5 lies inside it without being a template, and the text
  // '1' shows that nothing is converted.
  it.each([
    [0, 0],
    [5, 5],
    [6, null],
    [-1, null],
    [1.5, null],
    ['1', null],
    [null, null],
    [undefined, null],
  ])('type %j draws template %j', (type, expected) => {
    expect(blockType({ type })).toBe(expected);
  });

  it('keeps the drawable blocks in order and skips the others', () => {
    const list = [{ type: 4, id: 'a' }, { type: 6 }, { type: '1' }, 'junk', null, { type: 0, id: 'b' }];
    expect(drawableBlocks(list).map((d) => [d.type, d.block.id])).toEqual([
      [4, 'a'],
      [0, 'b'],
    ]);
  });
});

describe('card row header and price line', () => {
  // A numeric title is refused, not turned into text, whereas absent `icon` and `tip` become ""
  // and keep the header.
  it.each([
    [{ title: '' }, null],
    [{}, null],
    [{ title: 12 }, null],
    [{ title: '热门服务', icon: 'http://x/i.png', tip: '限时', subtitle: '' }, { title: '热门服务', icon: 'http://x/i.png', tip: '限时', subtitle: '' }],
    [{ title: '热门服务', subtitle: '品质保障' }, { title: '热门服务', icon: '', tip: '', subtitle: '品质保障' }],
  ])('block %j has header %j', (block, header) => {
    expect(blockHeader(block)).toEqual(header);
  });

  // Price 0 still gives a line, because it is read as the text '0' and only the empty text counts
  // as no price.
  it.each([
    [{ price: 99, unit: '次' }, { price: '99', unit: '次' }],
    [{ price: '128.00', unit: '台' }, { price: '128.00', unit: '台' }],
    [{ price: '', unit: '次' }, null],
    [{ unit: '次' }, null],
    [{ price: 0, unit: '次' }, { price: '0', unit: '次' }],
  ])('entry %j has price line %j', (entry, line) => {
    expect(entryPrice(entry)).toEqual(line);
  });
});
