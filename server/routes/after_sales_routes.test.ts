/*
 * Sends refund, complaint and review forms for fixture orders and checks both sides of each: the
 * record that is listed and the order flag that closes the form. Each form is first sent with a
 * bad value, to show that a refusal leaves the order open for the good one that follows. The order
 * helper reads the order afresh, so flags are seen as the app would get them.
 */
import { memberHeaders, startTestService } from '../test_client';

const standIn = startTestService();
const get = (path: string) => standIn.getJson(path, memberHeaders);
const post = (path: string, body: unknown) => standIn.postJson(path, body, memberHeaders);
const order = async (id: number) => (await get(`api/order/getOrder?id=${id}`)).data as Record<string, unknown>;
type Page = { data: Record<string, unknown>[] };

describe('after-sales endpoints of the stand-in', () => {
  it('takes a refund of the refundable amount with a type and one of its reasons, once', async () => {
    expect((await get('api/refundreason?type_id=2')).data).toHaveLength(3);
    // The id goes as text here and as a number in the refund form; both find the order.
    const amount = (await post('api/getRefundAmount', { order_id: '3007' })).data;
    expect(amount).toBe('120.00');
    const body = { type_id: 2, reason_id: 21, refund_amount: amount, remark: '', pic_url: ['http://x/a.jpg'], order_id: 3007 };
    // Reason 11 is not among the reasons of type 2, so it is refused although the rest of the form
    // is good.
    expect((await post('api/order/refundOrder', { ...body, reason_id: 11 })).msg).toBe('请选择退款原因');
    expect((await post('api/order/refundOrder', { ...body, refund_amount: '0.00' })).msg).toBe('退款金额有误');
    expect((await post('api/order/refundOrder', body)).code).toBe(200);
    expect((await order(3007)).can_refund).toBe(0);
    // The first request set can_refund to 0, which blocks this identical one.
    expect((await post('api/order/refundOrder', body)).code).not.toBe(200);
    const refunds = (await get('api/refund/refundList?page=1&limit=10')).data as Page;
    expect(refunds.data[0]).toMatchObject({ order_no: 'HWB0000003007', refund_amount: '120.00', status_text: '退款审核中' });
  });

  it('files a complaint with a type and a description, lists it and shows its log', async () => {
    // Both the type and the remark are bad here; the type is checked first.
    expect((await post('api/complaintype/complainAdd', { type_id: 0, remark: '', pic_url: [], order_id: 3006 })).code).not.toBe(200);
    expect((await post('api/complaintype/complainAdd', { type_id: 2, remark: '地面没擦干净', pic_url: [], order_id: 3006 })).code).toBe(200);
    expect((await order(3006)).can_complaint).toBe(0);
    const list = (await get('api/complain/list?page=1&limit=10')).data as Page;
    // The newest complaint comes first, before the one already on file for 3008.
    expect(list.data.map((c) => c.order_no)).toEqual(['HWB0000003006', 'HWB0000003008']);
    // The log is left out of list rows and comes only with the detail.
    expect(list.data[0]).not.toHaveProperty('complain_log');
    const detail = (await post('api/complain/complainDetail', { id: String(list.data[0].id) })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ type_name: '服务质量', remark: '地面没擦干净', status_text: '待处理' });
    expect(detail.complain_log).toHaveLength(1);
  });

  it('takes one review of a done order with a score of 1 to 5', async () => {
    const review = { content: '很好', pic_url: [], order_id: 3007, score: 3, product_id: 101 };
    // 0 is just below the range; the accepted review after it shows that the order was still open.
    expect((await post('api/productreview/add', { ...review, score: 0 })).code).not.toBe(200);
    expect((await post('api/productreview/add', review)).code).toBe(200);
    expect((await order(3007)).can_review).toBe(0);
    expect((await post('api/productreview/add', review)).code).not.toBe(200);
  });
});
