import { firstStart, restart, SPLASH_ADVERT_KEPT, splashAdvert, tabShell } from './app_steps';
import { appPerSuite, journal } from './harness';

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

describe('start-up', () => {
  const app = appPerSuite({ resetEach: true });

  it('opens on the tab shell without drawing the splash when no advert is kept', async () => {
    const page = await firstStart(app);
    await page.addInitScript({ content: WATCH_SPLASH });
    await restart(page);
    await page.getByText('热门服务').waitFor();
    expect(await page.evaluate('window.__splashSeen')).toBe(false);
    // One block list request per start: the early one.
    const before = (await journal(app, 'api/index')).length;
    await restart(page);
    await page.getByText('热门服务').waitFor();
    await page.waitForTimeout(300);
    expect((await journal(app, 'api/index')).length - before).toBe(1);
    await app.shot('start-up-no-splash', page);
  });

  it('still shows a kept advert with "跳过" and goes on to the tabs', async () => {
    app.service.state.adverts = [splashAdvert(app.url)];
    const page = await firstStart(app);
    // With consent, a start without the splash still keeps the advert for the next one.
    await restart(page);
    await page.waitForFunction(SPLASH_ADVERT_KEPT, undefined, { timeout: 15_000 });
    await page.addInitScript({ content: WATCH_SPLASH });
    await page.reload();
    await page.getByText(/^跳过 \d$/).click();
    await tabShell(page);
    expect(await page.evaluate('window.__splashSeen')).toBe(true);
  });
});
