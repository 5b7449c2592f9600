import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { askedSize, type HtmlStyleMap, INLINE, resolve, type TextContext, textStyleOf } from './html_layout';
import { Line, LINK_COLOR, lookOf, type RenderEnv } from './html_line';
import { openHtmlLink } from './html_links';
import { HtmlPicture } from './html_picture';
import { useProgressiveHtml, weightOf } from './html_progressive';
import type { HtmlElement, HtmlNode } from './html_sanitize';

// Draws server HTML with native views. Everything goes through the sanitiser first, so only
// its allowlist of elements, attributes and style properties reaches the screen. A long text
// is drawn a piece at a time (html_progressive.ts): blocks drawn whole are memoised, so each
// turn draws only what is new. Lines of text are drawn by html_line.tsx.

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
const RULE_COLOR = '#dddddd';

/** What is left to draw in this turn; Infinity draws everything. */
type Budget = { left: number };

/** True when the element holds something that cannot sit inside a line of text. */
function holdsBlocks(el: HtmlElement): boolean {
  return el.children.some((c) => c.type === 'element' && (!INLINE.has(c.tag) || holdsBlocks(c)));
}

// --- Blocks -----------------------------------------------------------------------------------

function isInline(node: HtmlNode): boolean {
  return node.type === 'text' || (INLINE.has(node.tag) && !holdsBlocks(node));
}

function marginBottomOf(el: HtmlElement, ctx: TextContext, env: RenderEnv): number {
  return el.tag === 'img' ? 0 : Number(lookOf(el, ctx, env).box.marginBottom ?? 0);
}

/** A flow's blocks are drawn in runs of about this weight; a run is drawn again only while it grows. */
const RUN_WEIGHT = 2_000;

/**
 * In a browser a run of a long text is neither laid out nor painted while it is off screen,
 * so each turn that adds to the text does not lay out the whole page again.
 */
const LONG_RUN_STYLE = Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } as ViewStyle) : undefined;

const isBlank = (node: HtmlNode) => node.type === 'text' && /^[ \t\n\r\f]*$/.test(node.text);

/**
 * Draws a list of nodes: runs of inline content become lines of text, the rest blocks. The
 * vertical margins of neighbouring blocks collapse into the larger one, as in a browser.
 * With a budget, drawing stops once it is spent; a block that does not fit is drawn in part.
 * The nodes are split into runs (FlowRun), so a turn that adds to a long flow draws again
 * only its last run.
 */
function renderFlow(nodes: HtmlNode[], ctx: TextContext, env: RenderEnv, parentTag: string, budget: Budget, rev: number): ReactNode[] {
  const out: ReactNode[] = [];
  const whole = budget.left === Infinity;
  const inRow = parentTag === 'tr';
  let from = 0;
  let runWeight = 0;
  let listIndex = 0;
  let listStart = 0;
  let prevBottom = 0;
  let runBottom = 0;
  let partAt = -1;
  let part = Infinity;
  const close = (to: number, last: boolean) => {
    out.push(
      <FlowRun
        key={from}
        nodes={nodes}
        from={from}
        to={to}
        ctx={ctx}
        env={env}
        parentTag={parentTag}
        listStart={listStart}
        prevBottom={runBottom}
        partAt={partAt}
        part={part}
        rev={last && !whole ? rev : 0}
      />,
    );
  };
  let i = 0;
  for (; i < nodes.length && budget.left > 0; i++) {
    const node = nodes[i];
    const weight = weightOf(node, env.isOpen);
    if (isInline(node)) {
      if (!whole) budget.left -= weight;
      runWeight += weight;
      if (!isBlank(node)) prevBottom = 0;
      continue;
    }
    if (runWeight >= RUN_WEIGHT) {
      close(i, false);
      from = i;
      runWeight = 0;
      listStart = listIndex;
      runBottom = prevBottom;
      partAt = -1;
      part = Infinity;
    }
    if (node.type === 'element' && node.tag === 'li') listIndex++;
    if (!whole) {
      if ((node.type === 'element' && env.isOpen(node)) || weight > budget.left) {
        // Drawn in part: what is left of the budget goes to it (an open block is the last one read).
        partAt = i;
        part = budget.left;
        budget.left = 0;
      } else {
        budget.left -= weight;
      }
    }
    runWeight += weight;
    prevBottom = inRow || node.type !== 'element' ? 0 : marginBottomOf(node, ctx, env);
  }
  if (i > from) close(i, true);
  return out;
}

interface FlowRunProps {
  nodes: HtmlNode[];
  from: number;
  to: number;
  ctx: TextContext;
  env: RenderEnv;
  parentTag: string;
  /** List items before the run, and the bottom margin of the block before it. */
  listStart: number;
  prevBottom: number;
  /** The block drawn in part, and its budget; -1 and Infinity when all are drawn whole. */
  partAt: number;
  part: number;
  rev: number;
}

const FlowRun = memo(function FlowRun({ nodes, from, to, ctx, env, parentTag, listStart, prevBottom, partAt, part, rev }: FlowRunProps) {
  const out: ReactNode[] = [];
  const inRow = parentTag === 'tr';
  let line: HtmlNode[] = [];
  let lineFrom = from;
  let listIndex = listStart;
  let bottom = prevBottom;
  const flush = () => {
    if (line.length === 0) return;
    out.push(<Line key={`l${lineFrom}`} nodes={line} ctx={ctx} env={env} first={lineFrom === 0} rev={rev} />);
    line = [];
  };
  for (let i = from; i < to; i++) {
    const node = nodes[i];
    if (isInline(node)) {
      if (line.length === 0) lineFrom = i;
      line.push(node);
      if (!isBlank(node)) bottom = 0;
      continue;
    }
    flush();
    if (node.type !== 'element') continue;
    if (node.tag === 'li') listIndex++;
    const marker = parentTag === 'ol' ? `${listIndex}.` : '•';
    const budget = i === partAt ? part : Infinity;
    out.push(
      <Block
        key={`b${i}`}
        el={node}
        parent={ctx}
        env={env}
        marker={marker}
        collapseWith={inRow ? 0 : bottom}
        part={budget}
        rev={budget === Infinity ? 0 : rev}
      />,
    );
    bottom = inRow ? 0 : marginBottomOf(node, ctx, env);
  }
  flush();
  // Its own box (except among the cells of a row), so the layout of a finished run is kept
  // while later runs are added.
  return inRow ? out : <View style={env.runStyle}>{out}</View>;
});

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
  const { isOpen, long } = doc;
  const env = useMemo<RenderEnv>(
    () => ({
      styleMap,
      isOpen,
      onLinkPress: (url: string) => (linkHandler.current ?? openHtmlLink)(url),
      runStyle: long ? LONG_RUN_STYLE : undefined,
    }),
    [styleMap, isOpen, long],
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
