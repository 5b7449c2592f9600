// Server HTML → a tree holding only the elements, attributes and style properties the app
// draws. The parser is tolerant like a browser's: unclosed tags, stray end tags, missing
// quotes and unknown entities all parse to something; it never throws.
//
// Elements outside the allowlist are unwrapped (their content stays), except the ones whose
// content is code or form controls (script, style, iframe, ...), which go with their content.
// Links and pictures keep only http(s) addresses with a host.

export type AllowedTag =
  | 'p' | 'div' | 'span' | 'br' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'font'
  | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6'
  | 'ul' | 'ol' | 'li' | 'img' | 'a'
  | 'table' | 'thead' | 'tbody' | 'tfoot' | 'tr' | 'td' | 'th'
  | 'section' | 'blockquote' | 'hr';

type FontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The style properties kept from a `style` attribute, in React Native's terms. */
export interface SafeStyle {
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
}

export interface SafeAttrs {
  /** a: an http(s) address. */
  href?: string;
  /** img: an http(s) address. */
  src?: string;
  alt?: string;
  /** img: the size in logical pixels the page asks for. */
  width?: number;
  height?: number;
}

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  tag: AllowedTag;
  attrs: SafeAttrs;
  style: SafeStyle;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const ALLOWED = new Set<string>([
  'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'img', 'a',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'section', 'blockquote', 'hr',
]);

/** Dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'noframes', 'template', 'head', 'title', 'textarea', 'select', 'option', 'button', 'input', 'svg', 'math',
  'canvas', 'audio', 'video', 'source', 'track', 'link', 'meta', 'base', 'param', 'xmp', 'plaintext',
]);

/** Their content is raw text up to the matching end tag (not parsed as markup). */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'area', 'base', 'col', 'embed', 'source', 'track', 'wbr', 'param']);

/** A start tag of one of these closes an open paragraph. */
const CLOSES_P = new Set([
  'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'nav', 'main', 'blockquote', 'ul', 'ol', 'dl',
  'table', 'hr', 'pre', 'form', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'center', 'address',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const TABLE_SCOPE = new Set(['td', 'th', 'table']);

/** Deeper elements are unwrapped into the deepest kept one, so drawing never recurses without end. */
const MAX_DEPTH = 64;

// ---------------------------------------------------------------------------------------------
// Entities

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003',
  thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d', shy: '\u00ad', copy: '©', reg: '®', trade: '™',
  hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', laquo: '«',
  raquo: '»', middot: '·', bull: '•', times: '×', divide: '÷', yen: '¥', deg: '°', plusmn: '±',
  sup2: '²', sup3: '³', frac12: '½', para: '¶', sect: '§', cent: '¢', pound: '£', euro: '€',
  larr: '←', rarr: '→', uarr: '↑', darr: '↓', hearts: '♥', star: '☆',
};

function codePointText(code: number): string {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** Decodes character references; named ones need their ";", unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([a-zA-Z][a-zA-Z0-9]{1,31}));?/g, (whole, dec, hex, name) => {
    if (dec !== undefined) return codePointText(Number(dec));
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    if (!whole.endsWith(';')) return whole;
    return NAMED_ENTITIES[name as string] ?? whole;
  });
}

// ---------------------------------------------------------------------------------------------
// Parsing

interface RawElement {
  tag: string;
  attrs: Map<string, string>;
  children: RawNode[];
}

type RawNode = RawElement | string;

const NAME_START = /[A-Za-z]/;

class Parser {
  private pos = 0;
  private readonly root: RawElement = { tag: '#root', attrs: new Map(), children: [] };
  private readonly stack: RawElement[] = [this.root];

  constructor(private readonly src: string) {}

  parse(): RawElement {
    const src = this.src;
    while (this.pos < src.length) {
      const lt = src.indexOf('<', this.pos);
      if (lt < 0) {
        this.text(src.slice(this.pos));
        break;
      }
      if (lt > this.pos) this.text(src.slice(this.pos, lt));
      this.pos = lt;
      this.markup();
    }
    return this.root;
  }

  private get current(): RawElement {
    return this.stack[this.stack.length - 1];
  }

  private text(raw: string) {
    if (raw !== '') this.current.children.push(decodeEntities(raw));
  }

  /** At a "<": a comment, a declaration, an end tag, a start tag, or a plain "<". */
  private markup() {
    const src = this.src;
    const next = src[this.pos + 1] ?? '';
    if (src.startsWith('<!--', this.pos)) {
      const end = src.indexOf('-->', this.pos + 4);
      this.pos = end < 0 ? src.length : end + 3;
    } else if (next === '!' || next === '?') {
      this.skipPast('>');
    } else if (next === '/') {
      const m = /^<\/([A-Za-z][A-Za-z0-9:-]*)[^>]*>?/.exec(src.slice(this.pos, this.pos + 256));
      if (m) {
        this.pos += m[0].length;
        if (!m[0].endsWith('>')) this.skipPast('>');
        this.endTag(m[1].toLowerCase());
      } else {
        this.skipPast('>');
      }
    } else if (NAME_START.test(next)) {
      this.startTag();
    } else {
      this.text('<');
      this.pos += 1;
    }
  }

