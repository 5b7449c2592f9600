import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../app/app_theme';
import { type HtmlElement, type HtmlNode, sanitizeHtml, type SafeStyle } from './html_sanitize';

// Draws server HTML with native views. Everything goes through the sanitiser first, so only
// its allowlist of elements, attributes and style properties reaches the screen.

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

export interface HtmlViewProps {
  html: string | null | undefined;
  styleMap?: HtmlStyleMap;
  /** A tap on a link, with its http(s) address. Without it links do nothing. */
  onLinkPress?: (url: string) => void;
}

const theme = AppTheme.light();
const DEFAULT_FONT_SIZE = 14;
const LINK_COLOR = '#1e6fd9';
const RULE_COLOR = '#dddddd';

/** Text properties handed down from an element to what it holds. */
interface TextContext {
  fontSize: number;
  lineHeight?: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  textAlign?: TextStyle['textAlign'];
  textDecorationLine?: TextStyle['textDecorationLine'];
  /** Background of an inline element, for the text inside it. */
  inlineBackground?: string;
  link?: string;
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
  textDecorationLine?: TextStyle['textDecorationLine'];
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
};

const INLINE = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 'font', 'a', 'br']);

function edgesOf(spacing: HtmlSpacing): Partial<Edges> {
  if (typeof spacing === 'number') return { top: spacing, right: spacing, bottom: spacing, left: spacing };
  return spacing;
}

function isFinitePositive(n: number | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The text context and box of an element: defaults, then "*", then its own map entry, then its style attribute. */
function resolve(tag: string, own: SafeStyle, parent: TextContext, styleMap: HtmlStyleMap | undefined) {
  const d = DEFAULTS[tag] ?? {};
  const all = styleMap?.['*'] ?? {};
  const mine = styleMap?.[tag] ?? {};

  let fontSize = parent.fontSize * (d.fontScale ?? 1);
  if (isFinitePositive(all.fontSize)) fontSize = all.fontSize;
  if (isFinitePositive(mine.fontSize)) fontSize = mine.fontSize;
  if (own.fontSize !== undefined) fontSize = own.fontSize;

  let lineHeight = parent.lineHeight;
  if (isFinitePositive(all.lineHeight)) lineHeight = all.lineHeight;
  if (isFinitePositive(mine.lineHeight)) lineHeight = mine.lineHeight;

  const text: TextContext = {
    ...parent,
    fontSize,
    lineHeight,
    color: own.color ?? parent.color,
    fontWeight: own.fontWeight ?? d.fontWeight ?? parent.fontWeight,
    fontStyle: own.fontStyle ?? d.fontStyle ?? parent.fontStyle,
    textAlign: own.textAlign ?? d.textAlign ?? parent.textAlign,
    textDecorationLine: own.textDecorationLine ?? d.textDecorationLine ?? parent.textDecorationLine,
  };

  const margin: Edges = { top: 0, right: 0, bottom: 0, left: 0, ...d.margin };
  if (d.marginEm?.vertical) margin.top = margin.bottom = d.marginEm.vertical * fontSize;
  if (d.marginEm?.horizontal) margin.left = margin.right = d.marginEm.horizontal * fontSize;
  const padding: Edges = { top: 0, right: 0, bottom: 0, left: 0, ...d.padding };
  for (const entry of [all, mine]) {
    if (entry.margin !== undefined) Object.assign(margin, edgesOf(entry.margin));
    if (entry.padding !== undefined) Object.assign(padding, edgesOf(entry.padding));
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

function textStyleOf(ctx: TextContext): TextStyle {
  const style: TextStyle = { fontSize: ctx.fontSize, color: ctx.color };
  if (ctx.lineHeight !== undefined) style.lineHeight = ctx.lineHeight * ctx.fontSize;
  if (ctx.fontWeight) style.fontWeight = ctx.fontWeight;
  if (ctx.fontStyle) style.fontStyle = ctx.fontStyle;
  if (ctx.textDecorationLine) style.textDecorationLine = ctx.textDecorationLine;
  if (ctx.inlineBackground) style.backgroundColor = ctx.inlineBackground;
  return style;
}

/** True when the element holds something that cannot sit inside a line of text. */
function holdsBlocks(el: HtmlElement): boolean {
  return el.children.some((c) => c.type === 'element' && (!INLINE.has(c.tag) || holdsBlocks(c)));
}

// --- Lines of text ----------------------------------------------------------------------------

interface Segment {
  text: string;
  ctx: TextContext;
  br?: boolean;
}

function collectSegments(nodes: HtmlNode[], ctx: TextContext, styleMap: HtmlStyleMap | undefined, out: Segment[]) {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ text: node.text, ctx });
    } else if (node.tag === 'br') {
      out.push({ text: '\n', ctx, br: true });
    } else {
      const { text } = resolve(node.tag, node.style, ctx, styleMap);
      if (node.style.backgroundColor) text.inlineBackground = node.style.backgroundColor;
      if (node.tag === 'a' && node.attrs.href) {
        text.link = node.attrs.href;
        if (!node.style.color) text.color = LINK_COLOR;
        if (!node.style.textDecorationLine) text.textDecorationLine = 'underline';
      }
      collectSegments(node.children, text, styleMap, out);
    }
  }
}

