import type { TextStyle, ViewStyle } from 'react-native';

import { type CssLength, type Edge, MAX_FONT, MIN_FONT, type SafeStyle } from './html_style';

// How each sanitised element looks: the renderer's defaults (a browser's), then the caller's
// style map, then the element's own style attribute. Pure logic; html_view.tsx draws it.

export type HtmlSpacing = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Style of one element kind in a style map. */
export interface HtmlBoxStyle {
  fontSize?: number;
  /** A multiple of the font size, as an unitless CSS line-height. */
  lineHeight?: number;
  /** Inner space. */
  padding?: HtmlSpacing;
  margin?: HtmlSpacing;
}

/** Keyed by element name ("div", "p", ...); "*" applies to every element, the root included. */
export type HtmlStyleMap = Record<string, HtmlBoxStyle>;

/** Text properties handed down from an element to what it holds. */
export interface TextContext {
  fontSize: number;
  /** The root's font size, for rem. */
  rootFontSize: number;
  /** An unitless line height (each descendant multiplies it by its own size) ... */
  lineHeight?: number;
  /** ... or one fixed in pixels. */
  lineHeightPx?: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  textAlign?: TextStyle['textAlign'];
  textDecorationLine?: TextStyle['textDecorationLine'];
  textIndent?: number;
  /** Background of an inline element, for the text inside it. */
  inlineBackground?: string;
  link?: string;
  /** How far the text is drawn below its line's baseline, in pixels (negative: raised), by <sup> and <sub>. */
  shift?: number;
}

interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface ElementDefaults {
  /** Font size as a multiple of the inherited one. */
  fontScale?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  textDecorationLine?: 'underline' | 'line-through';
  textAlign?: TextStyle['textAlign'];
  /** Margins in multiples of the element's font size (em), and pixels. */
  marginEm?: { vertical?: number; horizontal?: number };
  margin?: Partial<Edges>;
  padding?: Partial<Edges>;
}

/** The renderer's own look of each element, before the style map and the element's own style. */
const DEFAULTS: Record<string, ElementDefaults> = {
  '#root': { margin: { top: 8, right: 8, bottom: 8, left: 8 } },
  p: { marginEm: { vertical: 1 } },
  h1: { fontScale: 2, fontWeight: 'bold', marginEm: { vertical: 0.67 } },
  h2: { fontScale: 1.5, fontWeight: 'bold', marginEm: { vertical: 0.83 } },
  h3: { fontScale: 1.17, fontWeight: 'bold', marginEm: { vertical: 1 } },
  h4: { fontWeight: 'bold', marginEm: { vertical: 1.33 } },
  h5: { fontScale: 0.83, fontWeight: 'bold', marginEm: { vertical: 1.67 } },
  h6: { fontScale: 0.67, fontWeight: 'bold', marginEm: { vertical: 2.33 } },
  ul: { marginEm: { vertical: 1 }, padding: { left: 8 } },
  ol: { marginEm: { vertical: 1 }, padding: { left: 8 } },
  blockquote: { marginEm: { vertical: 1 }, margin: { left: 20, right: 20 } },
  hr: { margin: { top: 8, bottom: 8 } },
  td: { padding: { top: 4, right: 4, bottom: 4, left: 4 } },
  th: { fontWeight: 'bold', textAlign: 'center', padding: { top: 4, right: 4, bottom: 4, left: 4 } },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  del: { textDecorationLine: 'line-through' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  sup: { fontScale: 0.75 },
  sub: { fontScale: 0.75 },
};

/** Elements drawn inside a line of text. */
export const INLINE = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 'font', 'a', 'br', 'del', 's', 'strike', 'sup', 'sub']);

function edgesOf(spacing: HtmlSpacing): Partial<Edges> {
  if (typeof spacing === 'number') return { top: spacing, right: spacing, bottom: spacing, left: spacing };
  return spacing;
}

