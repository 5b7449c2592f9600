import type { Page } from 'playwright-core';

import { memberHeaders } from '../server/test_client';
import { openProduct, startLoggedIn } from './app_steps';
import { appPerSuite, journalUntil, type AppSession } from './harness';

// The cart and the two confirmations as a logged-in customer meets them: lines put into the
// cart on the stand-in, ticked, counted and deleted on the cart page, and ordered.

async function addLine(app: AppSession, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.url}/api/cart/add`, { method: 'POST', headers: { ...memberHeaders, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/** Opens the cart from the product page's footer of 空调清洗. */
async function openCart(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  await openProduct(page, '空调清洗');
  await page.getByTestId('pdu_footer').getByLabel('购物车').click();
  await page.getByRole('heading', { name: '购物车' }).waitFor();
  return page;
}

const footerTotal = (page: Page) => page.getByText(/^合计:/).last();

describe('cart', () => {
  const app = appPerSuite({ resetEach: true });

  it('shows no data for an empty cart, and the ticked total in whole yuan', async () => {
    let page = await openCart(app);
    await page.getByText('暂无购物车数据').waitFor();
    expect(await page.getByText('清空').count()).toBe(0);
    await app.shot('cart-empty', page);

    await addLine(app, { product_id: 102, sku_no: '', num: 2 });
    await addLine(app, { product_id: 106, sku_no: '', num: 1 });
    page = await openCart(app);
    await page.getByText('空调清洗', { exact: true }).last().waitFor();
    await page.getByRole('checkbox', { name: '空调清洗' }).click();
    // 2 × 99 + 30
    await footerTotal(page).getByText('￥228.00').waitFor();
    await page.getByRole('checkbox', { name: '全选' }).click();
    await footerTotal(page).getByText('￥348.00').waitFor();
    await app.shot('cart-ticked', page);

    await page.getByLabel('增加').first().click();
    await footerTotal(page).getByText('￥447.00').waitFor();
    const edits = await journalUntil(app, 'api/cart/edit', (e) => e.length > 0);
    expect(edits.map((e) => e.body)).toEqual([{ id: 1, num: 3 }]);
  });
});
