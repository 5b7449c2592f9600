/*
 * Drives the order detail page through a test navigator with the API spied on, checking which
 * requests go out, with what arguments, and how often the order is loaded. The pages it opens are
 * replaced by probes that can be closed by a tap, with or without a result. Load counts include
 * the first load made by mount, so 1 means no reload and 2 means one reload. Deferred replies hold
 * a request open while a test taps again or looks at the overlay.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderApi } from '../api/order_api';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { toastStore } from '../utils/toast_util';
import { OrderInfo } from './order_info';
import { ClosingProbe, deferred, ok, orderRow, refused } from './order_test_kit';

/**
 * Prints the whole customer map as JSON, so one text match covers each key, its value and the
 * order of the keys.
 */
function KefuProbe() {
  const params = useRoute().params as { customer?: Record<string, unknown> };
  return <Text>{`客服 ${JSON.stringify(params.customer)}`}</Text>;
}

/**
 * The keys have to match the route names the detail page pushes, since the navigator knows only
 * the screens registered here.
 */
const probes = {
  OrderPay: ClosingProbe,
  OrderPayWeikuan: ClosingProbe,
  OrderRefundApply: ClosingProbe,
  ComplainPut: ClosingProbe,
  ConfirmPrice: ClosingProbe,
  OrderReview: ClosingProbe,
  OrderDtl: ClosingProbe,
  KefuWeb: KefuProbe,
};

/**
 * The second bid leaves comment, order count and phone null to exercise the fallbacks, such as
 * "服务0次" for a null count.
 */
const bids = [
  { worker_id: 801, amount: '150.00', bid_time: '2026-05-01 08:00:00', comment: '下午到', real_name: '张建国', order_count: 3, mobile_phone: '139' },
  { worker_id: 802, amount: '138.00', bid_time: '2026-05-01 08:10:00', comment: null, real_name: '李秀兰', order_count: null, mobile_phone: null },
];

/**
 * The spy has to be in place before rendering, because the page loads its order as soon as it
 * mounts. Waiting for the overlay to go means the first load has ended, so the returned spy starts
 * each test with one call.
 */
async function mount(order: Record<string, unknown>) {
  const load = jest.spyOn(OrderApi, 'geOrderDtl').mockResolvedValue(ok(order));
  renderWithNav({ OrderInfo, ...probes }, { id: order.id });
  await waitFor(() => expect(screen.queryByTestId('modal-progress')).toBeNull());
  return load;
}

