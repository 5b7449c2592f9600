/*
 * Renders the payment pages in a test navigator with the order API stubbed, and checks what they
 * send, show and close with. Spies are set before a page is rendered, so that calls made while
 * mounting are caught too. The quotation tests read the page's closing value from a module
 * variable that is reset before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { OrderApi } from '../api/order_api';
import { Overlay } from '../components/overlay';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { toastStore } from '../utils/toast_util';
import { ConfirmPrice } from './order_confirm_price';
import { OrderPay } from './order_pay';
import { OrderPayResult } from './order_pay_result';
import { OrderPayWeikuan } from './order_pay_weikuan';
import { ok, refused } from './order_test_kit';

/**
 * Gives resolved mocks and the updates they cause 5 ms to finish. Checks that something did not
 * happen need this wait, since they would pass at once without it.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('OrderPayResult', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ isFinalPayment: true, payData: { id: 71, order_id: 9, amount: '220.00', extra: 'x' } }, '尾款已支付成功、等待师傅完成服务！', 1],
    [{ isFinalPayment: false, payData: null }, '请保持电话畅通，等待师傅预约', 0],
  ])('%p shows "支付成功" and %p, and reports the pay data unchanged %p times', async (params, line, reports) => {
    const query = jest.spyOn(OrderApi, 'queryPayInfo').mockResolvedValue(ok());
    renderWithNav({ OrderPayResult: OrderPayResult as ComponentType<object> }, params);
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await settle();
    expect(query).toHaveBeenCalledTimes(reports);
    // The comparison is deep, so a page that picked out the known fields and dropped `extra` would
    // fail here.
    if (reports) expect(query).toHaveBeenCalledWith(params.payData);
  });
});

describe('giving up a payment', () => {
  afterEach(() => {
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  // The ids differ within each row, so a mix-up shows: sending 71, the pay data's own id, instead
  // of 9 fails the first row.
  it.each([
    ['the payment page sends the pay data’s order id, not the pay log id', 'OrderPay', OrderPay, { payData: { id: 71, order_id: 9, amount: '119.90' } }, '9'],
    ['the balance payment sends the order’s id', 'OrderPayWeikuan', OrderPayWeikuan, { order: { id: 3101, product_id: 102, unpaid_amount: '220.00' } }, '3101'],
  ])('%s', async (_name, route, Screen, params, id) => {
    jest.spyOn(OrderApi, 'geOrderDtl').mockResolvedValue(ok({ id: 3101 }));
    jest.spyOn(CouponApi, 'getActivatedCoupons').mockResolvedValue(ok([]));
    const cancel = jest.spyOn(OrderApi, 'cancelOrderPay').mockResolvedValue(ok());
    // `Start` is the first route, which gives the payment page something to go back to; seeing its
    // text again proves the page closed.
    renderWithNav({ Start: () => <Text>起点</Text>, [route]: Screen as ComponentType<object> });
    await act(async () => void NavTo.push(route as 'OrderPay', params as object));
    await settle();
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(await screen.findByText('确定放弃'));
    await screen.findByText('起点');
    // Demands exactly one call with the id as text: the number 9 arrives as '9'.
    expect(cancel.mock.calls).toEqual([[id]]);
  });
});

/** The order detail: opens the quotation page and shows what it closed with. */
function DetailProbe() {
  return (
    <Pressable
      role="button"
      onPress={() => void NavTo.push('ConfirmPrice', { order }).then((r) => (closedWith = r))}
    >
      <Text>打开报价</Text>
    </Pressable>
  );
}

/**
 * Stays 'open' until the pushed page closes and its promise resolves. The probe above may use this
 * and `order` because it reads them only on a press.
 */
let closedWith: unknown = 'open';
const order = { id: 3101, product_name: '家电维修', order_amount: [{ charge_name: '加氟', num: 2, price: '30', unit: '', amount: '60.00' }] };

describe('ConfirmPrice', () => {
  beforeEach(() => {
    closedWith = 'open';
  });
  afterEach(() => {
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  async function openQuotation() {
    renderWithNav({ DetailProbe, ConfirmPrice: ConfirmPrice as ComponentType<object> });
    fireEvent.press(await screen.findByText('打开报价'));
    expect(await screen.findByText('加氟 x2 (30)')).toBeTruthy();
    expect(screen.getByText('￥60.00')).toBeTruthy();
    // The first "确认" is the page's button. Once the dialog is open its own "确认" comes last, hence
    // `at(-1)` in the acceptance test.
    fireEvent.press(screen.getAllByText('确认')[0]);
    expect(await screen.findByText('您是否确定同意报价金额？')).toBeTruthy();
  }

  it('"取消" sends nothing', async () => {
    const confirm = jest.spyOn(OrderApi, 'confirmOffer');
    await openQuotation();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(closedWith).toBe('open');
  });

  it.each([
    ['an acceptance closes with true', ok(undefined, '已同意报价'), '已同意报价', true],
    ['a failure shows its msg and stays', refused('网络请求错误'), '网络请求错误', 'open'],
  ])('%s', async (_name, reply, toast, result) => {
    const confirm = jest.spyOn(OrderApi, 'confirmOffer').mockResolvedValue(reply);
    await openQuotation();
    fireEvent.press(screen.getAllByText('确认').at(-1)!);
    await waitFor(() => expect(toastStore.current()?.message).toBe(toast));
    await settle();
    expect(confirm).toHaveBeenCalledWith({ order_id: 3101 });
    expect(closedWith).toBe(result);
    // The progress overlay must be gone after a failure as well as after a success.
    expect(screen.queryByTestId('modal-progress')).toBeNull();
  });
});
