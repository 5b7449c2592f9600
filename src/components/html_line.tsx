import { memo } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type HtmlStyleMap, indentText, resolve, type Resolved, shiftedText, shiftOf, type TextContext, textStyleOf } from './html_layout';
import type { HtmlElement, HtmlNode } from './html_sanitize';

// One line of server HTML: a run of inline content drawn as one text, its white space
// collapsed as a browser does, links tappable, raised and lowered text moved off the baseline.

export const LINK_COLOR = '#1e6fd9';

/** What every part of one drawn text shares. */
export interface RenderEnv {
  styleMap?: HtmlStyleMap;
  onLinkPress: (url: string) => void;
  isOpen: (el: HtmlElement) => boolean;
  /** Style of the box of each run of blocks. */
  runStyle?: ViewStyle;
}

// Resolved looks, kept per element while its parent's look and the style map stay the same,
// so memoised blocks get the same props on every turn.
const looks = new WeakMap<HtmlElement, { parent: TextContext; styleMap?: HtmlStyleMap; look: Resolved }>();

export function lookOf(el: HtmlElement, parent: TextContext, env: RenderEnv): Resolved {
  const known = looks.get(el);
  if (known && known.parent === parent && known.styleMap === env.styleMap) return known.look;
  const look = resolve(el.tag, el.style, parent, env.styleMap);
  looks.set(el, { parent, styleMap: env.styleMap, look });
  return look;
}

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
      if (node.tag === 'sup' || node.tag === 'sub') text.shift = (ctx.shift ?? 0) + shiftOf(node.tag, ctx.fontSize);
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

export const Line = memo(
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
              const drawn = (
                <Text
                  key={i}
                  style={textStyleOf(seg.ctx)}
                  onPress={link ? () => env.onLinkPress(link) : undefined}
                  role={link ? 'link' : undefined}
                >
                  {seg.text}
                </Text>
              );
              // Nested text cannot leave its baseline; a view inside the line can be moved,
              // without changing the height of the line.
              return seg.ctx.shift ? (
                <View key={i} style={{ transform: [{ translateY: seg.ctx.shift }] }} testID="html-shifted">
                  {drawn}
                </View>
              ) : (
                drawn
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