/** HTML white space: runs collapse to one space, none at the start or the end of a line. */
function collapseWhiteSpace(segments: Segment[]): Segment[] {
  let afterSpace = true;
  const out: Segment[] = [];
  for (const seg of segments) {
    if (seg.br) {
      // A space before a line break is not drawn.
      const prev = out[out.length - 1];
      if (prev && !prev.br) prev.text = prev.text.replace(/ $/, '');
      out.push(seg);
      afterSpace = true;
      continue;
    }
    let text = seg.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterSpace) text = text.replace(/^ /, '');
    if (text === '') continue;
    afterSpace = text.endsWith(' ');
    out.push({ ...seg, text });
  }
  // Trailing spaces, then one trailing line break, are not drawn.
  for (let i = out.length - 1; i >= 0 && !out[i].br; i--) {
    out[i].text = out[i].text.replace(/ +$/, '');
    if (out[i].text !== '') break;
    out.splice(i, 1);
  }
  if (out.length > 1 && out[out.length - 1].br) out.pop();
  return out;
}

function renderLine(
  nodes: HtmlNode[],
  ctx: TextContext,
  styleMap: HtmlStyleMap | undefined,
  onLinkPress: ((url: string) => void) | undefined,
  key: string,
): ReactNode {
  const raw: Segment[] = [];
  collectSegments(nodes, ctx, styleMap, raw);
  const segments = collapseWhiteSpace(raw);
  if (segments.length === 0) return null;
  // A line of nothing but a break is one empty line, as <p><br></p> is in a browser.
  const onlyBreaks = segments.every((s) => s.br);
  const lineStyle: TextStyle = textStyleOf(ctx);
  if (ctx.textAlign) lineStyle.textAlign = ctx.textAlign;
  return (
    <Text key={key} style={lineStyle}>
      {onlyBreaks
        ? ' '
        : segments.map((seg, i) => {
            const link = seg.ctx.link;
            return (
              <Text
                key={i}
                style={textStyleOf(seg.ctx)}
                onPress={link ? () => onLinkPress?.(link) : undefined}
                role={link ? 'link' : undefined}
              >
                {seg.text}
              </Text>
            );
          })}
    </Text>
  );
}

// --- Pictures ---------------------------------------------------------------------------------

/** Until a picture's size is known it holds a box of this height-to-width ratio. */
const PLACEHOLDER_RATIO = 0.6;

/** The drawn size: no wider than the room nor than the picture asks for, keeping its aspect ratio. */
export function pictureSize(
  room: number,
  asked: { width?: number; height?: number },
  natural: { width: number; height: number } | null,
): { width: number; height: number } {
  if (room <= 0) return { width: 0, height: 0 };
  const naturalOk = natural !== null && natural.width > 0 && natural.height > 0;
  const ratio =
    asked.width && asked.height
      ? asked.height / asked.width
      : naturalOk
        ? natural.height / natural.width
        : PLACEHOLDER_RATIO;
  const wanted = asked.width ?? (naturalOk ? natural.width : room);
  const width = Math.min(room, wanted);
  return { width, height: width * ratio };
}

function HtmlImage({ src, alt, width, height }: { src: string; alt?: string; width?: number; height?: number }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const size = pictureSize(room, { width, height }, natural);
  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setNatural((prev) => (prev && prev.width === w && prev.height === h ? prev : { width: w, height: h }));
  };
  return (
    <View style={styles.pictureRoom} onLayout={onLayout} testID="html-img-room">
      {size.width > 0 ? (
        <Image source={{ uri: src }} style={size} contentFit="contain" accessibilityLabel={alt} onLoad={onLoad} testID="html-img" />
      ) : null}
    </View>
  );
}

