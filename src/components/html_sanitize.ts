import { Parser } from 'htmlparser2';

import { safeColor } from './html_colors';
import { lengthOf, parseStyle, type SafeStyle, textAlignOf } from './html_style';

// Server HTML → a tree holding only the elements, attributes and style properties the app
// draws. htmlparser2 tokenises (tolerant like a browser: unclosed tags, stray end tags,
// missing quotes, the whole entity table); this file decides what of it is kept.
//
// Elements outside the allowlist are unwrapped (their content stays), except the ones whose
// content is code or form controls (script, style, iframe, ...) and the ones styled
// `display:none`, which go with their content. Links keep only http(s) addresses with a host;
// pictures also take protocol-relative ones, as https.

export { parseStyle, type SafeStyle } from './html_style';
export { safeColor } from './html_colors';

export type AllowedTag =
  | 'p' | 'div' | 'span' | 'br' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'font'
  | 'del' | 's' | 'strike' | 'sup' | 'sub'
  | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6'
  | 'ul' | 'ol' | 'li' | 'img' | 'a'
  | 'table' | 'thead' | 'tbody' | 'tfoot' | 'tr' | 'td' | 'th'
  | 'section' | 'blockquote' | 'hr';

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
  'del', 's', 'strike', 'sup', 'sub',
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

/** The tokeniser reads the content of these as raw text, whatever the parser's stack holds. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

/** Never put on the parser's stack (as htmlparser2 has them). */
const VOID = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex',
  'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

const Kind = { Kept: 0, Void: 1, Dropped: 2 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

/** What becomes of each element that is not unwrapped. */
const KIND = new Map<string, Kind>([
  ...[...ALLOWED, 'center'].map((t): [string, Kind] => [t, VOID.has(t) ? Kind.Void : Kind.Kept]),
  ...[...DROPPED].map((t): [string, Kind] => [t, Kind.Dropped]),
]);

const NO_STYLE = parseStyle('');

/** Elements whose `align` attribute aligns their text. */
const ALIGNS_TEXT = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'td', 'th', 'tr', 'thead', 'tbody', 'tfoot', 'li', 'blockquote']);

/**
 * Elements opened deeper than this are unwrapped into the deepest kept one, so neither the
 * parser's stack nor drawing grows without end.
 */
const MAX_DEPTH = 64;

// ---------------------------------------------------------------------------------------------
// Attribute checks

