import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppTheme } from '../app/app_theme';
import {
  askedSize,
  type HtmlStyleMap,
  indentText,
  INLINE,
  resolve,
  type Resolved,
  shiftedText,
  type TextContext,
  textStyleOf,
} from './html_layout';
import { openHtmlLink } from './html_links';
import { HtmlPicture } from './html_picture';
import { useProgressiveHtml, weightOf } from './html_progressive';
import type { HtmlElement, HtmlNode } from './html_sanitize';

// Draws server HTML with native views. Everything goes through the sanitiser first, so only
// its allowlist of elements, attributes and style properties reaches the screen. A long text
// is drawn a piece at a time (html_progressive.ts): blocks drawn whole are memoised, so each
// turn draws only what is new.

export type { HtmlBoxStyle, HtmlSpacing, HtmlStyleMap } from './html_layout';
export { pictureSize } from './html_layout';

export interface HtmlViewProps {
  html: string | null | undefined;
  styleMap?: HtmlStyleMap;
  /** A tap on a link, with its http(s) address. Without it the address opens in the app's web page. */
  onLinkPress?: (url: string) => void;
}

const theme = AppTheme.light();
const DEFAULT_FONT_SIZE = 14;
const LINK_COLOR = '#1e6fd9';
const RULE_COLOR = '#dddddd';

interface RenderEnv {
  styleMap?: HtmlStyleMap;
  onLinkPress: (url: string) => void;
  isOpen: (el: HtmlElement) => boolean;
}

/** What is left to draw in this turn; Infinity draws everything. */
type Budget = { left: number };

// Resolved looks, kept per element while its parent's look and the style map stay the same,
// so memoised blocks get the same props on every turn.
const looks = new WeakMap<HtmlElement, { parent: TextContext; styleMap?: HtmlStyleMap; look: Resolved }>();

function lookOf(el: HtmlElement, parent: TextContext, env: RenderEnv): Resolved {
  const known = looks.get(el);
  if (known && known.parent === parent && known.styleMap === env.styleMap) return known.look;
  const look = resolve(el.tag, el.style, parent, env.styleMap);
  looks.set(el, { parent, styleMap: env.styleMap, look });
  return look;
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

function textOf(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : n.tag === 'br' ? '\n' : textOf(n.children))).join('');
}