function isFinitePositive(n: number | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** A length in pixels: em of `em`, rem of the root's size. */
export function pixels(length: CssLength, em: number, rootFontSize: number): number {
  if (typeof length === 'number') return length;
  return 'em' in length ? length.em * em : length.rem * rootFontSize;
}

/** Text decoration of an element inside one with `outer`: lines add up, as in a browser. */
function decorationWith(outer: TextContext['textDecorationLine'], own: TextContext['textDecorationLine']) {
  if (!own || own === 'none' || !outer || outer === 'none' || outer === own || outer === 'underline line-through') return own ?? outer;
  return 'underline line-through';
}

const EDGES: [Edge, keyof Edges][] = [['Top', 'top'], ['Right', 'right'], ['Bottom', 'bottom'], ['Left', 'left']];

export interface Resolved {
  text: TextContext;
  box: ViewStyle;
}

/** The text context and box of an element: defaults, then "*", then its own map entry, then its style attribute. */
export function resolve(tag: string, own: SafeStyle, parent: TextContext, styleMap: HtmlStyleMap | undefined): Resolved {
  const d = DEFAULTS[tag] ?? {};
  const all = styleMap?.['*'] ?? {};
  const mine = styleMap?.[tag] ?? {};

  let fontSize = parent.fontSize * (d.fontScale ?? 1);
  if (isFinitePositive(all.fontSize)) fontSize = all.fontSize;
  if (isFinitePositive(mine.fontSize)) fontSize = mine.fontSize;
  if (own.fontSize !== undefined) fontSize = pixels(own.fontSize, parent.fontSize, parent.rootFontSize);
  fontSize = Math.min(MAX_FONT, Math.max(MIN_FONT, fontSize));

  let lineHeight = parent.lineHeight;
  let lineHeightPx = parent.lineHeightPx;
  for (const entry of [all, mine]) {
    if (isFinitePositive(entry.lineHeight)) {
      lineHeight = entry.lineHeight;
      lineHeightPx = undefined;
    }
  }
  if (own.lineHeight !== undefined) {
    if (typeof own.lineHeight === 'object' && 'times' in own.lineHeight) {
      lineHeight = own.lineHeight.times;
      lineHeightPx = undefined;
    } else {
      lineHeightPx = pixels(own.lineHeight, fontSize, parent.rootFontSize);
      lineHeight = undefined;
    }
  }

  const text: TextContext = {
    ...parent,
    fontSize,
    lineHeight,
    lineHeightPx,
    color: own.color ?? parent.color,
    fontWeight: own.fontWeight ?? d.fontWeight ?? parent.fontWeight,
    fontStyle: own.fontStyle ?? d.fontStyle ?? parent.fontStyle,
    textAlign: own.textAlign ?? d.textAlign ?? parent.textAlign,
    textDecorationLine: own.textDecorationLine ?? decorationWith(parent.textDecorationLine, d.textDecorationLine),
  };
  if (own.textIndent !== undefined) text.textIndent = pixels(own.textIndent, fontSize, parent.rootFontSize);

  const margin: Edges = { top: 0, right: 0, bottom: 0, left: 0, ...d.margin };
  if (d.marginEm?.vertical) margin.top = margin.bottom = d.marginEm.vertical * fontSize;
  if (d.marginEm?.horizontal) margin.left = margin.right = d.marginEm.horizontal * fontSize;
  const padding: Edges = { top: 0, right: 0, bottom: 0, left: 0, ...d.padding };
  for (const entry of [all, mine]) {
    if (entry.margin !== undefined) Object.assign(margin, edgesOf(entry.margin));
    if (entry.padding !== undefined) Object.assign(padding, edgesOf(entry.padding));
  }
  for (const [edge, key] of EDGES) {
    const m = own[`margin${edge}`];
    const p = own[`padding${edge}`];
    if (m !== undefined) margin[key] = pixels(m, fontSize, parent.rootFontSize);
    if (p !== undefined) padding[key] = pixels(p, fontSize, parent.rootFontSize);
  }
  const box: ViewStyle = {
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    marginLeft: margin.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
  };
  if (own.backgroundColor) box.backgroundColor = own.backgroundColor;
  return { text, box };
}

export function textStyleOf(ctx: TextContext): TextStyle {
  const style: TextStyle = { fontSize: ctx.fontSize, color: ctx.color };
  if (ctx.lineHeightPx !== undefined) style.lineHeight = ctx.lineHeightPx;
  else if (ctx.lineHeight !== undefined) style.lineHeight = ctx.lineHeight * ctx.fontSize;
  if (ctx.fontWeight) style.fontWeight = ctx.fontWeight;
  if (ctx.fontStyle) style.fontStyle = ctx.fontStyle;
  if (ctx.textDecorationLine) style.textDecorationLine = ctx.textDecorationLine;
  if (ctx.inlineBackground) style.backgroundColor = ctx.inlineBackground;
  return style;
}

// --- Raised and lowered text ------------------------------------------------------------------

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰', '1': '¹', '2': '²', '3': '³', '4': '⁴', '5': '⁵', '6': '⁶', '7': '⁷', '8': '⁸', '9': '⁹',
  '+': '⁺', '-': '⁻', '=': '⁼', '(': '⁽', ')': '⁾', n: 'ⁿ', i: 'ⁱ',
};
const SUBSCRIPT: Record<string, string> = {
  '0': '₀', '1': '₁', '2': '₂', '3': '₃', '4': '₄', '5': '₅', '6': '₆', '7': '₇', '8': '₈', '9': '₉',
  '+': '₊', '-': '₋', '=': '₌', '(': '₍', ')': '₎',
};

