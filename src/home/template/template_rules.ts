import { asMap, asMapList, isMap, readText, type JsonMap } from '../../utils/read';

// Which entries of a home block each template shows. A block arrives as the service sent it;
// anything missing or mistyped gives an empty or absent part, never an error.

export const BlockType = {
  banner: 0,
  nav: 1,
  left1Right2: 2,
  cell5: 3,
  row1: 4,
  cell3: 5,
} as const;

export type BlockTypeValue = (typeof BlockType)[keyof typeof BlockType];

const TYPES: readonly number[] = Object.values(BlockType);

/** Entries on one page of the icon grid. */
export const NAV_PAGE_SIZE = 10;

/** The template of `block`: its `type` when that is one of the numbers 0 to 5, else null (a text "1" is no type). */
export function blockType(block: unknown): BlockTypeValue | null {
  const type = asMap(block).type;
  return typeof type === 'number' && TYPES.includes(type) ? (type as BlockTypeValue) : null;
}

/** True when the block carries an `item` list (possibly empty). */
export function hasItems(block: JsonMap): boolean {
  return Array.isArray(block.item);
}

/** The block's entries in display order; entries that are not maps are dropped. */
export function blockEntries(block: JsonMap): JsonMap[] {
  return asMapList(block.item);
}

/** The icon grid's pages: entries 10·p to 10·p + 9 on page p. */
export function navPages(entries: readonly JsonMap[]): JsonMap[][] {
  const pages: JsonMap[][] = [];
  for (let i = 0; i < entries.length; i += NAV_PAGE_SIZE) pages.push(entries.slice(i, i + NAV_PAGE_SIZE));
  return pages;
}

/** The large picture and the two small ones: the first three entries, as many as there are. */
export function left1Right2Entries(entries: readonly JsonMap[]): JsonMap[] {
  return entries.slice(0, 3);
}

/** The full-width picture: the first entry, or null. */
export function row1Entry(entries: readonly JsonMap[]): JsonMap | null {
  return entries[0] ?? null;
}

export type BlockHeader = {
  title: string;
  /** "" when the block has no icon. */
  icon: string;
  tip: string;
  /** "" when absent or empty (the header then has one line). */
  subtitle: string;
};

/** The header of a card row block, or null when its `title` is not a non-empty text. */
export function blockHeader(block: JsonMap): BlockHeader | null {
  const title = block.title;
  if (typeof title !== 'string' || title === '') return null;
  return {
    title,
    icon: readText(block.icon),
    tip: readText(block.tip),
    subtitle: readText(block.subtitle),
  };
}

/** The price line of a priced card: null when `price` is absent or the empty text. */
export function entryPrice(entry: JsonMap): { price: string; unit: string } | null {
  const price = readText(entry.price);
  if (price === '') return null;
  return { price, unit: readText(entry.unit) };
}

/** The blocks of a home page list that a template can draw, with their template. */
export function drawableBlocks(list: readonly unknown[]): { block: JsonMap; type: BlockTypeValue }[] {
  const out: { block: JsonMap; type: BlockTypeValue }[] = [];
  for (const block of list) {
    const type = blockType(block);
    if (type !== null && isMap(block)) out.push({ block, type });
  }
  return out;
}
