import type { Page } from 'playwright-core';

import { firstStart } from './app_steps';
import { pullDown, pullUp } from './gestures';
import { appPerSuite, journal } from './harness';
import { retype, typeInto } from './keys';

// The catalogue as a user meets it: the category tab and a category's product list, the
// search page, and all reviews of a product paged to their end.

async function openCategoryTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByTestId('category-page').waitFor();
  // Also resolves at once when no progress overlay is present.
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
}

const menuItem = (page: Page, name: string) => page.getByTestId('category-menu').getByText(name, { exact: true });
const pane = (page: Page) => page.getByTestId('category-pane');
const selectedMenuItem = (page: Page) => page.locator('[role="menuitem"][aria-selected="true"]');
/** Texts on the screen shown; the pages under it stay in the document. */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

describe('catalogue', () => {
  // The handle's getters throw until the suite's beforeAll has started the app, so use `app` only
  // inside tests.
  const app = appPerSuite({ resetEach: true });

  it('shows the categories on the category tab and opens a category product list', async () => {
    const page = await firstStart(app);
    await openCategoryTab(page);

    // Highest sequence first, and the first is selected.
    const menu = await page.getByTestId('category-menu').getByRole('menuitem').allTextContents();
    // Compares the whole array, so a changed order or an extra category fails as well as a missing
    // one.
    expect(menu).toEqual(['保洁', '家电清洗', '搬家', '维修', '除醛']);
    expect(await selectedMenuItem(page).allTextContents()).toEqual(['保洁']);
    await pane(page).getByText('保洁服务').waitFor();
    await pane(page).getByText('开荒保洁').waitFor();
    await page.waitForTimeout(500);
    await app.shot('catalog-category', page);

    await menuItem(page, '家电清洗').tap();
    await pane(page).getByText('冰箱清洗').waitFor();
    await pane(page).getByText('热水器清洗').waitFor();
    await page.waitForTimeout(400);
    await app.shot('catalog-category-appliance', page);

    await pane(page).getByText('油烟机清洗', { exact: true }).tap();
    await page.getByRole('heading', { name: '油烟机清洗' }).waitFor();
    await page.getByRole('tab', { name: '空调清洗' }).waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    await page.getByText('已服务').filter({ visible: true }).first().waitFor();
    // Query values are journaled as strings. The one-element array also proves that opening the
    // product list sent a single request.
    expect((await journal(app, 'api/product/newlist')).map((e) => e.query.category_id)).toEqual(['212']);
    await page.waitForTimeout(400);
    await app.shot('catalog-product-list', page);

    // Back on the tab the pick is kept.
    await page.getByLabel('返回').first().tap();
    expect(await selectedMenuItem(page).allTextContents()).toEqual(['家电清洗']);
  });

  it('searches: an empty keyword toasts, a real keyword lists the services', async () => {
    const page = await firstStart(app);
    await openCategoryTab(page);
    await page.getByTestId('category-search').tap();
    await page.getByRole('heading', { name: '搜索服务' }).waitFor();

    const input = page.getByPlaceholder('输入关键字搜索');
    await input.tap();
    // A focused field keeps the app's own look: the browser draws no focus ring around it.
    expect(await input.evaluate((el) => document.activeElement === el && getComputedStyle(el).outlineStyle)).toBe('none');
    await app.shot('catalog-search-focused', page);
    await page.keyboard.press('Enter');
    await page.getByText('请输入关键字').waitFor();
    // The toast has already appeared by now, so an empty journal shows that the blank keyword was
    // stopped before reaching the service.
    expect(await journal(app, 'api/searchs')).toEqual([]);
    await app.shot('catalog-search-empty', page);
    await page.getByText('请输入关键字').waitFor({ state: 'detached' });

    expect(await typeInto(input, '清洗')).toBe('清洗');
    await page.keyboard.press('Enter');
    const results = page.getByTestId('search-results');
    await results.getByText('空调清洗').waitFor();
    await results.getByText('油烟机清洗').waitFor();
    expect((await journal(app, 'api/searchs')).map((e) => e.query)).toEqual([{ keywords: '清洗', page: '1', limit: '20' }]);
    await page.waitForTimeout(500);
    await app.shot('catalog-search-results', page);

    expect(await retype(input, '火箭')).toBe('火箭');
    await page.keyboard.press('Enter');
    await results.getByText('暂无数据').waitFor();

    // A tap on a row opens that service.
    expect(await retype(input, '空调')).toBe('空调');
    await page.keyboard.press('Enter');
    await results.getByText('空调清洗').tap();
    await page.getByTestId('pdu_title').waitFor();
  });

  it('pages all reviews of a product to the end', async () => {
    const page = await firstStart(app);
    await openCategoryTab(page);
    await pane(page).getByText('日常保洁', { exact: true }).tap();
    await page.getByRole('heading', { name: '日常保洁' }).waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    // The heading can carry the same text as the product row, so the last visible match is the one
    // tapped.
    await visibleText(page, '日常保洁').last().tap();
    await page.getByTestId('pdu_title').waitFor();

    const section = page.getByTestId('pdu-dtl-review');
    await section.getByText('用户评价').scrollIntoViewIfNeeded();
    expect(await section.getByTestId('review-row').count()).toBe(3);
    await app.shot('catalog-review-section', page);
    await section.getByText('全部').tap();

    await page.getByRole('heading', { name: '产品评价' }).waitFor();
    const rows = page.getByTestId('review-list').getByTestId('review-row');
    // `nth` counts from zero, so this waits for the tenth row; the count after it rules out an
    // eleventh.
    await rows.nth(9).waitFor({ state: 'attached' });
    expect(await rows.count()).toBe(10);
    await app.shot('catalog-reviews', page);

    // Picks the refresh list by its content, as pages underneath stay in the document and may hold
    // refresh lists of their own.
    const list = page.getByTestId('refresh-list').filter({ has: page.getByTestId('review-list') });
    // With ten reviews to a page, 25 reviews give 10, then 20, then 25 rows; the short third page
    // is the last.
    for (const expected of [20, 25]) {
      await scrollToEnd(page);
      await pullUp(page, list);
      await rows.nth(expected - 1).waitFor({ state: 'attached' });
      expect(await rows.count()).toBe(expected);
      await page.waitForTimeout(400);
    }
    await scrollToEnd(page);
    await page.getByText('没有更多数据了').waitFor();
    await pullUp(page, list);
    // Gives a surplus request time to add rows; counting straight away would pass even if one were
    // under way.
    await page.waitForTimeout(500);
    expect(await rows.count()).toBe(25);
    // Requests to the same path with another page size are left out. A fourth page, had the last
    // pull asked for one, would show up here.
    const pages = (await journal(app, 'api/productreview')).filter((e) => e.query.limit === '10').map((e) => e.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    await app.shot('catalog-reviews-end', page);

    // A pull-down starts again at the first ten.
    await scrollToTop(page);
    await pullDown(page, list);
    await page.getByText('刷新成功').waitFor();
    await page.waitForTimeout(300);
    // Ten rows mean the refresh replaced the list; appending to it would give 35.
    expect(await rows.count()).toBe(10);
  });
});

/** Scrolls the review list (the FlatList inside the refresh list) to its end or its start. */
async function scrollTo(page: Page, end: boolean): Promise<void> {
  // Set directly: playwright has no finger swipe, and the list only has to reach its end for the next page to load.
  await page.getByTestId('review-list').evaluate((el, toEnd) => {
    // The browser clamps `scrollTop` to the largest possible offset, so `scrollHeight` lands
    // exactly at the end.
    el.scrollTop = toEnd ? el.scrollHeight : 0;
    // The browser's own scroll event comes later, with a rendering update; this one reaches the
    // element's listeners before `evaluate` returns. It does not bubble.
    el.dispatchEvent(new Event('scroll'));
  }, end);
  await page.waitForTimeout(200);
}

/**
 * Unlike `scrollTo`, these constants are not usable before this point; the tests above may name
 * them because their bodies run after the module has loaded.
 */
const scrollToEnd = (page: Page) => scrollTo(page, true);
const scrollToTop = (page: Page) => scrollTo(page, false);