  private skipPast(ch: string) {
    const end = this.src.indexOf(ch, this.pos);
    this.pos = end < 0 ? this.src.length : end + 1;
  }

  private startTag() {
    const src = this.src;
    let i = this.pos + 1;
    const nameStart = i;
    while (i < src.length && /[A-Za-z0-9:-]/.test(src[i])) i++;
    const tag = src.slice(nameStart, i).toLowerCase();
    const attrs = new Map<string, string>();
    // Attributes up to the closing ">" (or the end of the text).
    for (;;) {
      while (i < src.length && /[\s/]/.test(src[i])) i++;
      if (i >= src.length) break;
      if (src[i] === '>') {
        i++;
        break;
      }
      const an = i;
      while (i < src.length && !/[\s/>=]/.test(src[i])) i++;
      if (i === an) i++; // a lone "=": skip it
      const name = src.slice(an, i).toLowerCase();
      while (i < src.length && /\s/.test(src[i])) i++;
      let value = '';
      if (src[i] === '=') {
        i++;
        while (i < src.length && /\s/.test(src[i])) i++;
        const quote = src[i];
        if (quote === '"' || quote === "'") {
          const end = src.indexOf(quote, i + 1);
          value = src.slice(i + 1, end < 0 ? src.length : end);
          i = end < 0 ? src.length : end + 1;
        } else {
          const vs = i;
          while (i < src.length && !/[\s>]/.test(src[i])) i++;
          value = src.slice(vs, i);
        }
      }
      if (name !== '' && name !== '=' && !attrs.has(name)) attrs.set(name, decodeEntities(value));
    }
    this.pos = i;

    if (RAW_TEXT.has(tag)) {
      // The content is not markup; it is dropped with the element. Without an end tag the
      // rest of the text belongs to it, as in a browser.
      const close = src.toLowerCase().indexOf(`</${tag}`, this.pos);
      if (close < 0) {
        this.pos = src.length;
      } else {
        this.pos = close;
        this.skipPast('>');
      }
      this.current.children.push({ tag, attrs, children: [] });
      return;
    }
    this.open(tag, attrs);
  }

  /** Index in the stack of the nearest open `tag`, looking no further than `stopAt`; -1 if none. */
  private findOpen(tags: Set<string> | string, stopAt: Set<string>): number {
    for (let i = this.stack.length - 1; i > 0; i--) {
      const t = this.stack[i].tag;
      if (typeof tags === 'string' ? t === tags : tags.has(t)) return i;
      if (stopAt.has(t)) return -1;
    }
    return -1;
  }

  private closeFrom(index: number) {
    if (index > 0) this.stack.length = index;
  }

  private open(tag: string, attrs: Map<string, string>) {
    if (CLOSES_P.has(tag)) this.closeFrom(this.findOpen('p', TABLE_SCOPE));
    if (tag === 'li') this.closeFrom(this.findOpen('li', new Set(['ul', 'ol', ...TABLE_SCOPE])));
    if (tag === 'td' || tag === 'th') this.closeFrom(this.findOpen(new Set(['td', 'th']), new Set(['tr', 'table'])));
    if (tag === 'tr') this.closeFrom(this.findOpen('tr', new Set(['table'])));
    if (HEADINGS.has(tag) && HEADINGS.has(this.current.tag)) this.stack.pop();

    const isVoid = VOID.has(tag);
    if (!isVoid && this.stack.length > MAX_DEPTH) return;
    const el: RawElement = { tag, attrs, children: [] };
    this.current.children.push(el);
    if (!isVoid) this.stack.push(el);
  }

  private endTag(tag: string) {
    if (tag === 'br') {
      this.current.children.push({ tag: 'br', attrs: new Map(), children: [] });
      return;
    }
    const inTable = tag === 'td' || tag === 'th' || tag === 'tr' || tag === 'table' || tag === 'tbody' || tag === 'thead' || tag === 'tfoot';
    this.closeFrom(this.findOpen(tag, inTable ? new Set(['table']) : TABLE_SCOPE));
  }
}

// ---------------------------------------------------------------------------------------------
// Attribute and style checks

/**
 * The address when it is an absolute http(s) address with a host, else null. Tabs and line
 * breaks inside and spaces at the ends are removed first, as a browser does.
 */
