import type { Page } from 'playwright-core';

import { StorageKeys } from '../src/utils/storage_keys';
import { firstStart, restart, SPLASH_ADVERT_KEPT, splashAdvert, tabShell } from './app_steps';
import { appPerSuite, journal, type AppSession } from './harness';

// The start as the browser sees it: without a kept advert the tab shell is the first screen
// (the splash is never drawn); with one, the splash and its "跳过" as before; the home
// page's block list is asked for once, early.

/** In-page: notes whether the splash screen ever entered the page. */
const WATCH_SPLASH = `(() => {
  window.__splashSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) window.__splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * In-page: notes, when the page's static frame leaves, whether React's tab shell is already
 * in its place (false: React's first commit drew an empty frame over it).
 */
const WATCH_FRAME_HANDOVER = `(() => {
  let seen = false;
  window.__shellWhenFrameLeft = null;
  new MutationObserver(() => {
    if (document.getElementById('static-frame')) seen = true;
    else if (seen && window.__shellWhenFrameLeft === null) window.__shellWhenFrameLeft = !!document.querySelector('[data-testid="tab-shell"]');
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('start-up', () => {
  const app = appPerSuite({ resetEach: true });

  it('opens on the tab shell without drawing the splash when no advert is kept', async () => {
    const page = await firstStart(app);
    await page.addInitScript({ content: WATCH_SPLASH });
    await page.addInitScript({ content: WATCH_FRAME_HANDOVER });
    await restart(page);
    await page.getByText('热门服务').waitFor();
    expect(await page.evaluate('window.__splashSeen')).toBe(false);
    // React's first commit replaces the static frame by the shell itself.
    expect(await page.evaluate('window.__shellWhenFrameLeft')).toBe(true);
    // One block list request per start: the early one.
    const before = (await journal(app, 'api/index')).length;
    await restart(page);
    await page.getByText('热门服务').waitFor();
    await page.waitForTimeout(300);
    expect((await journal(app, 'api/index')).length - before).toBe(1);
    await app.shot('start-up-no-splash', page);
  });

  it('loads without a missing file, the page icon included', async () => {
    const page = await app.freshPage();
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(app.url);
    await page.getByText('同意', { exact: true }).waitFor();
    // Headless Chromium may not ask for the icon itself: ask as a browser's tab would.
    const icon = await fetch(`${app.url}/favicon.ico`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    expect(missing).toEqual([]);
  });

  it('still shows a kept advert with "跳过" and goes on to the tabs', async () => {
    app.service.state.adverts = [splashAdvert(app.url)];
    const page = await firstStart(app);
    // With consent, a start without the splash still keeps the advert for the next one.
    await restart(page);
    await page.waitForFunction(SPLASH_ADVERT_KEPT, undefined, { timeout: 15_000 });
    await page.addInitScript({ content: WATCH_SPLASH });
    await page.reload();
    await page.getByText(/^跳过 \d$/).tap();
    await tabShell(page);
    expect(await page.evaluate('window.__splashSeen')).toBe(true);
  });

  it("draws a static first frame that matches React's first frame", async () => {
    // The areas answer late, so React's first frame shows no city name, as the static one.
    app.fault({ path: 'api/area', delayMs: 6000 });
    const stat = await framePage(app);
    // The app's script is held back: what shows is the page's own frame.
    await stat.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, () => undefined);
    await stat.goto(app.url);
    await stat.locator('#static-frame .banner:not([hidden]) img').waitFor();
    await stat.waitForFunction(`document.querySelector('#static-frame .banner img').complete`);
    await stat.waitForTimeout(100);
    const staticShots = await regions(stat);
    await app.shot('start-up-static-frame', stat);

    const live = await framePage(app);
    await live.goto(app.url);
    await tabShell(live);
    // The carousel's later pages load lazily: the page on screen is the one compared.
    await live.waitForFunction(`document.querySelector('[data-testid="banner-box"] img')?.complete`);
    const reactShots = await regions(live);
    await app.shot('start-up-react-frame', live);
    for (const name of Object.keys(staticShots)) {
      const differing = await differingShare(live, staticShots[name], reactShots[name]);
      expect([name, differing < 0.02]).toEqual([name, true]);
    }
  });
});

/** A page with consent stored (no dialog) on a fresh context. */
async function framePage(app: AppSession): Promise<Page> {
  const page = await app.freshPage();
  await page.addInitScript({ content: `localStorage.setItem(${JSON.stringify(StorageKeys.agreePrivate)}, '1');` });
  return page;
}

/** The app bar, the banner and the tab bar, as PNG data addresses. */
async function regions(page: Page): Promise<Record<string, string>> {
  const clips = { appBar: { x: 0, y: 0, width: 375, height: 44 }, banner: { x: 0, y: 44, width: 375, height: 163 }, tabs: { x: 0, y: 757, width: 375, height: 55 } };
  const out: Record<string, string> = {};
  for (const [name, clip] of Object.entries(clips)) out[name] = `data:image/png;base64,${(await page.screenshot({ clip })).toString('base64')}`;
  return out;
}

/** The share of pixels whose colour differs noticeably between two pictures of one size. */
async function differingShare(page: Page, a: string, b: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const load = (src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = src; });
    const [x, y] = await Promise.all([load(${JSON.stringify(a)}), load(${JSON.stringify(b)})]);
    const pixels = (img) => { const c = document.createElement('canvas'); c.width = img.width; c.height = img.height; const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, img.width, img.height).data; };
    const p = pixels(x), q = pixels(y);
    if (p.length !== q.length) return 1;
    let differing = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 48) differing++;
    }
    return differing / (p.length / 4);
  })()`)) as number;
}