/**
 * How far a <sup> raises and a <sub> lowers its text at the font size `fontSize` around it,
 * as a browser's `vertical-align: super` and `sub` do.
 */
export function shiftOf(tag: 'sup' | 'sub', fontSize: number): number {
  return tag === 'sup' ? -fontSize / 3 : fontSize / 5;
}

/**
 * The text of a <sup> or <sub> in raised or lowered characters, when every character has
 * one (m², H₂O); null otherwise, and the text is drawn smaller and moved (shiftOf).
 */
export function shiftedText(tag: 'sup' | 'sub', text: string): string | null {
  const table = tag === 'sup' ? SUPERSCRIPT : SUBSCRIPT;
  let out = '';
  for (const ch of text) {
    const mapped = Object.hasOwn(table, ch) ? table[ch] : /\s/.test(ch) ? ch : undefined;
    if (mapped === undefined) return null;
    out += mapped;
  }
  return out;
}

// --- First-line indent ------------------------------------------------------------------------

/**
 * Spaces as wide as a first-line indent of `px` at font size `fontSize`: whole ems as
 * ideographic spaces, the rest to a quarter em.
 */
export function indentText(px: number, fontSize: number): string {
  if (!(px > 0) || !(fontSize > 0)) return '';
  const quarters = Math.min(400, Math.round((px / fontSize) * 4));
  return '\u3000'.repeat(Math.floor(quarters / 4)) + (quarters % 4 >= 2 ? '\u2002' : '') + (quarters % 2 === 1 ? '\u2005' : '');
}

// --- Pictures ---------------------------------------------------------------------------------

/** Until a picture's size is known it holds a box of this height-to-width ratio. */
const PLACEHOLDER_RATIO = 0.6;

export interface AskedSize {
  /** From the width and height attributes. */
  width?: number;
  height?: number;
  /** From the style: a width in pixels or in percent of the room, and a largest width. */
  styleWidth?: number;
  widthPercent?: number;
  maxWidth?: number;
  maxWidthPercent?: number;
}

/**
 * The drawn size: the asked width (the style's before the attribute's), no wider than the
 * room or a largest width; the height keeps the aspect ratio of the attributes, else of the
 * loaded picture.
 */
export function pictureSize(room: number, asked: AskedSize, natural: { width: number; height: number } | null): { width: number; height: number } {
  if (room <= 0) return { width: 0, height: 0 };
  const naturalOk = natural !== null && natural.width > 0 && natural.height > 0;
  const ratio =
    asked.width && asked.height ? asked.height / asked.width : naturalOk ? natural.height / natural.width : PLACEHOLDER_RATIO;
  const wanted =
    asked.widthPercent !== undefined
      ? (room * asked.widthPercent) / 100
      : (asked.styleWidth ?? asked.width ?? (naturalOk ? natural.width : room));
  let most = room;
  if (asked.maxWidth !== undefined) most = Math.min(most, asked.maxWidth);
  if (asked.maxWidthPercent !== undefined) most = Math.min(most, (room * asked.maxWidthPercent) / 100);
  const width = Math.max(0, Math.min(most, wanted));
  return { width, height: width * ratio };
}

/** The asked size of a sanitised picture, its style lengths in pixels at font size `em`. */
export function askedSize(attrs: { width?: number; height?: number }, style: SafeStyle, em: number, rootFontSize: number): AskedSize {
  const asked: AskedSize = { width: attrs.width, height: attrs.height };
  const w = style.width;
  if (w !== undefined) {
    if (typeof w === 'object' && 'percent' in w) asked.widthPercent = w.percent;
    else asked.styleWidth = pixels(w, em, rootFontSize);
  }
  const m = style.maxWidth;
  if (m !== undefined) {
    if (typeof m === 'object' && 'percent' in m) asked.maxWidthPercent = m.percent;
    else asked.maxWidth = pixels(m, em, rootFontSize);
  }
  return asked;
}
