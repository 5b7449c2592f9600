import { safeColor } from './html_colors';

// The allowlisted properties of a `style` attribute, in React Native's terms. A property
// outside the list, or a value out of shape, is left out; nothing of the text is passed on
// as it came.

type FontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/**
 * A CSS length: logical pixels, or a multiple of a font size: `em` of the element's own
 * (for `font-size`, of its parent's), `rem` of the root's. Percentages of a font size are
 * kept as `em`.
 */
export type CssLength = number | { em: number } | { rem: number };

/** `line-height`: a length, or a bare number that each descendant multiplies by its own font size. */
export type CssLineHeight = CssLength | { times: number };

export type Edge = 'Top' | 'Right' | 'Bottom' | 'Left';
type Box<P extends string> = { [K in `${P}${Edge}`]?: CssLength };

export interface SafeStyle extends Box<'margin'>, Box<'padding'> {
  color?: string;
  backgroundColor?: string;
  fontSize?: CssLength;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
  lineHeight?: CssLineHeight;
  textIndent?: CssLength;
  /** `display:none`: the element is not drawn, nor anything inside it. */
  hidden?: true;
  /** Width asked by the style: a length, or a share of the room in percent. */
  width?: CssLength | { percent: number };
  maxWidth?: CssLength | { percent: number };
}

/** Lengths beyond these are taken as these, so a value cannot push the page out of shape. */
const MAX_PX = 2000;
const MAX_EM = 100;

/** Font sizes in pixels are kept within these. */
export const MIN_FONT = 6;
export const MAX_FONT = 72;

const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/;

/** A length in px, pt, em, rem (and % when `percentAs` says what of), or undefined. */
export function lengthOf(v: string, percentAs: 'em' | 'percent' | null, allowNegative = false): CssLength | { percent: number } | undefined {
  const m = LENGTH.exec(v);
  if (!m) return undefined;
  let n = Number(m[1]);
  if (!Number.isFinite(n) || (n < 0 && !allowNegative)) return undefined;
  const unit = m[2];
  // A bare number is a length only when it is 0.
  if (unit === undefined && n !== 0) return undefined;
  if (unit === '%') {
    if (percentAs === null) return undefined;
    return percentAs === 'em' ? { em: Math.max(-MAX_EM, Math.min(MAX_EM, n / 100)) } : { percent: n };
  }
  if (unit === 'em' || unit === 'rem') {
    n = Math.max(-MAX_EM, Math.min(MAX_EM, n));
    return unit === 'em' ? { em: n } : { rem: n };
  }
  const px = unit === 'pt' ? (n * 4) / 3 : n;
  return Math.max(-MAX_PX, Math.min(MAX_PX, px));
}

const isPlainLength = (l: CssLength | { percent: number } | undefined): l is CssLength =>
  l !== undefined && !(typeof l === 'object' && 'percent' in l);

function fontWeightOf(v: string): FontWeight | undefined {
  if (v === 'normal' || v === 'bold') return v;
  if (v === 'bolder') return 'bold';
  if (v === 'lighter') return 'normal';
  if (/^[1-9]00$/.test(v)) return v as FontWeight;
  return undefined;
}

/** `text-align`, also as the `align` attribute says it. */
export function textAlignOf(v: string): SafeStyle['textAlign'] {
  if (v === 'left' || v === 'right' || v === 'center' || v === 'justify') return v;
  if (v === 'start' || v === '-webkit-left') return 'left';
  if (v === 'end' || v === '-webkit-right') return 'right';
  if (v === 'middle' || v === '-webkit-center') return 'center';
  return undefined;
}

function decorationOf(v: string): SafeStyle['textDecorationLine'] {
  const under = /\bunderline\b/.test(v);
  const through = /\bline-through\b/.test(v);
  if (under && through) return 'underline line-through';
  if (under) return 'underline';
  if (through) return 'line-through';
  return v === 'none' ? 'none' : undefined;
}

function lineHeightOf(v: string): CssLineHeight | undefined {
  if (v === 'normal') return undefined;
  if (/^(?:\d+\.?\d*|\.\d+)$/.test(v)) {
    const n = Number(v);
    return n > 0 ? { times: Math.min(MAX_EM, n) } : undefined;
  }
  const l = lengthOf(v, 'em');
  return isPlainLength(l) ? l : undefined;
}