const PLAIN_URL = /^https?:\/\/[^/\\?#\u0000-\u0020\u007f]+(?:[/?#][^\u0000-\u0020\u007f]*)?$/i;

/**
 * The address when it is an absolute http(s) address with a host, else null. Tabs and line
 * breaks inside and spaces at the ends are removed first, as a browser does.
 */
export function safeHttpUrl(raw: string): string | null {
  // Most addresses need nothing removed nor escaped.
  if (PLAIN_URL.test(raw)) return raw;
  const url = raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  if (!/^https?:\/\/[^/\\?#\s]+/i.test(url)) return null;
  return url.replace(/ /g, '%20');
}

/** A picture address: as a link's, and a protocol-relative "//host/..." taken as https. */
function pictureUrl(raw: string | undefined): string | null {
  if (raw === undefined || raw === '') return null;
  if (raw.startsWith('//')) return safeHttpUrl(`https:${raw}`);
  const trimmed = raw.replace(/[\t\n\r]/g, '').trim();
  return safeHttpUrl(trimmed.startsWith('//') ? `https:${trimmed}` : trimmed);
}

/** A whole number of up to five digits, or -1. */
function digitsOf(raw: string): number {
  if (raw.length === 0 || raw.length > 5) return -1;
  let n = 0;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

function pixelsOf(raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const whole = digitsOf(raw);
  if (whole >= 0) return whole > 0 ? whole : undefined;
  const m = /^\s*(\d{1,5}(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(raw);
  if (!m) return undefined;
  const n = Number(m[1]);
  return n > 0 ? n : undefined;
}

type Attribs = Record<string, string>;

const NO_ATTRS: SafeAttrs = Object.freeze({});
const NO_CHILDREN: HtmlNode[] = Object.freeze([]) as unknown as HtmlNode[];

function cleanPicture(attribs: Attribs, shared: Readonly<SafeStyle>): HtmlElement | null {
  // Lazy-loaded pictures carry the real address in data-src (or data-original); src is empty
  // or a placeholder (a data: URI, a relative name, a "loading" picture) that the page's own
  // script replaces with it. No script runs here, so the real address is taken at once.
  const src = pictureUrl(attribs['data-src']) ?? pictureUrl(attribs['data-original']) ?? pictureUrl(attribs.src);
  if (!src) return null;
  const attrs: SafeAttrs = { src };
  if (attribs.alt) attrs.alt = attribs.alt;
  const width = pixelsOf(attribs.width);
  const height = pixelsOf(attribs.height);
  if (width !== undefined) attrs.width = width;
  if (height !== undefined) attrs.height = height;
  let style = shared;
  if (style.width === undefined && width === undefined && attribs.width?.includes('%') && /^\s*\d{1,3}(\.\d+)?%\s*$/.test(attribs.width)) {
    style = { ...style, width: lengthOf(attribs.width.trim(), 'percent') };
  }
  return { type: 'element', tag: 'img', attrs, style, children: NO_CHILDREN };
}

/** The kept form of an element, or null when nothing of it is drawn. */
function cleanElement(name: string, attribs: Attribs, shared: Readonly<SafeStyle>): HtmlElement | null {
  if (name === 'img') return cleanPicture(attribs, shared);
  let style = shared;
  let tag = name as AllowedTag;
  if (name === 'center') {
    tag = 'div';
    if (style.textAlign === undefined) style = { ...style, textAlign: 'center' };
  }
  let attrs = NO_ATTRS;
  if (style.textAlign === undefined && attribs.align !== undefined && ALIGNS_TEXT.has(name)) {
    const align = textAlignOf(attribs.align.trim().toLowerCase());
    if (align) style = { ...style, textAlign: align };
  }
  if (tag === 'a') {
    const href = safeHttpUrl(attribs.href ?? '');
    // A link to anything else stays as its plain content.
    if (!href) tag = 'span';
    else attrs = { href };
  }
  if (tag === 'font' && style.color === undefined) {
    const color = safeColor(attribs.color ?? '');
    if (color) style = { ...style, color };
  }
  return { type: 'element', tag, attrs, style, children: [] };
}

// ---------------------------------------------------------------------------------------------
// Building the tree

/** One entry per element on the parser's stack. */
interface Frame {
  /** Where the element's content goes: its own children, or (unwrapped) its parent's. */
  into: HtmlNode[];
  /** The kept element, when there is one. */
  el: HtmlElement | null;
  /** Content is not drawn (inside a dropped element). */
  skip: boolean;
}

const openTagName = Parser.prototype.onopentagname;

/**
 * The parser's handler for start-tag names once its stack is as deep as allowed: deeper start
 * tags are left out (end tags then close what is open), so deep unclosed nesting costs no
 * more than flat markup. Raw-text elements still open: the tokeniser reads their content as
 * text whatever the parser does.
 */
function cappedOpenTagName(source: string) {
  return function (this: Parser, start: number, endIndex: number) {
    const name = source.slice(start, endIndex).toLowerCase();
    if (VOID.has(name) || RAW_TEXT.has(name)) openTagName.call(this, start, endIndex);
  };
}

/**
 * Sanitises one HTML text, all at once or a slice at a time (`parseSome`), so a long text
 * can be drawn while it is still being read. Nodes already handed out only grow: an element
 * gains children until it is closed (`isOpen`), the last text of an open element gains text.
 */
export class HtmlSanitizer {
  /** The top-level nodes read so far. */
  readonly nodes: HtmlNode[] = [];
  /** frames[0 .. depth-1] mirror the parser's stack; the array's objects are reused. */
  private readonly frames: Frame[] = [];
  private open = 0;
  private readonly parser: Parser;
  private readonly capped: Parser['onopentagname'];
  private readonly html: string;
  private offset = 0;

  constructor(html: unknown) {
    this.html = typeof html === 'string' ? html : '';
    this.parser = new Parser(this.handler, { decodeEntities: true });
    // The tokeniser reports each start tag's name to the parser's own onopentagname, before
    // the parser puts the element on its stack; at the depth limit that handler is swapped.
    this.parser.onopentagname = openTagName;
    this.capped = cappedOpenTagName(this.html);
  }

  private finished = false;

  /** True while `el` may still gain children. */
  readonly isOpen = (el: HtmlElement): boolean => {
    if (this.finished) return false;
    for (let i = this.open - 1; i >= 0; i--) if (this.frames[i].el === el) return true;
    return false;
  };

  /** Reads about `chars` more characters; true once the whole text is read. */
  parseSome(chars: number): boolean {
    if (this.finished) return true;
    if (this.offset < this.html.length) {
      const end = Math.min(this.html.length, this.offset + Math.max(1, chars));
      this.parser.write(this.html.slice(this.offset, end));
      this.offset = end;
    }
    if (this.offset >= this.html.length) {
      this.parser.end();
      this.finished = true;
    }
    return this.finished;
  }

  readonly handler = {
    onopentag: (name: string, attribs: Attribs) => {
      // One frame per element the parser holds open (a start tag cut off by the end of the
      // text gets none; its end only comes with the end of everything).
      const parent = this.open > 0 ? this.frames[this.open - 1] : undefined;
      let frame = this.frames[this.open];
      if (frame === undefined) {
        frame = { into: this.nodes, el: null, skip: false };
        this.frames.push(frame);
      }
      if (++this.open === MAX_DEPTH) this.parser.onopentagname = this.capped;
      frame.into = parent ? parent.into : this.nodes;
      frame.el = null;
      frame.skip = parent ? parent.skip : false;
      if (frame.skip) return;
      const kind = KIND.get(name);
      if (kind === Kind.Dropped) {
        frame.skip = true;
        return;
      }
      const style = attribs.style === undefined ? NO_STYLE : parseStyle(attribs.style);
      if (style.hidden) {
        frame.skip = true;
        return;
      }
      if (kind === undefined) return;
      const el = cleanElement(name, attribs, style);
      if (!el) return;
      frame.into.push(el);
      if (kind === Kind.Void) return;
      frame.el = el;
      frame.into = el.children;
    },
    ontext: (text: string) => {
      const frame = this.open > 0 ? this.frames[this.open - 1] : undefined;
      if (frame?.skip) return;
      const into = frame ? frame.into : this.nodes;
      const last = into[into.length - 1];
      if (last?.type === 'text') last.text += text;
      else into.push({ type: 'text', text });
    },
    onclosetag: () => {
      if (this.open === 0) return;
      if (this.open-- === MAX_DEPTH) this.parser.onopentagname = openTagName;
      this.frames[this.open].el = null;
    },
  };
}

/** Parses `html` and keeps only what the app may draw. Never throws; a non-text gives []. */
export function sanitizeHtml(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const sanitizer = new HtmlSanitizer(html);
  sanitizer.parseSome(html.length);
  return sanitizer.nodes;
}
