import type { Page } from 'playwright-core';

import { openProduct, startLoggedIn } from './app_steps';
import { appPerSuite, journal, type AppSession } from './harness';
import { typeInto } from './keys';

// The product page as a logged-in customer meets it: from the home page's "热门服务" entries
// into a SKU service, a fixed-price service and a quoted service; choosing, adding to the cart
// and booking.

/** A fresh start with consent given and a login token stored; ends on the home page. */
async function openHome(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  return page;
}

const footer = (page: Page) => page.getByTestId('pdu_footer');
const sheet = (page: Page) => page.getByRole('dialog');
const badge = (page: Page) => page.getByTestId('pdu_cart_badge');

describe('product page', () => {
  const app = appPerSuite({ resetEach: true });

  it('chooses a SKU value and a quantity, adds it to the cart and books it', async () => {
    const page = await openHome(app);
    await openProduct(page, '日常保洁');
    // Cards cheapest first; the chosen SKU is the cheapest of the first group.
    await page.getByTestId('pdu_title').getByText('89.00元/次').waitFor();
    await page.getByText('60㎡以下 2小时 x1').waitFor();
    await app.shot('product-sku', page);

    // A card whose value has its own selling points shows them in place of the product's.
    await page.getByTestId('pdu_title').getByText('90-120㎡', { exact: true }).tap();
    await page.getByText('90-120㎡ 3小时 x1').waitFor();
    await page.getByText('三居室推荐：3小时起，两位师傅同时服务更高效。').waitFor();

    await footer(page).getByText('加入购物车').tap();
    await sheet(page).getByText('购买数量').waitFor();
    await sheet(page).getByText('4小时', { exact: true }).tap();
    await sheet(page).getByText('(2份起购)').waitFor();
    await sheet(page).getByLabel('增加').tap();
    await sheet(page).getByText('已选:90-120㎡ 4小时 x3').waitFor();
    await app.shot('product-sku-sheet', page);
    await sheet(page).getByText('加入购物车').tap();
    await sheet(page).waitFor({ state: 'detached' });

    await page.getByText('90-120㎡ 4小时 x3').waitFor();
    await expectText(badge(page), '3');
    expect((await journal(app, 'api/cart/add')).map((e) => e.body)).toEqual([{ product_id: 101, sku_no: '13-23', num: 3 }]);
    await app.shot('product-sku-added', page);

    // "立即预约" opens the sheet with the booking button alone, and books.
    await footer(page).getByText('立即预约').tap();
    await sheet(page).getByText('购买数量').waitFor();
    expect(await sheet(page).getByText('加入购物车').count()).toBe(0);
    await sheet(page).getByText('立即预约').tap();
    await page.getByText('确认订单').waitFor();
    expect(await journal(app, 'api/cart/add')).toHaveLength(1);
  });

  it('adds a fixed-price service with its minimum quantity, and takes the count back when the cart refuses', async () => {
    const page = await openHome(app);
    await openProduct(page, '空调清洗');
    await page.getByText('2份起购').waitFor();
    await page.getByText('另收上门费').waitFor();
    await page.getByText('30.0元/次').waitFor();
    await page.getByText('立减10.00元').waitFor();
    await app.shot('product-fixed', page);

    // "评价" brings the reviews to the top; the questions follow them.
    await page.getByRole('tab', { name: '评价' }).tap();
    await page.getByText('清洗后多久可以使用？').waitFor();
    await page.waitForTimeout(700);
    expect(await page.getByRole('tab', { name: '评价' }).getAttribute('aria-selected')).toBe('true');
    await app.shot('product-fixed-reviews-tab', page);

    await footer(page).getByText('加入购物车').tap();
    await expectText(badge(page), '2');
    expect((await journal(app, 'api/cart/add')).map((e) => e.body)).toEqual([{ product_id: 102, sku_no: '', num: 2 }]);
    await page.getByTestId('red_dot').waitFor({ state: 'detached' });

    app.fault({ path: 'api/cart/add', code: 500, msg: '该服务当前城市暂未开通', times: 1 });
    await footer(page).getByText('加入购物车').tap();
    await page.getByText('该服务当前城市暂未开通').waitFor();
    await expectText(badge(page), '2');
    expect(await page.getByTestId('red_dot').count()).toBe(0);
    await app.shot('product-fixed-refused', page);
  });

  it('asks a quoted service for its required attributes before it books', async () => {
    const page = await openHome(app);
    await openProduct(page, '甲醛检测');
    await app.shot('product-quoted', page);

    await footer(page).getByText('立即预约').tap();
    await sheet(page).getByText('房屋情况').waitFor();
    await sheet(page).getByText('立即预约').tap();
    await page.getByText('面积 必填').waitFor();
    await app.shot('product-quoted-required', page);

    await sheet(page).getByText('请选择').tap();
    await page.getByText('90-140㎡').tap();
    await page.getByText('确认', { exact: true }).tap();
    await sheet(page).getByText('90-140㎡', { exact: true }).waitFor();
    const remark = sheet(page).getByPlaceholder('如装修完成时间、是否已入住');
    expect(await typeInto(remark, '新房装修完成一个月，未入住')).toBe('新房装修完成一个月，未入住');
    await sheet(page).getByText('立即预约').tap();
    await page.getByText('确认订单').waitFor();
    expect(await journal(app, 'api/cart/add')).toHaveLength(0);
  });
  it('offers the two WeChat share targets and closes on a choice', async () => {
    const page = await openHome(app);
    await openProduct(page, '空调清洗');
    await page.getByRole('button', { name: '分享' }).tap();
    await sheet(page).getByText('选择分享平台').waitFor();
    // The sheet rises from below; the picture is taken once it stands on the bottom edge.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[role="dialog"]')?.getBoundingClientRect();
      return panel !== undefined && Math.abs(panel.bottom - window.innerHeight) < 1;
    });
    await app.shot('product-share-sheet', page);
    await sheet(page).getByText('朋友圈', { exact: true }).tap();
    await sheet(page).waitFor({ state: 'detached' });
  });
});

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await locator.getByText(text, { exact: true }).waitFor();
}
