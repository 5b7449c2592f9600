import type { Page } from 'playwright-core';

import { openProduct, startLoggedIn } from './app_steps';
import { appPerSuite, journal } from './harness';

// The browser's back button is the system back, as the phone's key: it closes what is open
// over a page first, then pops the top route; on the product page it measures where the
// tabs land and on the reviews page it fills a tall window.

const sheet = (page: Page) => page.getByRole('dialog');

describe('system back and product page layout in the browser', () => {
  const app = appPerSuite({ resetEach: true });

  it("closes a page's sheet first, then the page; the sheet never acts for a gone page", async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    // The address never changes, yet back leaves the product page for the tabs.
    await page.goBack();
    await page.getByTestId('pdu_title').waitFor({ state: 'detached' });
    await page.getByText('热门服务').waitFor();
    expect(page.url().startsWith(app.url)).toBe(true);

    await openProduct(page, '日常保洁');
    await page.getByTestId('pdu_footer').getByText('加入购物车').tap();
    await sheet(page).getByText('购买数量').waitFor();
    await app.shot('system-back-sheet-open', page);
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('pdu_title').waitFor();
    await app.shot('system-back-sheet-closed', page);

    await page.goBack();
    await page.getByTestId('pdu_title').waitFor({ state: 'detached' });
    await page.getByText('热门服务').waitFor();
    expect(await journal(app, 'api/cart/add')).toEqual([]);
    await app.shot('system-back-home', page);
  });

  it('brings a section to the top by its tab after the page grew above it', async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    // The SKU cards, the chosen SKU and the pictures have arrived and grown the page.
    await page.getByText('60㎡以下 2小时 x1').waitFor();
    await page.waitForTimeout(500);
    const barBottom = await page.getByTestId('pdu_sections').evaluate((el) => el.getBoundingClientRect().top);

    await page.getByRole('tab', { name: '详情' }).tap();
    await page.waitForTimeout(800);
    const top = await page.getByTestId('pdu_sort_desc').evaluate((el) => el.getBoundingClientRect().top);
    // Each section keeps its 20-unit (10 px) top margin above it.
    expect(Math.abs(top - barBottom - 10)).toBeLessThan(2);

    await page.getByRole('tab', { name: '评价' }).tap();
    await page.waitForTimeout(800);
    const reviews = await page.getByTestId('pdu-dtl-review').evaluate((el) => el.getBoundingClientRect().top);
    expect(Math.abs(reviews - barBottom - 10)).toBeLessThan(2);
    await app.shot('product-tab-after-growth', page);
  });

  it('loads the next reviews by itself when the first page does not fill a tall window', async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    await page.setViewportSize({ width: 375, height: 4000 });
    await page.getByTestId('pdu-dtl-review').getByText('全部').tap();
    await page.getByText('产品评价').waitFor();
    await page.getByTestId('review-row').nth(24).waitFor();
    const pages = (await journal(app, 'api/productreview')).map((e) => e.query.page);
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);
    await page.setViewportSize({ width: 375, height: 812 });
    await app.shot('reviews-tall-window', page);
  });
});
