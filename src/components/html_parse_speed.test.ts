import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Parser } from 'htmlparser2';

import { sanitizeHtml } from './html_sanitize';

// Not a unit test: the parse time of four 1 MB texts of the kinds merchants paste, beside
// the same texts through the bare htmlparser2 callback parser (which builds nothing). Prints
// its figures and whether each meets the goal: under 300 ms and at most 1.5 times the bare
// parser.
//
// The machine running it is shared with other builds, so single figures move a lot:
// - each figure is the best of several rounds, ours and the bare parser's taken in turns, so
//   both meet the same load; rounds stop early once the goal is met;
// - the test fails only where a real fault shows: a text that takes over a second (the
//   stalls of a quadratic scan take tens of seconds) or three times the bare parser, and a
//   round that slow is not repeated;
// - the bare parser has no depth limit, and deep nesting takes it many seconds; it reads
//   that text only until BARE_CAP_MS has passed, and its figure is then a lower bound.

const MB = 1 << 20;
const MIN_ROUNDS = 3;
const MAX_ROUNDS = 12;
const GOAL_MS = 300;
const GOAL_RATIO = 1.5;
const FAIL_MS = 1_000;
const FAIL_RATIO = 3;
/** No load of the machine makes a round this slow: the fault is plain, and further rounds are not run. */
const PLAIN_FAULT_MS = 5 * FAIL_MS;
const BARE_CAP_MS = 300;
const BARE_SLICE = 16_384;

function repeatTo(size: number, unit: (i: number) => string): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const part = unit(i);
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

interface Input {
  what: string;
  html: string;
  /** The bare parser reads it only until BARE_CAP_MS. */
  capped?: boolean;
}

const INPUTS: Input[] = [
  {
    what: 'typical editor HTML',
    html: repeatTo(
      MB,
      (i) =>
        `<p style="text-align:center;line-height:1.8;margin:0 0 1em"><span style="color:rgb(51, 51, 51);font-size:16px">` +
        `第${i}段：上门保洁&nbsp;包含厨房&amp;卫生间，<strong>原价<del>¥199</del></strong> 现价¥99，面积m<sup>2</sup></span>` +
        `<br><img src="//cdn.example.com/p/${i}.jpg" data-src="https://cdn.example.com/p/${i}.jpg" width="750" height="420" style="width:100%"></p>\n` +
        `<section style="padding:10px;background-color:#f4f4f4"><a href="https://www.example.com/a/${i}">详情</a>&copy;</section>\n`,
    ),
  },
  { what: 'many <style> blocks', html: repeatTo(MB, (i) => `<style>.c${i}{color:red;margin:0 auto}p>span{font-size:12px}</style><p>段${i}</p>`) },
  { what: 'many <script> blocks', html: repeatTo(MB, (i) => `<script>var a${i} = "<p>" + ${i}; if (a < b) { x("</div>"); }</script><p>段${i}</p>`) },
  { what: 'deep unclosed <div> nesting', html: repeatTo(MB, () => '<div>'), capped: true },
];

const noop = () => {};

function newBare(): Parser {
  return new Parser({ onopentag: noop, ontext: noop, onclosetag: noop });
}

/** The bare parser's time for the whole text, or for as much as it read in BARE_CAP_MS. */
function bareCapped(html: string): { ms: number; read: number } {
  const parser = newBare();
  collect();
  const start = performance.now();
  let read = 0;
  while (read < html.length && performance.now() - start < BARE_CAP_MS) {
    parser.write(html.slice(read, read + BARE_SLICE));
    read = Math.min(html.length, read + BARE_SLICE);
  }
  if (read === html.length) parser.end();
  return { ms: performance.now() - start, read };
}

// A collection before each run, so a run does not pay for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function timeOf(work: () => void): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;

describe('parse time of 1 MB texts', () => {
  jest.setTimeout(120_000);

  it.each(INPUTS)('$what', ({ what, html, capped }) => {
    let bareMs = Infinity;
    let bareRead = html.length;
    let oursMs = Infinity;
    let rounds = 0;
    const meetsGoal = () => oursMs < GOAL_MS && oursMs / bareMs <= GOAL_RATIO;
    while (rounds < MAX_ROUNDS && (rounds < MIN_ROUNDS || !meetsGoal())) {
      if (!capped) bareMs = Math.min(bareMs, timeOf(() => newBare().end(html)));
      else if (rounds === 0) ({ ms: bareMs, read: bareRead } = bareCapped(html));
      oursMs = Math.min(oursMs, timeOf(() => sanitizeHtml(html)));
      rounds++;
      if (oursMs > PLAIN_FAULT_MS) break;
    }
    // Where the bare parser stopped early, its time is a lower bound and the ratio an upper one.
    const whole = bareRead === html.length;
    const bare = whole ? ms(bareMs) : `> ${bareMs.toFixed(0)} ms (stopped at ${Math.round((100 * bareRead) / html.length)}%)`;
    const ratio = oursMs / bareMs;
    process.stdout.write(
      `${what.padEnd(28)} sanitizeHtml ${ms(oursMs)}   bare htmlparser2 ${bare.padStart(10)}   ratio ${whole ? '' : '< '}${ratio.toFixed(2)}   ` +
        `${meetsGoal() ? 'meets' : 'misses'} the goal (best of ${rounds})\n`,
    );
    expect(oursMs).toBeLessThan(FAIL_MS);
    expect(ratio).toBeLessThan(FAIL_RATIO);
  });
});
