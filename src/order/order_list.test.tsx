/*
 * Drives the order list with a spied first page and checks what makes it load again: its own
 * actions, the pages it opens, and change events heard while it is hidden. Each test starts from
 * one load, so the expected counts read as that load plus the reloads. Replaced replies show
 * whether a reload reached the screen, and deferred ones keep a request open across a double tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OrderApi } from '../api/order_api';
import { TabShownContext } from '../components/use_shown_again';
import { eventBus } from '../events/event_bus';
import { OrdersChangedEvent } from '../events/events';
import { resetModels } from '../model/registry';
import { renderWithNav } from '../test_utils/render_with_nav';
import { Http, type ResultMap } from '../utils/http';
import { toastStore } from '../utils/toast_util';
import { OrderList } from './order_list';
import { ClosingProbe, deferred, ok, orderRow, page, refused } from './order_test_kit';

const probes = { OrderPay: ClosingProbe, OrderPayWeikuan: ClosingProbe, OrderReview: ClosingProbe, OrderInfo: ClosingProbe };

/**
 * Waits for the first row's product name, or for the empty text when there are no rows, so a test
 * starts with the first load finished.
 */
async function mount(rows: Record<string, unknown>[]) {
  const geOrders = jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page(rows));
  renderWithNav({ OrderList, ...probes });
  await waitFor(() => expect(screen.getByText(String(rows[0]?.product_name ?? '暂无订单数据'))).toBeTruthy());
  return geOrders;
}

