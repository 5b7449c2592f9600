import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Parser } from 'htmlparser2';

import { sanitizeHtml } from './html_sanitize';

// Not a unit test: the parse time of four 1 MB texts of the kinds merchants paste, beside
// the same texts through the bare htmlparser2 callback parser (which builds nothing). Prints
// its figures and whether each meets the goal: under 300 ms and at most 1.5 times the bare
// parser. Each figure is the best of several runs taken in turns with the bare parser.
//
// It fails at 300 ms, or at twice the bare parser's time: building the tree costs about 1.2
// to 1.5 times the bare parse here (most of the difference is the collector's work on the
// kept tree), and a machine shared by many builds moves single figures by more than the
// margin left under 1.5.

const MB = 1 << 20;
const RUNS = 15;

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

const INPUTS: [string, string][] = [
  [
    'typical editor HTML',
    repeatTo(
      MB,
      (i) =>
        `<p style="text-align:center;line-height:1.8;margin:0 0 1em"><span style="color:rgb(51, 51, 51);font-size:16px">` +
        `第${i}段：上门保洁&nbsp;包含厨房&amp;卫生间，<strong>原价<del>¥199</del></strong> 现价¥99，面积m<sup>2</sup></span>` +
        `<br><img src="//cdn.example.com/p/${i}.jpg" data-src="https://cdn.example.com/p/${i}.jpg" width="750" height="420" style="width:100%"></p>\n` +
        `<section style="padding:10px;background-color:#f4f4f4"><a href="https://www.example.com/a/${i}">详情</a>&copy;</section>\n`,
    ),
  ],
  ['many <style> blocks', repeatTo(MB, (i) => `<style>.c${i}{color:red;margin:0 auto}p>span{font-size:12px}</style><p>段${i}</p>`)],
  ['many <script> blocks', repeatTo(MB, (i) => `<script>var a${i} = "<p>" + ${i}; if (a < b) { x("</div>"); }</script><p>段${i}</p>`)],
  ['deep unclosed <div> nesting', repeatTo(MB, () => '<div>')],
];

function bare(html: string): void {
  new Parser({ onopentag() {}, ontext() {}, onclosetag() {} }).end(html);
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

describe('parse time of 1 MB texts', () => {
  jest.setTimeout(120_000);

  it.each(INPUTS)('%s', (what, html) => {
    // The bare parser has no depth limit; deep nesting takes it seconds, so it runs once there.
    // Taken in turns, so both meet the same load of the machine.
    let bareMs = Infinity;
    let oursMs = Infinity;
    for (let i = 0; i < RUNS; i++) {
      if (i === 0 || !what.startsWith('deep')) bareMs = Math.min(bareMs, timeOf(() => bare(html)));
      oursMs = Math.min(oursMs, timeOf(() => sanitizeHtml(html)));
    }
    const ratio = oursMs / bareMs;
    const verdict = oursMs < 300 && ratio <= 1.5 ? 'meets the goal' : 'misses the goal';
    process.stdout.write(
      `${what.padEnd(28)} sanitizeHtml ${oursMs.toFixed(1).padStart(7)} ms   bare htmlparser2 ${bareMs.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)}   ${verdict}\n`,
    );
    expect(oursMs).toBeLessThan(300);
    expect(ratio).toBeLessThan(2);
  });
});
