/*
 * Drives the cart confirmation through a real navigator, with the order requests mocked and probe
 * screens in place of the pages it leads to. Each case mounts the page with two lines, picks an
 * address where needed and presses the submit button. It then checks the toast, the page reached,
 * the requests sent and whether the cart's success event was fired. The event bus and the overlay
 * are shared between tests, so both are cleaned up after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { OrderApi } from '../api/order_api';
import { eventBus } from '../events/event_bus';
import { ShoppingCartPutOrderSuccessEvent } from '../events/events';
import { Overlay } from '../components/overlay';
import { renderWithNav } from '../test_utils/render_with_nav';
import { type ResultMap } from '../utils/http';
import { ToastUtil } from '../utils/toast_util';
import { OrderConfirmCart } from './order_confirm_cart';
import { AddressProbe, ClosingProbe, deferred, ok, refused } from './order_test_kit';

const screens = {
  OrderConfirmCart: OrderConfirmCart as ComponentType<object>,
  Address: AddressProbe,
  OrderPay: ClosingProbe,
  OrderPayResult: ClosingProbe,
  OrderResult: ClosingProbe,
};
const timed = { startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00' };
/**
 * The total is 2 × 99.90 + 1 × 120 = 319.80, the text `mount` waits for. Each call builds new
 * maps, because the page works on the maps it is given. Passing `{}` gives lines without times.
 */
const lines = (time: object = timed) => [
  { id: 1, product_id: 102, name: '空调清洗', mode: 1, is_open_sku: 0, num: 2, price: { price: 99.9 }, ...time },
  { id: 2, product_id: 106, name: '油烟机清洗', mode: 1, is_open_sku: 0, num: 1, price: { price: 120 }, ...time },
];
/**
 * Lets 5 ms of real time pass inside `act`, so that late promise callbacks have run before a test
 * counts calls or asserts that nothing happened.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('OrderConfirmCart', () => {
  let toast: jest.SpiedFunction<typeof ToastUtil.show>;
  let ordered: jest.Mock;
  let cancel: () => void;
  beforeEach(() => {
    toast = jest.spyOn(ToastUtil, 'show');
    ordered = jest.fn();
    // Records just the items of each event, so a test can tell how often the cart was told.
    const sub = eventBus.on(ShoppingCartPutOrderSuccessEvent, (e) => ordered(e.items));
    cancel = () => sub.cancel();
  });
  afterEach(() => {
    // The bus outlives the test; a subscription left behind would keep reporting to an old mock.
    cancel();
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  async function mount(ls = lines()) {
    renderWithNav(screens, { lines: ls });
    await screen.findByText('¥319.80');
  }

  async function pickAddress() {
    fireEvent.press(screen.getByText('选择服务地址'));
    fireEvent.press(await screen.findByText('西溪花园'));
    await screen.findByText('西溪花园501');
  }

  // One press yields one message: the address is checked first, so the missing times come up only
  // after an address has been picked.
  it('without address and times asks for the address only; then for the times; nothing is sent', async () => {
    const add = jest.spyOn(OrderApi, 'addCartOrder');
    await mount(lines({}));
    fireEvent.press(screen.getByText('提交订单'));
    expect(toast.mock.calls).toEqual([['请选择服务地址']]);
    await pickAddress();
    fireEvent.press(screen.getByText('提交订单'));
    expect(toast).toHaveBeenLastCalledWith('请选择服务时间');
    expect(add).not.toHaveBeenCalled();
  });

  // The columns are the order reply, the pay-data reply (null when none may be requested), the
  // page expected next, and whether the cart is told. The unpaid amount comes both as a number and
  // as text, since the page has to read either.
  it.each<[string, ResultMap, ResultMap | null, string | null, boolean]>([
    ['nothing unpaid goes to the order result without pay data', ok({ id: 9, unpaid_amount: 0 }), null, '页面 OrderResult', true],
    ['a pay data amount of 0 goes to the payment result', ok({ id: 9, unpaid_amount: '10.00' }), ok({ id: 71, amount: 0 }), '页面 OrderPayResult', true],
    ['something unpaid goes to the payment page', ok({ id: 9, unpaid_amount: 349.8 }), ok({ id: 71, order_id: 9, amount: '349.80' }), '页面 OrderPay', true],
    ['a refused order toasts and tells the cart nothing', refused('库存不足'), null, null, false],
  ])('%s', async (_name, orderReply, payReply, next, told) => {
    const add = jest.spyOn(OrderApi, 'addCartOrder').mockResolvedValue(orderReply);
    const pay = jest.spyOn(OrderApi, 'payOfferOrder').mockResolvedValue(payReply ?? ok());
    await mount();
    await pickAddress();
    fireEvent.press(screen.getByText('提交订单'));
    if (next) expect(await screen.findByText(next)).toBeTruthy();
    else await waitFor(() => expect(toast).toHaveBeenLastCalledWith('库存不足'));
    // Without this pause, an unwanted pay request or event arriving late would slip past the
    // counts below.
    await settle();
    // Comparing the JSON text also pins the key order, and it shows that names, prices and line
    // ids are not sent.
    expect(JSON.stringify(add.mock.calls[0][0])).toBe(
      JSON.stringify({
        address_id: 301,
        data: [
          { product_id: 102, num: 2, ...timed },
          { product_id: 106, num: 1, ...timed },
        ],
      }),
    );
    expect(pay.mock.calls).toEqual(payReply ? [[{ order_id: 9 }]] : []);
    expect(ordered).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('a second tap while the order is placed is ignored; after a refused pay data request a tap asks for the pay data only', async () => {
    // The reply is held back by hand, which keeps the first submit in flight while the second tap
    // lands.
    const reply = deferred<ResultMap>();
    const add = jest.spyOn(OrderApi, 'addCartOrder').mockReturnValue(reply.promise);
    const pay = jest
      .spyOn(OrderApi, 'payOfferOrder')
      .mockResolvedValueOnce(refused('支付通道维护中'))
      .mockResolvedValueOnce(ok({ id: 71, order_id: 9, amount: '349.80' }));
    await mount();
    await pickAddress();
    fireEvent.press(screen.getByText('提交订单'));
    fireEvent.press(screen.getByText('提交订单'));
    await act(async () => reply.resolve(ok({ id: 9, unpaid_amount: 349.8 })));
    expect(await screen.findByText('支付通道维护中')).toBeTruthy();
    // The refusal is shown in a dialog that has to be closed before the button can be tried again.
    fireEvent.press(screen.getByText('确认'));
    await settle();
    fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText('页面 OrderPay')).toBeTruthy();
    // Three taps in all: one places the order, one is ignored, and one asks only for pay data.
    // That makes one order, two pay requests and one event.
    expect(add).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(2);
    expect(ordered).toHaveBeenCalledTimes(1);
  });
});