/**
 * Lets queued promises and renders finish, so that checks for "no further load" are not made too
 * early.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('OrderList', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  // The balance page leads to a reload even when closed with nothing, whereas the review page
  // needs a true result.
  it.each([
    ['the balance page closed with nothing', '支付尾款', { can_pay: 1, pay_item: 2 }, '关闭', 2],
    ['the review closed with nothing', '评价', { can_review: 1 }, '关闭', 1],
    ['the review closed with true', '评价', { can_review: 1 }, '完成', 2],
  ])('reloads page 1 after %s: %p loads', async (_name, button, flags, close, loads) => {
    const geOrders = await mount([orderRow(5, flags)]);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.getByText(close)).toBeTruthy());
    fireEvent.press(screen.getByText(close));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(loads);
    // The reload asks for page 1 again instead of the next page.
    expect(geOrders).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ['an accepted', ok(), 2],
    ['a refused', refused('订单不存在'), 1],
  ])('%s change made behind a pushed page: the list reloads in place once shown again only when accepted', async (_name, reply, loads) => {
    const geOrders = await mount([orderRow(5, { can_review: 1 })]);
    // Later loads return the row without its review flag, so the "评价" button disappears only if
    // the list really loaded again.
    geOrders.mockResolvedValue(page([orderRow(5)]));
    fireEvent.press(screen.getByText('服务5'));
    await waitFor(() => expect(screen.getByText('页面 OrderInfo')).toBeTruthy());
    // Mocked one level lower than elsewhere so that the real addProductReview runs and decides
    // from the reply whether the orders have changed.
    jest.spyOn(Http, 'post').mockResolvedValue(reply);
    await act(() => OrderApi.addProductReview({ order_id: 5 }));
    await settle();
    // The list is covered by the detail page here, so even an accepted change must not load
    // anything yet.
    expect(geOrders).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(loads);
    expect(screen.queryByText('加载中...')).toBeNull();
    // Covers both rows: after an accepted change loads is 2 and the button must be gone; after a
    // refusal loads is 1 and the button must still be there.
    expect(screen.queryByText('评价') === null).toBe(loads === 2);
  });

  it('a change heard while the list is shown reloads nothing; a hidden tab reloads when shown', async () => {
    const geOrders = jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page([orderRow(5)]));
    // Switches only the context value. OrderList stays mounted throughout, as a tab does when
    // another is selected, so a second load cannot come from mounting again.
    function Tabs() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable onPress={() => setShown((s) => !s)}>
            <Text>切换</Text>
          </Pressable>
          <TabShownContext.Provider value={shown}>
            <OrderList />
          </TabShownContext.Provider>
        </>
      );
    }
    renderWithNav({ Tabs });
    await screen.findByText('服务5');
    act(() => eventBus.fire(new OrdersChangedEvent()));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('切换'));
    // Fired while the tab is hidden: the count stays at 1 until the tab is shown again and then
    // rises to 2.
    act(() => eventBus.fire(new OrdersChangedEvent()));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('切换'));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(2);
  });

  it('opens the detail with the id and reloads nothing when it closes', async () => {
    const geOrders = await mount([orderRow(5, { can_review: 1 })]);
    fireEvent.press(screen.getByText('服务5'));
    await waitFor(() => expect(screen.getByText('页面 OrderInfo')).toBeTruthy());
    // "完成" closes the probe with true, and even that does not make the list reload after the
    // detail page.
    fireEvent.press(screen.getByText('完成'));
    await settle();
    expect(geOrders).toHaveBeenCalledTimes(1);
  });

  it('asks for the pay data once for a double tap, sends the id as a number, and shows a refusal in the message dialog', async () => {
    await mount([orderRow(5, { can_pay: 1, pay_item: 1 })]);
    const reply = deferred<ResultMap>();
    const pay = jest.spyOn(OrderApi, 'payOfferOrder').mockReturnValue(reply.promise);
    fireEvent.press(screen.getByText('立即支付'));
    fireEvent.press(screen.getByText('立即支付'));
    // Checked without any wait, so the first tap has to send its request at once and the second
    // has to be dropped while the reply is pending.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith({ order_id: 5 });
    // Null data with a message counts as a refusal: the text goes into the dialog and no payment
    // page opens.
    await act(async () => reply.resolve(ok(null, '订单已支付')));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('订单已支付')).toBeTruthy();
    expect(screen.queryByText('页面 OrderPay')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
  });

  it('opens the payment page with the pay data and reloads when it ends', async () => {
    const geOrders = await mount([orderRow(5, { can_pay: 1, pay_item: 1 })]);
    jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(ok({ id: 9, order_id: 5, amount: '120.00' }));
    fireEvent.press(screen.getByText('立即支付'));
    await waitFor(() => expect(screen.getByText('页面 OrderPay')).toBeTruthy());
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    // The payment page was closed with nothing, and the list still reloads.
    expect(geOrders).toHaveBeenCalledTimes(2);
  });

  it('cancels after "确认" only, with the id as text, and reloads on success', async () => {
    const geOrders = await mount([orderRow(5, { can_cancel: 1 })]);
    const cancel = jest.spyOn(OrderApi, 'cancelOrder').mockResolvedValue(ok(undefined, '订单已取消'));
    fireEvent.press(screen.getByText('取消订单'));
    expect(screen.getByText('是否要取消订单？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // Declining the question must not reach the server.
    expect(cancel).not.toHaveBeenCalled();

    // Set before the confirmation so that the reload returns the order with member_status 5. Its
    // text "已关闭" on screen then proves that the new rows are shown.
    geOrders.mockResolvedValue(page([orderRow(5, { member_status: 5 })]));
    fireEvent.press(screen.getByText('取消订单'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(screen.getByText('已关闭')).toBeTruthy());
    // The id goes out as the text "5", while the pay request above sends the number 5.
    expect(cancel).toHaveBeenCalledWith('5');
    expect(toastStore.current()?.message).toBe('订单已取消');
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('accepts the work only on "确认"; a refusal is toasted and reloads nothing', async () => {
    const geOrders = await mount([orderRow(5, { can_final: 1 })]);
    const accept = jest.spyOn(OrderApi, 'confirmReceipt').mockResolvedValue(refused('该订单不能验收'));
    fireEvent.press(screen.getByText('确认验收'));
    expect(screen.getByText('确认已验收通过？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(accept).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('确认验收'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(accept).toHaveBeenCalledWith('5');
    expect(toastStore.current()?.message).toBe('该订单不能验收');
    // Still the first load only, as a refused acceptance changes nothing on the server that the
    // list would have to show.
    expect(geOrders).toHaveBeenCalledTimes(1);
  });

  it('shows its empty text after a first page that fails', async () => {
    // The failure arrives as a resolved reply with an error code, not as a rejection. mount is not
    // used here because it would install a successful reply.
    jest.spyOn(OrderApi, 'geOrders').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    renderWithNav({ OrderList });
    await waitFor(() => expect(screen.getByText('暂无订单数据')).toBeTruthy());
  });
});