function collectSegments(nodes: HtmlNode[], ctx: TextContext, env: RenderEnv, out: Segment[]) {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ text: node.text, ctx });
    } else if (node.tag === 'br') {
      out.push({ text: '\n', ctx, br: true });
    } else {
      if (node.tag === 'sup' || node.tag === 'sub') {
        // Digits and signs have raised and lowered characters of their own: m², H₂O.
        const shifted = shiftedText(node.tag, textOf(node.children));
        if (shifted !== null) {
          out.push({ text: shifted, ctx });
          continue;
        }
      }
      const text = { ...lookOf(node, ctx, env).text };
      if (node.style.backgroundColor) text.inlineBackground = node.style.backgroundColor;
      if (node.tag === 'a' && node.attrs.href) {
        text.link = node.attrs.href;
        if (!node.style.color) text.color = LINK_COLOR;
        if (!node.style.textDecorationLine) text.textDecorationLine = 'underline';
      }
      collectSegments(node.children, text, env, out);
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

interface LineProps {
  nodes: HtmlNode[];
  ctx: TextContext;
  env: RenderEnv;
  /** The first line of a block, which takes the block's text indent. */
  first: boolean;
  /** Changes while the line's last text may still grow. */
  rev: number;
}

const Line = memo(
  function Line({ nodes, ctx, env, first }: LineProps) {
    const raw: Segment[] = [];
    collectSegments(nodes, ctx, env, raw);
    const segments = collapseWhiteSpace(raw);
    if (segments.length === 0) return null;
    // A line of nothing but a break is one empty line, as <p><br></p> is in a browser.
    const onlyBreaks = segments.every((s) => s.br);
    const lineStyle: TextStyle = textStyleOf(ctx);
    if (ctx.textAlign) lineStyle.textAlign = ctx.textAlign;
    const indent = first && ctx.textIndent ? indentText(ctx.textIndent, ctx.fontSize) : '';
    return (
      <Text style={lineStyle}>
        {indent}
        {onlyBreaks
          ? ' '
          : segments.map((seg, i) => {
              const link = seg.ctx.link;
              return (
                <Text
                  key={i}
                  style={textStyleOf(seg.ctx)}
                  onPress={link ? () => env.onLinkPress(link) : undefined}
                  role={link ? 'link' : undefined}
                >
                  {seg.text}
                </Text>
              );
            })}
      </Text>
    );
  },
  (a, b) =>
    a.ctx === b.ctx &&
    a.env === b.env &&
    a.first === b.first &&
    a.rev === b.rev &&
    a.nodes.length === b.nodes.length &&
    a.nodes.every((n, i) => n === b.nodes[i]),
);

// --- Blocks -----------------------------------------------------------------------------------

function isInline(node: HtmlNode): boolean {
  return node.type === 'text' || (INLINE.has(node.tag) && !holdsBlocks(node));
}

function marginBottomOf(el: HtmlElement, ctx: TextContext, env: RenderEnv): number {
  return el.tag === 'img' ? 0 : Number(lookOf(el, ctx, env).box.marginBottom ?? 0);
}

/**
 * Draws a list of nodes: runs of inline content become lines of text, the rest blocks. The
 * vertical margins of neighbouring blocks collapse into the larger one, as in a browser.
 * With a budget, drawing stops once it is spent; a block that does not fit is drawn in part.
 */
function renderFlow(nodes: HtmlNode[], ctx: TextContext, env: RenderEnv, parentTag: string, budget: Budget, rev: number): ReactNode[] {
  const out: ReactNode[] = [];
  let line: HtmlNode[] = [];
  let listIndex = 0;
  let prevBottom = 0;
  const inRow = parentTag === 'tr';
  const flush = (last: boolean) => {
    if (line.length === 0) return;
    // The last line of a part-drawn block may still be growing.
    const lineRev = last && budget.left !== Infinity ? rev : 0;
    out.push(<Line key={out.length} nodes={line} ctx={ctx} env={env} first={out.length === 0} rev={lineRev} />);
    line = [];
    prevBottom = 0;
  };
  const whole = budget.left === Infinity;
  for (const node of nodes) {
    if (budget.left <= 0) break;
    if (isInline(node)) {
      line.push(node);
      if (!whole) budget.left -= weightOf(node, env.isOpen);
      continue;
    }
    flush(false);
    if (node.type !== 'element') continue;
    if (node.tag === 'li') listIndex++;
    const marker = parentTag === 'ol' ? `${listIndex}.` : '•';
    const collapseWith = inRow ? 0 : prevBottom;
    let part = Infinity;
    if (!whole) {
      const weight = weightOf(node, env.isOpen);
      if (env.isOpen(node) || weight > budget.left) {
        // Drawn in part: what is left of the budget goes to it (an open block is the last one read).
        part = budget.left;
        budget.left = 0;
      } else {
        budget.left -= weight;
      }
    }
    out.push(
      <Block key={out.length} el={node} parent={ctx} env={env} marker={marker} collapseWith={collapseWith} part={part} rev={part === Infinity ? 0 : rev} />,
    );
    prevBottom = inRow ? 0 : marginBottomOf(node, ctx, env);
  }
  flush(true);
  return out;
}

interface BlockProps {
  el: HtmlElement;
  parent: TextContext;
  env: RenderEnv;
  marker: string;
  collapseWith: number;
  /** The budget for a block drawn in part; Infinity when drawn whole. */
  part: number;
  rev: number;
}

/** One block; drawn again only when its props change, which a block drawn whole keeps. */
const Block = memo(function Block({ el, parent, env, marker, collapseWith, part, rev }: BlockProps) {
  return renderBlock(el, parent, env, marker, collapseWith, { left: part }, rev);
});

function renderBlock(el: HtmlElement, parent: TextContext, env: RenderEnv, marker: string, collapseWith: number, budget: Budget, rev: number): ReactNode {
  if (el.tag === 'img') {
    const asked = askedSize(el.attrs, el.style, parent.fontSize, parent.rootFontSize);
    return <HtmlPicture src={el.attrs.src ?? ''} alt={el.attrs.alt} asked={asked} align={parent.textAlign} />;
  }
  const { text, box: ownBox } = lookOf(el, parent, env);
  const box = { ...ownBox, marginTop: Math.max(0, Number(ownBox.marginTop ?? 0) - collapseWith) };
  if (el.tag === 'hr') return <View style={[box, styles.rule]} />;

  if (el.tag === 'a' && el.attrs.href) {
    // A link around whole blocks: the blocks become one tappable area.
    const href = el.attrs.href;
    const inside = { ...text, link: href, color: el.style.color ? text.color : LINK_COLOR };
    return (
      <Pressable style={box} role="link" onPress={() => env.onLinkPress(href)}>
        {renderFlow(el.children, inside, env, el.tag, budget, rev)}
      </Pressable>
    );
  }

  const children = renderFlow(el.children, text, env, el.tag, budget, rev);
  if (el.tag === 'li') {
    return (
      <View style={[box, styles.listItem]}>
        <Text style={[textStyleOf(text), styles.marker]}>{marker}</Text>
        <View style={styles.listBody}>{children}</View>
      </View>
    );
  }
  const kind = el.tag === 'tr' ? styles.row : el.tag === 'td' || el.tag === 'th' ? styles.cell : el.tag === 'table' ? styles.table : null;
  return <View style={[box, kind]}>{children}</View>;
}

/** Server HTML, sanitised and drawn with native views. */
export function HtmlView({ html, styleMap, onLinkPress }: HtmlViewProps) {
  const doc = useProgressiveHtml(html);
  // The latest handler, without making every memoised block draw again when it changes.
  const linkHandler = useRef(onLinkPress);
  useEffect(() => {
    linkHandler.current = onLinkPress;
  }, [onLinkPress]);
  const { isOpen } = doc;
  const env = useMemo<RenderEnv>(
    () => ({ styleMap, isOpen, onLinkPress: (url: string) => (linkHandler.current ?? openHtmlLink)(url) }),
    [styleMap, isOpen],
  );
  const root = useMemo(() => {
    const base: TextContext = { fontSize: DEFAULT_FONT_SIZE, rootFontSize: DEFAULT_FONT_SIZE, color: theme.bodyText.color };
    const look = resolve('#root', {}, base, styleMap);
    return { box: look.box, text: { ...look.text, rootFontSize: look.text.fontSize } };
  }, [styleMap]);
  if (doc.nodes.length === 0) return null;
  const budget = { left: doc.budget };
  return <View style={root.box}>{renderFlow(doc.nodes, root.text, env, '#root', budget, doc.rev)}</View>;
}

const styles = StyleSheet.create({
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
