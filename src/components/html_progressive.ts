import { useEffect, useMemo, useState } from 'react';

import { type HtmlElement, type HtmlNode, HtmlSanitizer, sanitizeHtml } from './html_sanitize';

// Long server HTML is read and drawn a piece at a time, so the first screen shows at once
// and the screen stays responsive: each turn reads the text for a few milliseconds and lets
// the renderer draw some more of what has been read, then yields to taps and scrolling.

/** Texts up to this length are read at once, while rendering. */
const READ_AT_ONCE = 50_000;
/** Time for reading in one turn. */
const READ_MS = 8;
const READ_SLICE = 8_192;
/** How much is drawn at first and added each turn, in drawing weight (about one per character). */
export const FIRST_BUDGET = 3_000;
export const STEP_BUDGET = 6_000;
/** The drawing weight of a picture. */
const PICTURE_WEIGHT = 200;

export interface DrawnDoc {
  nodes: HtmlNode[];
  /** True for an element that is still being read. */
  isOpen: (el: HtmlElement) => boolean;
  /** How much of `nodes` to draw; Infinity for all. */
  budget: number;
  /** Counts the turns, so what is still growing is drawn again. */
  rev: number;
  /** The text is long: read and drawn a piece at a time. */
  long: boolean;
}

const weights = new WeakMap<HtmlElement, number>();

/** The drawing weight of a node: its characters, one per element, more for a picture. */
export function weightOf(node: HtmlNode, isOpen: (el: HtmlElement) => boolean): number {
  if (node.type === 'text') return node.text.length;
  const known = weights.get(node);
  if (known !== undefined) return known;
  let w = node.tag === 'img' ? PICTURE_WEIGHT : 1;
  for (const child of node.children) w += weightOf(child, isOpen);
  // Only a closed element keeps its weight: an open one still grows.
  if (!isOpen(node)) weights.set(node, w);
  return w;
}

const neverOpen = () => false;

function readFor(sanitizer: HtmlSanitizer, ms: number): boolean {
  const start = Date.now();
  let done = sanitizer.parseSome(READ_SLICE);
  while (!done && Date.now() - start < ms) done = sanitizer.parseSome(READ_SLICE);
  return done;
}

interface Progress {
  source: string;
  sanitizer: HtmlSanitizer;
  budget: number;
  rev: number;
}

/** The sanitised nodes of `html` and how much of them to draw now. */
export function useProgressiveHtml(html: unknown): DrawnDoc {
  const text = typeof html === 'string' ? html : '';
  const atOnce = text.length <= READ_AT_ONCE;
  const nodes = useMemo(() => (atOnce ? sanitizeHtml(text) : null), [atOnce, text]);
  const [progress, setProgress] = useState<Progress | null>(null);

  useEffect(() => {
    if (atOnce) return undefined;
    const sanitizer = new HtmlSanitizer(text);
    const { isOpen } = sanitizer;
    let budget = FIRST_BUDGET;
    let rev = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const turn = () => {
      const done = readFor(sanitizer, READ_MS);
      rev += 1;
      setProgress({ source: text, sanitizer, budget, rev });
      let total = 0;
      if (done) for (const n of sanitizer.nodes) total += weightOf(n, isOpen);
      if (!done || budget < total) {
        budget += STEP_BUDGET;
        timer = setTimeout(turn, 0);
      }
    };
    turn();
    return () => clearTimeout(timer);
  }, [atOnce, text]);

  if (nodes) return { nodes, isOpen: neverOpen, budget: Infinity, rev: 0, long: false };
  if (!progress || progress.source !== text) return { nodes: [], isOpen: neverOpen, budget: 0, rev: 0, long: true };
  const { sanitizer } = progress;
  return { nodes: sanitizer.nodes, isOpen: sanitizer.isOpen, budget: progress.budget, rev: progress.rev, long: true };
}