// --- Blocks -----------------------------------------------------------------------------------

interface RenderEnv {
  styleMap?: HtmlStyleMap;
  onLinkPress?: (url: string) => void;
}

/**
 * Draws a list of nodes: runs of inline content become lines of text, the rest blocks. The
 * vertical margins of neighbouring blocks collapse into the larger one, as in a browser.
 */
function renderFlow(nodes: HtmlNode[], ctx: TextContext, env: RenderEnv, keyPrefix: string, parentTag: string): ReactNode[] {
  const out: ReactNode[] = [];
  let line: HtmlNode[] = [];
  let listIndex = 0;
  let prevBottom = 0;
  const flush = () => {
    if (line.length === 0) return;
    const drawn = renderLine(line, ctx, env.styleMap, env.onLinkPress, `${keyPrefix}t${out.length}`);
    line = [];
    if (drawn === null) return;
    out.push(drawn);
    prevBottom = 0;
  };
  for (const node of nodes) {
    if (node.type === 'text' || (INLINE.has(node.tag) && !holdsBlocks(node))) {
      line.push(node);
      continue;
    }
    flush();
    const key = `${keyPrefix}${out.length}`;
    if (node.tag === 'li') listIndex++;
    const marker = parentTag === 'ol' ? `${listIndex}.` : '•';
    const block = renderBlock(node, ctx, env, key, marker, parentTag === 'tr' ? 0 : prevBottom);
    out.push(block.node);
    prevBottom = parentTag === 'tr' ? 0 : block.marginBottom;
  }
  flush();
  return out;
}

interface DrawnBlock {
  node: ReactNode;
  marginBottom: number;
}

function renderBlock(el: HtmlElement, parent: TextContext, env: RenderEnv, key: string, marker: string, collapseWith: number): DrawnBlock {
  if (el.tag === 'img') {
    const node = <HtmlImage key={key} src={el.attrs.src ?? ''} alt={el.attrs.alt} width={el.attrs.width} height={el.attrs.height} />;
    return { node, marginBottom: 0 };
  }
  const { text, box } = resolve(el.tag, el.style, parent, env.styleMap);
  const marginBottom = Number(box.marginBottom ?? 0);
  box.marginTop = Math.max(0, Number(box.marginTop ?? 0) - collapseWith);
  const done = (node: ReactNode): DrawnBlock => ({ node, marginBottom });
  if (el.tag === 'hr') return done(<View key={key} style={[box, styles.rule]} />);

  if (el.tag === 'a' && el.attrs.href) {
    // A link around whole blocks: the blocks become one tappable area.
    const href = el.attrs.href;
    text.link = href;
    if (!el.style.color) text.color = LINK_COLOR;
    return done(
      <Pressable key={key} style={box} role="link" onPress={() => env.onLinkPress?.(href)}>
        {renderFlow(el.children, text, env, `${key}.`, el.tag)}
      </Pressable>,
    );
  }

  const children = renderFlow(el.children, text, env, `${key}.`, el.tag);
  if (el.tag === 'li') {
    return done(
      <View key={key} style={[box, styles.listItem]}>
        <Text style={[textStyleOf(text), styles.marker]}>{marker}</Text>
        <View style={styles.listBody}>{children}</View>
      </View>,
    );
  }
  const kind = el.tag === 'tr' ? styles.row : el.tag === 'td' || el.tag === 'th' ? styles.cell : el.tag === 'table' ? styles.table : null;
  return done(
    <View key={key} style={[box, kind]}>
      {children}
    </View>,
  );
}

/** Server HTML, sanitised and drawn with native views. */
export function HtmlView({ html, styleMap, onLinkPress }: HtmlViewProps) {
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  const rootCtx: TextContext = { fontSize: DEFAULT_FONT_SIZE, color: theme.bodyText.color };
  const { text, box } = resolve('#root', {}, rootCtx, styleMap);
  if (nodes.length === 0) return null;
  return <View style={box}>{renderFlow(nodes, text, { styleMap, onLinkPress }, 'h', '#root')}</View>;
}

const styles = StyleSheet.create({
  pictureRoom: { alignSelf: 'stretch' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE_COLOR },
  listItem: { flexDirection: 'row' },
  marker: { minWidth: 18, marginRight: 4 },
  listBody: { flex: 1 },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: RULE_COLOR },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_COLOR,
  },
});