export function safeHttpUrl(raw: string): string | null {
  const url = raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  if (!/^https?:\/\/[^/\\?#\s]+/i.test(url)) return null;
  return url.replace(/ /g, '%20');
}

const NAMED_COLORS = new Set([
  'black', 'white', 'red', 'green', 'blue', 'yellow', 'orange', 'purple', 'gray', 'grey', 'silver', 'maroon',
  'navy', 'teal', 'olive', 'lime', 'aqua', 'fuchsia', 'pink', 'brown', 'gold', 'transparent',
]);

/** A colour React Native accepts, normalised, or undefined. */
export function safeColor(raw: string): string | undefined {
  const v = raw.trim().toLowerCase();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(v)) return v;
  if (NAMED_COLORS.has(v)) return v;
  const m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(v);
  if (!m) return undefined;
  const [r, g, b] = [m[1], m[2], m[3]].map((n) => Math.min(255, Number(n)));
  if (m[4] === undefined) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Number(m[4]))})`;
}

const MIN_FONT = 6;
const MAX_FONT = 72;

function fontSizeOf(v: string): number | undefined {
  const m = /^(\d*\.?\d+)(px|pt)?$/.exec(v);
  if (!m) return undefined;
  const px = Number(m[1]) * (m[2] === 'pt' ? 4 / 3 : 1);
  return px > 0 ? Math.min(MAX_FONT, Math.max(MIN_FONT, px)) : undefined;
}

function fontWeightOf(v: string): FontWeight | undefined {
  if (v === 'normal' || v === 'bold') return v;
  if (v === 'bolder') return 'bold';
  if (/^[1-9]00$/.test(v)) return v as FontWeight;
  return undefined;
}

function textAlignOf(v: string): SafeStyle['textAlign'] {
  if (v === 'left' || v === 'right' || v === 'center' || v === 'justify') return v;
  if (v === 'start') return 'left';
  if (v === 'end') return 'right';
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

/** The allowed properties of a `style` attribute; anything else, or a value out of shape, is left out. */
export function parseStyle(text: string): SafeStyle {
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
    switch (prop) {
      case 'color': {
        const c = safeColor(value);
        if (c) style.color = c;
        break;
      }
      case 'background-color': {
        const c = safeColor(value);
        if (c) style.backgroundColor = c;
        break;
      }
      case 'font-size': {
        const s = fontSizeOf(value);
        if (s !== undefined) style.fontSize = s;
        break;
      }
      case 'font-weight': {
        const w = fontWeightOf(value);
        if (w) style.fontWeight = w;
        break;
      }
      case 'font-style':
        if (value === 'normal') style.fontStyle = 'normal';
        else if (value === 'italic' || value === 'oblique') style.fontStyle = 'italic';
        break;
      case 'text-align': {
        const a = textAlignOf(value);
        if (a) style.textAlign = a;
        break;
      }
      case 'text-decoration':
      case 'text-decoration-line': {
        const d = decorationOf(value);
        if (d) style.textDecorationLine = d;
        break;
      }
      default:
        break;
    }
  }
  return style;
}

function pixelsOf(raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const m = /^\s*(\d{1,5}(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(raw);
  if (!m) return undefined;
  const n = Number(m[1]);
  return n > 0 ? n : undefined;
}

// ---------------------------------------------------------------------------------------------
// Sanitising

function cleanElement(raw: RawElement, children: HtmlNode[]): HtmlElement | null {
  const tag = raw.tag as AllowedTag;
  const attrs: SafeAttrs = {};
  const style = parseStyle(raw.attrs.get('style') ?? '');
  if (tag === 'img') {
    const src = safeHttpUrl(raw.attrs.get('src') ?? '');
    if (!src) return null;
    attrs.src = src;
    const alt = raw.attrs.get('alt');
    if (alt) attrs.alt = alt;
    const width = pixelsOf(raw.attrs.get('width'));
    const height = pixelsOf(raw.attrs.get('height'));
    if (width !== undefined) attrs.width = width;
    if (height !== undefined) attrs.height = height;
    return { type: 'element', tag, attrs, style, children: [] };
  }
  if (tag === 'a') {
    const href = safeHttpUrl(raw.attrs.get('href') ?? '');
    // A link to anything else stays as its plain content.
    if (!href) return { type: 'element', tag: 'span', attrs, style, children };
    attrs.href = href;
  }
  if (tag === 'font' && style.color === undefined) {
    const color = safeColor(raw.attrs.get('color') ?? '');
    if (color) style.color = color;
  }
  return { type: 'element', tag, attrs, style, children };
}

function cleanChildren(nodes: RawNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') {
      const last = out[out.length - 1];
      if (last?.type === 'text') last.text += node;
      else out.push({ type: 'text', text: node });
      continue;
    }
    if (DROPPED.has(node.tag)) continue;
    const children = VOID.has(node.tag) ? [] : cleanChildren(node.children);
    if (!ALLOWED.has(node.tag)) {
      // Unknown wrapper (html, body, center, article, ...): keep what it holds.
      for (const child of children) {
        const last = out[out.length - 1];
        if (child.type === 'text' && last?.type === 'text') last.text += child.text;
        else out.push(child);
      }
      continue;
    }
    const el = cleanElement(node, children);
    if (el) out.push(el);
  }
  return out;
}

/** Parses `html` and keeps only what the app may draw. Never throws; a non-text gives []. */
export function sanitizeHtml(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  return cleanChildren(new Parser(html).parse().children);
}
