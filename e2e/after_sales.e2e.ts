import type { Page } from 'playwright-core';

import { chooseFromAlbum } from './app_steps';
import { appPerSuite, journal } from './harness';
import { typeInto } from './keys';
import { expectInsideSides } from './layout_checks';
import { box, openOrders, row } from './order_steps';

// What the customer does after a service: a refund with a picture, a complaint followed to its
// progress, and a review with stars, text and a picture.

/** Adds one album picture through the picture grid of the page on top and waits for its upload. */
async function addPicture(page: Page): Promise<void> {
  await page.getByTestId('upload_add').last().tap();
  await chooseFromAlbum(page);
  // The picture is awaited before the upload text: checked first, "上传中..." could count as absent
  // before the upload had even begun. Once it has gone, the form can be submitted with the
  // picture's address.
  await page.getByTestId('upload_picture').last().waitFor();
  await page.getByText('上传中...').waitFor({ state: 'detached' });
}

describe('after-sales', () => {
  // The refund and review tests both use order 3007, so neither may see what the other did to it.
  const app = appPerSuite({ resetEach: true });

  it('applies for a refund with a picture, and the order’s refund button goes', async () => {
    const page = await openOrders(app);
    await row(page, 3007).tap();
    await box(page).getByText('申请退款').tap();
    await page.getByTestId('refund-amount').getByText('¥120.00').waitFor();
    await page.getByText('不可修改，最多¥120.00').waitFor();

    await page.getByText('退款类型').tap();
    await page.getByText('服务不满意退款').waitFor();
    // Gives the sheet time to come to rest before the screenshot.
    await page.waitForTimeout(400);
    await app.shot('refund-type-sheet', page);
    await page.getByText('服务不满意退款').tap();
    await page.getByText('退款原因').tap();
    await page.getByText('服务质量差').tap();
    expect(await typeInto(page.getByTestId('refund-remark'), '地板有划痕')).toBe('地板有划痕');
    // The remark has five characters, so the counter reads 5 of 150.
    await page.getByTestId('refund-remark-counter').getByText('5/150').waitFor();
    await addPicture(page);
    const texts = ['退款类型', '服务不满意退款', '退款原因', '服务质量差', '退款金额', '不可修改，最多¥120.00', '申请说明'];
    await expectInsideSides(page, texts.map((t) => page.getByText(t, { exact: true })));
    await app.shot('refund-apply', page);

    await page.getByTestId('refund-submit').tap();
    await page.getByText('申请已提交，请等待审核').waitFor();
    await box(page).waitFor();
    // `count()` looks once and does not wait, so the order page must have finished loading before
    // the missing button means anything.
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    expect(await box(page).getByText('申请退款').count()).toBe(0);
    const [sent] = (await journal(app, 'api/order/refundOrder')).map((e) => e.body as Record<string, unknown>);
    // Comparing the key list checks the order of the fields as well as their names, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(sent)).toEqual(['type_id', 'reason_id', 'refund_amount', 'remark', 'pic_url', 'order_id']);
    expect(sent).toMatchObject({ type_id: 2, reason_id: 21, refund_amount: '120.00', remark: '地板有划痕', order_id: 3007 });
    // The body must carry the address the upload returned, not a local file reference; the port is
    // left open because it can differ between runs.
    expect((sent.pic_url as string[])[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\//);
    await app.shot('refund-applied', page);
  });

  it('files a complaint and opens its progress from the records', async () => {
    const page = await openOrders(app);
    await row(page, 3006).tap();
    await box(page).getByText('我要投诉').tap();
    await page.getByText('服务质量').tap();
    expect(await typeInto(page.getByTestId('complaint-remark'), '地面没擦干净')).toBe('地面没擦干净');
    await expectInsideSides(page, ['服务态度', '投诉描述', '上传图片'].map((t) => page.getByText(t, { exact: true })));
    await app.shot('complaint-put', page);
    await page.getByTestId('complaint-submit').tap();
    await page.getByText('投诉已提交').waitFor();
    await box(page).waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    expect(await box(page).getByText('我要投诉').count()).toBe(0);

    // Leaves the order page for the order screen, whose tabs include the complaint records;
    // `last()` picks the back button of the page on top.
    await page.getByLabel('返回').last().tap();
    await page.getByRole('tab', { name: '投诉记录' }).tap();
    const complaints = page.getByTestId('complaint-list');
    // The order number is the id padded to ten digits after the prefix, so 3006 reads
    // HWB0000003006.
    await complaints.getByText('订单号：HWB0000003006').waitFor();
    // The underline has slid under the chosen label.
    await page.waitForTimeout(300);
    await app.shot('complaint-records', page);
    await complaints.getByText('订单号：HWB0000003006').tap();
    await page.getByText('投诉内容：地面没擦干净').waitFor();
    await page.getByText('您的投诉已提交，等待客服处理').waitFor();
    await app.shot('complaint-progress', page);
  });

  it('reviews an order with three stars, a text and a picture, and "评价" leaves the list row', async () => {
    const page = await openOrders(app);
    await row(page, 3007).getByText('评价').tap();
    // Submitted without a score on purpose. The first journaled review checked below has score 3,
    // so this refused tap sent nothing.
    await page.getByTestId('review-submit').tap();
    await page.getByText('请选择评分').waitFor();
    await page.getByLabel('3星').tap();
    expect(await typeInto(page.getByTestId('review-content'), '师傅很专业')).toBe('师傅很专业');
    await addPicture(page);
    // The order list remains beneath the form and can show the same words, such as the service
    // name, so the last match is the one on the form.
    await expectInsideSides(page, ['评价师傅', '评价内容', '上传图片', '日常保洁'].map((t) => page.getByText(t, { exact: true }).last()));
    await app.shot('review-form', page);
    await page.getByTestId('review-submit').tap();
    await page.getByText('评价成功').waitFor();
    await row(page, 3007).getByText('已完成').waitFor();
    await page.waitForTimeout(300);
    // The row itself must stay, now without its review button; the short pause before this gives
    // the list time to redraw, since `count()` does not wait.
    expect(await row(page, 3007).getByText('评价').count()).toBe(0);
    const [sent] = (await journal(app, 'api/productreview/add')).map((e) => e.body as Record<string, unknown>);
    expect(Object.keys(sent)).toEqual(['content', 'pic_url', 'order_id', 'score', 'product_id']);
    expect(sent).toMatchObject({ content: '师傅很专业', order_id: 3007, score: 3, product_id: 101 });
    await app.shot('review-done', page);
  });
});