/** Sets the four edges of `margin` or `padding` from one to four values ("auto" leaves an edge unset). */
function setEdges(style: SafeStyle, prop: 'margin' | 'padding', value: string) {
  const parts = value.split(/\s+/);
  if (parts.length > 4) return;
  const lengths = parts.map((p) => (p === 'auto' ? 'auto' : lengthOf(p, null, prop === 'margin')));
  if (lengths.some((l) => l === undefined)) return;
  const [top, right = top, bottom = top, left = right] = lengths;
  const edges: [Edge, typeof top][] = [['Top', top], ['Right', right], ['Bottom', bottom], ['Left', left]];
  for (const [edge, l] of edges) {
    if (l !== 'auto' && isPlainLength(l)) style[`${prop}${edge}`] = l;
  }
}

const EDGE_PROPS: Record<string, [prop: 'margin' | 'padding', edge: Edge]> = {
  'margin-top': ['margin', 'Top'], 'margin-right': ['margin', 'Right'], 'margin-bottom': ['margin', 'Bottom'],
  'margin-left': ['margin', 'Left'], 'padding-top': ['padding', 'Top'], 'padding-right': ['padding', 'Right'],
  'padding-bottom': ['padding', 'Bottom'], 'padding-left': ['padding', 'Left'],
};

function applyDeclaration(style: SafeStyle, prop: string, value: string) {
  switch (prop) {
    case 'color':
    case 'background-color': {
      const c = safeColor(value);
      if (c) style[prop === 'color' ? 'color' : 'backgroundColor'] = c;
      return;
    }
    case 'font-size': {
      const l = lengthOf(value, 'em');
      if (typeof l === 'number') {
        if (l > 0) style.fontSize = Math.min(MAX_FONT, Math.max(MIN_FONT, l));
      } else if (isPlainLength(l) && ('em' in l ? l.em : l.rem) > 0) {
        style.fontSize = l;
      }
      return;
    }
    case 'font-weight': {
      const w = fontWeightOf(value);
      if (w) style.fontWeight = w;
      return;
    }
    case 'font-style':
      if (value === 'normal') style.fontStyle = 'normal';
      else if (value === 'italic' || value === 'oblique') style.fontStyle = 'italic';
      return;
    case 'text-align': {
      const a = textAlignOf(value);
      if (a) style.textAlign = a;
      return;
    }
    case 'text-decoration':
    case 'text-decoration-line': {
      const d = decorationOf(value);
      if (d) style.textDecorationLine = d;
      return;
    }
    case 'line-height': {
      const h = lineHeightOf(value);
      if (h !== undefined) style.lineHeight = h;
      return;
    }
    case 'text-indent': {
      const l = lengthOf(value, null, true);
      if (isPlainLength(l)) style.textIndent = l;
      return;
    }
    case 'display':
      if (value === 'none') style.hidden = true;
      else delete style.hidden;
      return;
    case 'width':
    case 'max-width': {
      const l = lengthOf(value, 'percent');
      if (l !== undefined) style[prop === 'width' ? 'width' : 'maxWidth'] = l;
      return;
    }
    case 'margin':
    case 'padding':
      setEdges(style, prop, value);
      return;
    default: {
      const edge = EDGE_PROPS[prop];
      if (!edge) return;
      const l = value === 'auto' ? undefined : lengthOf(value, null, edge[0] === 'margin');
      if (isPlainLength(l)) style[`${edge[0]}${edge[1]}`] = l;
    }
  }
}

const EMPTY: SafeStyle = Object.freeze({});

/** Editors repeat the same few style texts on every paragraph: each is read once. */
const cache = new Map<string, SafeStyle>();
const CACHE_SIZE = 512;

/**
 * The allowed properties of a `style` attribute; anything else, or a value out of shape, is
 * left out. The result is shared between equal texts: copy it before changing it.
 */
export function parseStyle(text: string): Readonly<SafeStyle> {
  if (text === '') return EMPTY;
  let style = cache.get(text);
  if (style === undefined) {
    style = Object.freeze(readStyle(text));
    if (cache.size >= CACHE_SIZE) cache.clear();
    cache.set(text, style);
  }
  return style;
}

function readStyle(text: string): SafeStyle {
  const style: SafeStyle = {};
  for (const decl of text.replace(/\/\*[\s\S]*?(\*\/|$)/g, '').split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    applyDeclaration(style, prop, value);
  }
  return style;
}
