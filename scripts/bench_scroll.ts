/*
 * Runs one scroll loop inside two different pages in a real browser and compares the figures. Each
 * measure function starts its own service and browser context, brings its list on screen, then
 * evaluates the script text that fling builds, which returns its counts to Node. The order list
 * must first be paged in through pull-up gestures, while the bare list holds its rows from the
 * start. The two results then go to the report and to the pass or fail goals.
 */
import type { Browser, Page } from 'playwright-core';

import { pullUp } from '../e2e/gestures';
import { newContext } from '../e2e/harness';
import { startStandIn } from '../server/app_server';
import { orderRow } from '../server/fixtures/orders';
import { StorageKeys } from '../src/utils/storage_keys';

// The scroll check of `npm run bench`: 300 orders paged into the order list, then the list
// flung from top to bottom at a steady speed, beside the same scroll of a bare list of 300
// text rows exported the same way. Reports the long tasks (> 50 ms) during the scroll and the
// frames dropped.

export const ORDER_COUNT = 300;
/** Pixels the list moves per frame: a fast fling. */
const STEP_PX = 60;

/** The bare list's page: one FlatList of text rows, nothing else. */
export const BARE_LIST_INDEX = `import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: ${ORDER_COUNT} }, (_, i) => ({ id: i, text: '订单 ' + (i + 1) + ' 日常保洁 上海市浦东新区世纪大道100号' }));

function Row({ item }) {
  return h(View, { style: { height: 160, marginTop: 10, marginHorizontal: 10, padding: 12, backgroundColor: '#fff' } },
    h(Text, { style: { fontSize: 15 } }, item.text),
    h(Text, { style: { fontSize: 12, marginTop: 8, color: '#8c8b8b' } }, '下单时间：2026-05-01 08:00:00'));
}

function App() {
  return h(View, { style: { flex: 1, backgroundColor: '#f4f4f4' } },
    h(FlatList, { testID: 'bare-list', data: rows, keyExtractor: (r) => String(r.id), renderItem: Row }));
}

registerRootComponent(App);
`;

export interface ScrollFigures {
  frames: number;
  /**
   * Estimated from the time between animation frames, not read from the browser.
   */
  dropped: number;
  longTasks: number;
  /**
   * 0 when no long task was seen.
   */
  longestTaskMs: number;
  scrolledPx: number;
}

/** Scrolls the list element of `selector` from top to bottom, one step a frame; counts frames and long tasks. */
function fling(selector: string, step: number): string {
  // The script runs in the page, so values are written into its text. A gap between frames is
  // rounded to whole 60 Hz frames less one: 50 ms is 3 frames, so 2 dropped. The first frame is
  // left out because its gap starts from a clock reading, not from a frame. The loop ends once a
  // step moves the list by no more than half a pixel after it has left the start, so the list must
  // be taller than its viewport.
  return `(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) throw new Error('no list ' + ${JSON.stringify(selector)});
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
    observer.observe({ type: 'longtask' });
    let frames = 0, dropped = 0, last = performance.now();
    const start = el.scrollTop;
    await new Promise((done) => {
      const frame = (now) => {
        const gap = now - last;
        last = now;
        frames += 1;
        if (frames > 1) dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
        const before = el.scrollTop;
        el.scrollTop = before + ${step};
        if (el.scrollTop <= before + 0.5 && before > start) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    return { frames, dropped, longTasks: tasks.length, longestTaskMs: tasks.length ? Math.max(...tasks) : 0, scrolledPx: el.scrollTop - start };
  })()`;
}

/**
 * pageInAll places this between single quotes in its page script, so it must not contain one.
 */
const orderList = '[data-testid="order-list-rows"]';