/**
 * Gives promise chains and state updates 5 ms of real time inside act. It is needed where a test
 * expects nothing to happen, as there is then no text to wait for.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('OrderInfo', () => {
  // Models live in a shared registry, so the user set by the customer service test would otherwise
  // still be there for other tests.
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('loads the order by its id as text and shows customer service without a button row when the six flags are 0', async () => {
    const load = await mount(orderRow(7, { can_cancel: 1 }));
    expect(load).toHaveBeenCalledWith(7);
    expect(screen.getByText('联系客服')).toBeTruthy();
    // The order has can_cancel 1, yet this page offers no cancel button; the order list does.
    expect(screen.queryByText('取消订单')).toBeNull();
    expect(screen.queryByText('订单支付')).toBeNull();
  });

  // The last column is the total number of loads. "确认报价" closed by "关闭" stays at 1, while "完成"
  // gives 2; the refund, complaint and balance pages lead to a reload even when closed by "关闭".
  it.each([
    ['申请退款', { can_refund: 1 }, '关闭', 2],
    ['我要投诉', { can_complaint: 1 }, '关闭', 2],
    ['支付尾款', { can_pay: 1, pay_item: 2 }, '关闭', 2],
    ['确认报价', { confirm_offer_price: 1 }, '关闭', 1],
    ['确认报价', { confirm_offer_price: 1 }, '完成', 2],
    ['评价', { can_review: 1 }, '关闭', 1],
    ['评价', { can_review: 1 }, '完成', 2],
  ])('"%s" with %p, closed by "%s", loads the order %p times', async (button, flags, close, loads) => {
    const load = await mount(orderRow(7, flags));
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.getByText(close)).toBeTruthy());
    fireEvent.press(screen.getByText(close));
    // The count is taken only after this pause, so an unwanted reload would have time to show up.
    await settle();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  // Both rows use the same payable order and differ only in the page they open: closing the
  // payment page reloads, closing the information page does not.
  it.each([
    ['the payment page', 2, () => fireEvent.press(screen.getByText('订单支付'))],
    ['the order information', 1, () => fireEvent.press(screen.getByTestId('order-product'))],
  ])('after %s closed by "关闭", the order has loaded %p times', async (_name, loads, open) => {
    const load = await mount(orderRow(7, { can_pay: 1, pay_item: 1 }));
    jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(ok({ id: 9, order_id: 7, amount: '120.00' }));
    const reload = deferred<ResultMap>();
    // Swapped in after mount, so the first load is already answered and only a reload stays
    // pending. That holds the page in mid-reload for the overlay check below.
    load.mockReturnValue(reload.promise);
    open();
    await waitFor(() => expect(screen.getByText('关闭')).toBeTruthy());
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(load).toHaveBeenCalledTimes(loads);
    // A reload after an action runs without the busy overlay.
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    await act(async () => reload.resolve(ok(orderRow(7))));
  });

  it('chooses a bid after its question, once for a double tap, with both ids as numbers, and reloads on success', async () => {
    const load = await mount(orderRow(7, { product_grab_type: 0, worker: bids }));
    expect(screen.getAllByText('选择师傅')).toHaveLength(2);
    expect(screen.getByText('服务0次')).toBeTruthy();
    fireEvent.press(screen.getAllByText('选择师傅')[0]);
    // The question names the worker by surname: 张建国 becomes 张师傅.
    expect(screen.getByText('是否确定选择[张师傅]？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();

    const reply = deferred<ResultMap>();
    const select = jest.spyOn(OrderApi, 'selectWorker').mockReturnValue(reply.promise);
    // The second choice and its confirmation come while the first request is still out.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getAllByText('选择师傅')[1]);
      fireEvent.press(screen.getByText('确认'));
      await settle();
    }
    // The overlay must still be up after the ignored second choice, since the first request has
    // not been answered.
    expect(screen.getByTestId('modal-progress')).toBeTruthy();
    await act(async () => reply.resolve(ok(undefined, '选择师傅成功')));
    expect(select).toHaveBeenCalledTimes(1);
    // Index 1 in the taps above is the second bid, hence worker 802.
    expect(select).toHaveBeenCalledWith({ order_id: 7, worker_id: 802 });
    expect(toastStore.current()?.message).toBe('选择师傅成功');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Each row lists texts that must all appear. The rows show the precedence: dispatch outranks
  // bids, so a dispatched order without a selected worker shows the arranging text even though
  // bids exist. An empty list and null both count as no bids, and a worker without rate or count
  // is shown with 100% and 0.
  it.each([
    ['bids on an order past 待付款: no choice', orderRow(7, { member_status: 1, product_grab_type: 0, worker: bids }), ['联系师傅']],
    ['no bids, customer chooses', orderRow(7, { product_grab_type: 0, worker: [] }), ['暂无师傅报价']],
    ['no bids, assigned', orderRow(7, { product_grab_type: 1, worker: null }), ['等待指派师傅']],
    ['dispatched without a worker, even with bids', orderRow(7, { is_delivery: 1, worker: bids, selected_worker: null }), ['正在为您安排师傅！']],
    [
      'dispatched worker without rate and count',
      orderRow(7, { is_delivery: 1, selected_worker: { real_name: '王磊', mobile_phone: '137', start_time: 'x', end_time: 'y' } }),
      ['王师傅 137', '服务0次', '好评率100%', '预约上门时间：'],
    ],
  ])('%s', async (_name, order, texts) => {
    await mount(order);
    // getAllByText throws when nothing matches, so an absent text fails here before the length is
    // compared.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    if (order.member_status === 1) expect(screen.queryByText('选择师傅')).toBeNull();
  });

  it('opens one refund page for two taps on "申请退款", and another once it has closed', async () => {
    await mount(orderRow(7, { can_refund: 1 }));
    fireEvent.press(screen.getByText('申请退款'));
    // The second tap lands before the pushed page covers the detail.
    fireEvent.press(screen.getByText('申请退款', { includeHiddenElements: true }));
    await settle();
    expect(screen.getAllByText('页面 OrderRefundApply')).toHaveLength(1);
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    // The guard that swallowed the second tap must be free again once the pushed page has closed.
    fireEvent.press(screen.getByText('申请退款'));
    expect(await screen.findByText('页面 OrderRefundApply')).toBeTruthy();
  });

  it('asks for the pay data once when "订单支付" is tapped twice before the answer', async () => {
    await mount(orderRow(7, { can_pay: 1, pay_item: 1 }));
    // Left unanswered so that both taps fall within the same request.
    const reply = deferred<ResultMap>();
    const pay = jest.spyOn(OrderApi, 'payOfferOrder').mockReturnValue(reply.promise);
    fireEvent.press(screen.getByText('订单支付'));
    fireEvent.press(screen.getByText('订单支付'));
    await settle();
    await act(async () => reply.resolve(ok({ id: 9, order_id: 7, amount: '120.00' })));
    await waitFor(() => expect(screen.getByText('关闭')).toBeTruthy());
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('关闭')).toHaveLength(1);
  });

  it('shows a refused first payment in the message dialog and opens no payment page', async () => {
    const load = await mount(orderRow(7, { can_pay: 1, pay_item: 1 }));
    // The reply is built with ok but carries no pay data; that alone makes the page treat it as a
    // refusal and show the message.
    jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(ok(undefined, '无需支付'));
    fireEvent.press(screen.getByText('订单支付'));
    await waitFor(() => expect(screen.getByText('无需支付')).toBeTruthy());
    expect(screen.queryByText('页面 OrderPay')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('确认'));
  });

  it('accepts the work after "确认" with the id as text; a refusal keeps the order', async () => {
    const load = await mount(orderRow(7, { can_final: 1 }));
    const accept = jest.spyOn(OrderApi, 'confirmReceipt').mockResolvedValue(refused('不能验收'));
    fireEvent.press(screen.getByText('确认验收'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // This call takes the id as text, unlike selectWorker, which gets it as the number 7.
    expect(accept).toHaveBeenCalledWith('7');
    expect(toastStore.current()?.message).toBe('不能验收');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens customer service only with a loaded user, with the order number as source', async () => {
    await mount(orderRow(7));
    fireEvent.press(screen.getByText('联系客服'));
    await settle();
    expect(screen.queryByText(/^客服/)).toBeNull();

    // The user arrives after the page has rendered, so the next tap works only if the handler
    // reads the model afresh.
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { id: 1001, mobile_phone: '13800138000' } });
    fireEvent.press(screen.getByText('联系客服'));
    await waitFor(() =>
      expect(screen.getByText('客服 {"客户ID":"1001","客户姓名":"王女士","客户电话":"13800138000","来源":"订单-HWB7"}')).toBeTruthy(),
    );
  });
});
