import type { Page } from 'playwright-core';

import { homeAdvert } from '../server/fixtures/home';
import { firstStart, restart } from './app_steps';
import { appPerSuite } from './harness';

// The home page as a user meets it: the blocks of all six templates from the stand-in, the
// recommendations, the blocks kept from the last visit, and the home advert.

const TEMPLATES = ['banner-box', 'nav-box', 'left1right2-box', 'cell5-box', 'row1-box', 'cell3-box'];

/** Position of the highlighted banner bar among the bars. */
async function bannerIndex(page: Page): Promise<number> {
  return page
    .getByTestId('banner-box')
    .locator('[data-testid^="banner-bar"]')
    .evaluateAll((bars) => bars.findIndex((b) => b.getAttribute('data-testid') === 'banner-bar-current'));
}

describe('home page', () => {
  const app = appPerSuite({ resetEach: true });

  it('shows a block of each template, the recommendation header and its tabs', async () => {
    const page = await firstStart(app);
    for (const id of TEMPLATES) await page.getByTestId(id).waitFor({ state: 'attached' });
    await page.getByText('日常保洁').first().waitFor();
    // Connectivity after consent brings the recommendations.
    await page.getByRole('tab', { name: '家电清洗' }).waitFor({ state: 'attached' });
    await page.waitForTimeout(800);
    await app.shot('home-top', page);

    // Left1Right2 shows three of its four entries; Row1 the first of two; the nav block two pages.
    expect(await page.getByTestId('left1right2-box').locator('img').count()).toBe(3);
    expect(await page.getByTestId('row1-box').locator('img').count()).toBe(1);
    expect(await page.locator('[data-testid^="nav-bar"]').count()).toBe(2);
    // The banner's first picture is asked for at high priority; its later pages (and the copy
    // of the first the wrap slides to) wait until they near the screen.
    const bannerPictures = page.getByTestId('banner-box').locator('img');
    const asked = await bannerPictures.evaluateAll((imgs) => imgs.map((i) => `${i.getAttribute('fetchpriority')} ${(i as HTMLImageElement).loading}`));
    expect(asked).toEqual(['high eager', 'auto lazy', 'auto lazy', 'auto lazy']);

    // The banner steps by itself every 3 seconds, one picture at a time, and wraps to the first.
    const seen = [{ index: await bannerIndex(page), at: Date.now() }];
    while (Date.now() - seen[0].at < 9500) {
      await page.waitForTimeout(200);
      const index = await bannerIndex(page);
      if (index !== seen[seen.length - 1].index) seen.push({ index, at: Date.now() });
    }
    const steps = seen.slice(1).map((s, i) => ({ from: seen[i].index, to: s.index, gap: s.at - seen[i].at }));
    expect(steps.length).toBeGreaterThanOrEqual(3);
    for (const step of steps) expect(step.to).toBe((step.from + 1) % 3);
    expect(steps.some((step) => step.to === 0)).toBe(true);
    for (const step of steps.slice(1)) expect(step.gap).toBeGreaterThan(2500);
    // Each page had its picture by the time it slid in.
    expect(await bannerPictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);

    await page.getByTestId('cell3-box').scrollIntoViewIfNeeded();
    await page.getByText('¥').first().waitFor();
    await page.waitForTimeout(500);
    await app.shot('home-middle', page);

    await page.getByText('为您推荐').scrollIntoViewIfNeeded();
    await page.getByRole('tab', { name: '家电清洗' }).tap();
    await page.getByText('油烟机清洗').last().waitFor();
    await page.getByTestId('rec-view').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await app.shot('home-recommend', page);
  });

  it('shows the blocks kept from the last visit while the service is slow', async () => {
    const page = await firstStart(app);
    await page.getByTestId('cell3-box').waitFor({ state: 'attached' });
    app.fault({ path: 'api/index', delayMs: 4000, times: 1 });
    await restart(page);
    const started = Date.now();
    await page.getByTestId('nav-box').waitFor();
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('shows a once-a-day home advert at the first start of the day only', async () => {
    app.service.state.adverts = [homeAdvert(app.url, { show_way: 1 })];
    const page = await firstStart(app);
    // Consent given during this start brings the advert only from the next start on.
    await page.getByTestId('banner-box').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('home-adv-dialog').count()).toBe(0);

    await restart(page);
    await page.getByTestId('home-adv-dialog').waitFor();
    await page.waitForTimeout(600);
    await app.shot('home-advert', page);
    await page.getByLabel('关闭').tap();
    await page.getByTestId('home-adv-dialog').waitFor({ state: 'detached' });

    await restart(page);
    await page.getByTestId('banner-box').waitFor();
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('home-adv-dialog').count()).toBe(0);
  });

  it('shows an advert of another show_way at every start', async () => {
    app.service.state.adverts = [homeAdvert(app.url, { show_way: 2 })];
    const page = await firstStart(app);
    for (let start = 0; start < 2; start++) {
      await restart(page);
      await page.getByTestId('home-adv-dialog').waitFor();
      await page.getByTestId('home-adv-barrier').tap({ position: { x: 10, y: 10 } });
      await page.getByTestId('home-adv-dialog').waitFor({ state: 'detached' });
    }
  });
});