/** Pages every order in by pulling up at the end of the list until the service has no more. */
async function pageInAll(page: Page, pagesServed: () => number, pages: number): Promise<void> {
  const list = page.getByTestId('order-list').getByTestId('refresh-list');
  // Progress is judged by requests the service has logged, not by rows on screen. If a pull
  // triggers no request within ten seconds, the count stays the same and the loop pulls again.
  for (let served = pagesServed(); served < pages; served = pagesServed()) {
    await page.evaluate(`(() => { const el = document.querySelector('${orderList}'); el.scrollTop = el.scrollHeight; })()`);
    await page.getByText('上拉加载').waitFor();
    await page.waitForTimeout(50);
    await pullUp(page, list, { distance: 200 });
    const deadline = Date.now() + 10_000;
    while (pagesServed() === served && Date.now() < deadline) await page.waitForTimeout(30);
    // The request is logged before its rows need be on screen, so wait for the footer text before
    // the next pull or the return.
    await page.getByText(pagesServed() >= pages ? '没有更多数据了' : '上拉加载').waitFor();
  }
}

export async function measureOrderScroll(browser: Browser, distDir: string): Promise<ScrollFigures> {
  const { url, service } = await startStandIn({ distDir, quiet: true });
  const context = await newContext(browser);
  try {
    const now = new Date();
    // The book is filled before the page opens, so the first request already sees it. For i = 33
    // the row gets 10033, 104, 3 and the payable fields, as 33 divides by 3.
    service.state.orderBook.orders = Array.from({ length: ORDER_COUNT }, (_, i) =>
      orderRow(10_000 + i, [101, 102, 103, 104, 106][i % 5], now, i % 30, i % 3 === 0 ? { can_pay: 1, pay_item: 1 } : { member_status: 4, can_cancel: 0, can_review: 1 }),
    );
    const page = await context.newPage();
    const stored = { [StorageKeys.token]: 'test-token-1001', [StorageKeys.agreePrivate]: '1' };
    // Init scripts run before the page's own scripts, so the app finds these values at startup. It
    // must therefore come before goto.
    await page.addInitScript({ content: `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v);` });
    await page.goto(url);
    await page.getByText('热门服务').waitFor();
    await page.getByTestId('bottom-bar').getByText('订单').click();
    await page.locator(orderList).waitFor();
    // Recounts the journal on each call so that pageInAll can poll it; the request made on opening
    // the list counts too.
    const pagesServed = () => service.journal.filter((e) => e.path === 'api/order').length;
    // 300 / 10 gives 30 pages, which relies on ten orders per page.
    await pageInAll(page, pagesServed, ORDER_COUNT / 10);
    // Lets work left from paging settle before the measured scroll.
    await page.waitForTimeout(500);
    return (await page.evaluate(fling(orderList, STEP_PX))) as ScrollFigures;
  } finally {
    await context.close();
    await service.close();
  }
}

/**
 * The export in distDir must be built from BARE_LIST_INDEX, whose test id is awaited here.
 */
export async function measureBareScroll(browser: Browser, distDir: string): Promise<ScrollFigures> {
  const { url, service } = await startStandIn({ distDir, quiet: true });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="bare-list"]').waitFor();
    await page.waitForTimeout(500);
    return (await page.evaluate(fling('[data-testid="bare-list"]', STEP_PX))) as ScrollFigures;
  } finally {
    await context.close();
    await service.close();
  }
}

export function reportScroll(app: ScrollFigures, bare: ScrollFigures, print: (rows: string[][]) => void): void {
  process.stdout.write(`\nOrder list scroll: ${ORDER_COUNT} orders paged in, flung top to bottom at ${STEP_PX} px a frame:\n\n`);
  print([
    ['', 'order list', 'bare list'],
    ['scrolled', `${app.scrolledPx.toFixed(0)} px`, `${bare.scrolledPx.toFixed(0)} px`],
    ['frames', String(app.frames), String(bare.frames)],
    ['frames dropped', String(app.dropped), String(bare.dropped)],
    ['long tasks (> 50 ms)', String(app.longTasks), String(bare.longTasks)],
    ['longest task', `${app.longestTaskMs.toFixed(0)} ms`, `${bare.longestTaskMs.toFixed(0)} ms`],
  ]);
}

export function scrollGoals(app: ScrollFigures, bare: ScrollFigures, line: (ok: boolean, text: string) => void): void {
  line(app.longTasks === 0, `no long task during the order list's scroll (${app.longTasks})`);
  // The limit scales with the bare list: 4 dropped there allows 6 here, and 0 allows none.
  line(app.dropped <= bare.dropped * 1.5, `order list drops ${app.dropped} frames <= 1.5 x bare list's ${bare.dropped}`);
}
