/*
 * Runs the order confirmation page inside a real navigator, with the API calls mocked and the
 * neighbouring pages replaced by small probes. The tests load the page, fill in address and time
 * where they need them, submit, and then look at the amounts shown, the request bodies and the
 * page that opens. The figures build on one product at 99.90 a unit with a visiting fee of 30, so
 * one unit costs 129.90. Mocks for placing and paying must be set before the submit tap, since
 * that tap starts the requests.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { OrderApi } from '../api/order_api';
import { Overlay } from '../components/overlay';
import { resetModels } from '../model/registry';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { OrderConfirm } from './order_confirm';
import { OrderModalUtil } from './order_modal_util';
import { AddressProbe, ClosingProbe, deferred, ok, refused } from './order_test_kit';

/** The coupon chooser: shows its arguments; "选第二张" closes with the second coupon map. */
function CouponProbe() {
  const route = useRoute();
  // The probe prints the amount and the flag it was opened with, so a test can check them by text:
  // '优惠券 129.9 true' means the amount arrives in yuan, not in cents.
  const p = route.params as { coupons: Record<string, unknown>[]; amount: number; choose: boolean };
  return (
    <>
      <Text>{`优惠券 ${p.amount} ${String(p.choose)}`}</Text>
      <Pressable role="button" onPress={() => NavTo.pop(p.coupons[1], route.key)}>
        <Text>选第二张</Text>
      </Pressable>
    </>
  );
}

const screens = { OrderConfirm: OrderConfirm as ComponentType<object>, Address: AddressProbe, CouponGetNew: CouponProbe, OrderPay: ClosingProbe, OrderPayResult: ClosingProbe, OrderResult: ClosingProbe };
/**
 * With `pay_type` 0 the page asks for pay data right after placing the order; the last test leaves
 * it undefined to reach the other path.
 */
const product = { id: 102, name: '空调清洗', mode: 1, is_open_sku: 0, pay_type: 0 };
/**
 * At 129.90 only the first coupon meets its limit. From three units on, 3 × 99.90 + 30 = 329.70,
 * the second one qualifies too and deducts more.
 */
const coupons = [
  { id: 3, name: '立减10', price: '10.00', order_use_limit: '0', coupon_item_id: 801 },
  { id: 4, name: '满300减50', price: '50', order_use_limit: '300', coupon_item_id: 803 },
];
/**
 * Gives pending promises and state updates 5 ms to finish inside `act`. It is needed before
 * checking that something did not happen, because there is no element to wait for.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

async function mount(params: Record<string, unknown> = {}) {
  // The given params are spread last, so a test can replace the product or any other default.
  renderWithNav(screens, { product, visitingFee: { price: 30, unit: '次' }, price: { price: 99.9, unit: '台' }, num: 1, ...params });
  // The first load is over when the progress overlay is gone; amounts read earlier could still
  // lack the coupon.
  await waitFor(() => expect(screen.queryByTestId('modal-progress')).toBeNull(), { timeout: 5000 });
}

/** Picks the address and the time the sheet would return. */
async function fillIn() {
  fireEvent.press(screen.getByText('选择服务地址'));
  fireEvent.press(await screen.findByText('西溪花园'));
  await screen.findByText('西溪花园501');
  // The time sheet is not drawn; its answer is mocked, and that must be in place before the tap on
  // '请选择'. Months count from 0 in `Date`, so 4 is May, which the label below confirms.
  jest.spyOn(OrderModalUtil, 'showTimeSheet').mockResolvedValue({ start: new Date(2026, 4, 1, 8, 30), end: new Date(2026, 4, 1, 9, 30) });
  fireEvent.press(screen.getByText('请选择'));
  await screen.findByText('5月1日(星期五)08:30-09:30');
}

