import type { Page } from 'playwright-core';

import { config } from '../src/config';
import { openProduct, startLoggedIn } from './app_steps';
import type { AppSession } from './harness';

// Steps of the ordering tests: cart lines put in on the stand-in, the cart opened, an address
// and a time picked on a confirmation, and a booking that reaches the payment page.

/** Puts a line into the seeded member's cart on the stand-in. */
export async function addLine(app: AppSession, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.url}/api/cart/add`, { method: 'POST', headers: { platform: '0', appkey: config.appKey, Authorization: 'test-token-1001', 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/** Opens the cart from the product page's footer of 空调清洗. */
export async function openCart(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  await openProduct(page, '空调清洗');
  await page.getByTestId('pdu_footer').getByLabel('购物车').tap();
  await page.getByRole('heading', { name: '购物车' }).waitFor();
  return page;
}

/** Picks the seeded address 西溪花园 in the address book. */
export async function pickAddress(page: Page): Promise<void> {
  await page.getByText('选择服务地址', { exact: true }).tap();
  await page.getByTestId('address-card').first().tap();
  await page.getByText('西溪花园3幢2单元501').waitFor();
}

/** Opens the time sheet from `row` and confirms the slot it opens on; `shot` sees the open sheet. */
export async function pickTime(page: Page, row: ReturnType<Page['getByText']>, shot?: () => Promise<void>): Promise<void> {
  await row.tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('预约上门时间').waitFor();
  await shot?.();
  await sheet.getByText('确认', { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
}


/** Books 空调清洗 at the seeded address and the first time offered; ends on the payment page. */
export async function bookToPayment(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  await openProduct(page, '空调清洗');
  await bookShownProduct(page);
  return page;
}

/** Books the product page shown at the seeded address and the first time offered; ends on the payment page. */
export async function bookShownProduct(page: Page): Promise<void> {
  await page.getByTestId('pdu_footer').getByText('立即预约').tap();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
  await pickAddress(page);
  await pickTime(page, page.getByText('请选择', { exact: true }));
  await page.getByText('提交订单').tap();
  await page.getByRole('heading', { name: '支付订单' }).waitFor();
}

/** Opens the order tab of the seeded member and waits for its list. */
export async function openOrders(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  // The user record loads with the home page; the order tab then shows its lists.
  await page.getByText('热门服务').waitFor();
  await page.getByTestId('bottom-bar').getByText('订单').tap();
  await page.getByTestId('order-list-rows').waitFor();
  return page;
}

/** An order's row in the order list. */
export const row = (page: Page, id: number) => page.getByTestId(`order-row-${id}`);
/** The order detail's main card. */
export const box = (page: Page) => page.getByTestId('order-box');