describe('OrderConfirm', () => {
  beforeEach(() => {
    resetModels();
    // Each reply gets fresh copies, so anything written into a coupon map during one test cannot
    // reach the next.
    jest.spyOn(CouponApi, 'getActivatedCoupons').mockImplementation(async () => ok(coupons.map((c) => ({ ...c }))));
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue(ok([]));
  });
  afterEach(() => {
    // Dialogs live on a shared overlay and would otherwise remain open for the next test; clearing
    // it redraws, hence the `act`.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('takes the best coupon by itself; the chooser\'s answer replaces it until the quantity changes', async () => {
    await mount();
    expect(screen.getByText('¥129.90')).toBeTruthy();
    expect(screen.getByText('(立减10)')).toBeTruthy();
    // 99.90 + 30 = 129.90, less 10 gives 119.90.
    expect(screen.getByTestId('payable')).toHaveTextContent('¥119.90');
    fireEvent.press(screen.getByText('(立减10)'));
    expect(await screen.findByText('优惠券 129.9 true')).toBeTruthy();
    fireEvent.press(screen.getByText('选第二张'));
    expect(await screen.findByText('(满300减50)')).toBeTruthy();
    // The chooser's answer is applied as given: 129.90 − 50 = 79.90.
    expect(screen.getByTestId('payable')).toHaveTextContent('¥79.90');
    // Two units make 229.80, which is below the limit of 300, so the automatic choice that follows
    // a new quantity lands on the first coupon again.
    fireEvent.press(screen.getByRole('button', { name: '增加' }));
    expect(await screen.findByText('(立减10)')).toBeTruthy();
  });

  it('a deduction above the service amount shows a payable of 0, never below', async () => {
    jest.spyOn(CouponApi, 'getActivatedCoupons').mockResolvedValue(ok([{ id: 5, name: '大额券', price: '500', order_use_limit: '0', coupon_item_id: 805 }]));
    await mount();
    // 129.90 − 500 is negative. The amount function itself lets it go below zero, so the stop at
    // 0.00 belongs to the page's display.
    expect(screen.getByTestId('payable')).toHaveTextContent('¥0.00');
  });

  it('shows the payable and the deduction of a coupon with cents exactly', async () => {
    jest.spyOn(CouponApi, 'getActivatedCoupons').mockResolvedValue(ok([{ id: 6, name: '立减20.5', price: '20.50', order_use_limit: '0', coupon_item_id: 806 }]));
    await mount();
    expect(screen.getByText('-¥20.50')).toBeTruthy();
    expect(screen.getByTestId('payable')).toHaveTextContent('¥109.40');
    expect(screen.getByText('已优惠 20.50元')).toBeTruthy();
  });

  it('a refused pay data request shows "温馨提示" and stays; the next tap asks for the pay data of the order and coupon placed', async () => {
    await mount();
    await fillIn();
    const addOrder = jest.spyOn(OrderApi, 'addOrder').mockResolvedValue(ok({ id: 9001 }));
    // The first tap receives the refusal and the second the pay data. Both replies are queued for
    // one use each, so the order of the taps decides which one is seen.
    const payData = jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValueOnce(refused('支付通道维护中')).mockResolvedValueOnce(ok({ id: 71, order_id: 9001, amount: '119.90' }));
    fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText('支付通道维护中')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // The coupon went with the placed order: it can no longer be changed.
    fireEvent.press(screen.getByText('(立减10)'));
    await settle();
    expect(screen.queryByText(/^优惠券 /)).toBeNull();
    // Nor does a larger quantity pick another one: 3 × 99.90 + 30 would pick "满300减50".
    fireEvent.press(screen.getByRole('button', { name: '增加' }));
    fireEvent.press(screen.getByRole('button', { name: '增加' }));
    await settle();
    expect(screen.getByText('(立减10)')).toBeTruthy();
    fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText('页面 OrderPay')).toBeTruthy();
    // The order placed by the first tap is kept: the second tap goes straight to the pay data,
    // with the same order id and the same coupon, although the quantity has been raised to 3
    // since.
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(payData.mock.calls).toEqual([[{ order_id: 9001, coupon_item_id: 801 }], [{ order_id: 9001, coupon_item_id: 801 }]]);
  });

  it('places one order and asks for its pay data once when "提交订单" is tapped twice before the answer', async () => {
    await mount();
    await fillIn();
    // Holds back the reply to the order request, so that the second tap surely falls while the
    // first is still waiting. With an immediate reply the test could pass without any protection
    // against double taps.
    const placed = deferred<ResultMap>();
    const addOrder = jest.spyOn(OrderApi, 'addOrder').mockReturnValue(placed.promise);
    const payData = jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(ok({ id: 71, order_id: 9001, amount: '119.90' }));
    fireEvent.press(screen.getByText('提交订单'));
    fireEvent.press(screen.getByText('提交订单'));
    await settle();
    await act(async () => placed.resolve(ok({ id: 9001 })));
    expect(await screen.findByText('页面 OrderPay')).toBeTruthy();
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(payData).toHaveBeenCalledTimes(1);
  });

  it('a tap refused for the address writes no coupon ahead of the fields filled later', async () => {
    const toast = jest.spyOn(ToastUtil, 'show');
    await mount();
    fireEvent.press(screen.getByText('提交订单'));
    expect(toast).toHaveBeenLastCalledWith('请选择服务地址');
    await fillIn();
    fireEvent.changeText(screen.getByLabelText('订单备注'), '请带鞋套');
    const addOrder = jest.spyOn(OrderApi, 'addOrder').mockResolvedValue(refused('库存不足'));
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('库存不足'));
    // Comparing text checks the key order: `coupon_item_id` has to come last, after the fields
    // filled later. Had the refused first tap written it already, it would stand before the
    // address. The refusal of the order itself keeps the test on this page.
    expect(JSON.stringify(addOrder.mock.calls[0][0])).toBe(
      JSON.stringify({
        num: 1,
        product_id: 102,
        address_id: 301,
        startTime: '2026-05-01 08:30:00',
        endTime: '2026-05-01 09:30:00',
        remark: '请带鞋套',
        coupon_item_id: 801,
      }),
    );
  });

  // Columns: name, product, reply to the pay data request, page expected. A null reply marks the
  // path on which pay data must not be requested at all.
  it.each([
    ['a product paid later goes to the order result', { ...product, pay_type: undefined }, null, 'OrderResult'],
    ['a pay data amount of 0.00 goes to the payment result', product, ok({ id: 71, amount: '0.00' }), 'OrderPayResult'],
  ])('%s', async (_name, p, reply, page) => {
    await mount({ product: p });
    await fillIn();
    jest.spyOn(OrderApi, 'addOrder').mockResolvedValue(ok({ id: 9001 }));
    const payData = jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(reply ?? ok());
    fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText(`页面 ${page}`)).toBeTruthy();
    // Reaching the right page is not enough: the product paid later must get there with 0 requests
    // for pay data, the other with exactly 1.
    expect(payData).toHaveBeenCalledTimes(reply ? 1 : 0);
  });
});
