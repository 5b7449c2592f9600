/*
 * Renders the Order tab in a test navigator and checks its cart badge, cart icon, login step and
 * tab switching. OrderApi is spied on, while the user and cart models are the ones the tab itself
 * reads from the shared registry. They are therefore reset before each test and filled before
 * rendering, except where the login itself is under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderApi } from '../api/order_api';
import { getModel, resetModels } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { underlineLeft } from '../components/tab_underline';
import { Order } from './order';
import { ClosingProbe, orderRow, page } from './order_test_kit';

/**
 * Gives mocked replies and the renders they cause 20 ms to finish inside act. Checks that
 * something is absent or was not called need this wait, since they would pass at once if made too
 * early.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const logIn = () => getModel(UserModel).update(true, '王女士', '13800138000', '');

describe('Order tab', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  // The badge shows the sum of the quantities, not the number of products: 2 and 5 give 7. A sum
  // of 0 shows no badge, even with a product in the cart.
  it.each([
    ['an empty cart', [], null],
    ['quantities adding up to 0', [['101', 0]], null],
    ['one product of 3', [['101', 3]], '3'],
    ['two products of 2 and 5', [['101', 2], ['102', 5]], '7'],
  ] as const)('shows the cart badge for %s', async (_name, lines, shown) => {
    for (const [id, n] of lines) getModel(ShoppingCartModel).addProduct(id, n);
    logIn();
    jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page([]));
    renderWithNav({ Order, Login: ClosingProbe });
    await settle();
    if (shown === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  it.each([
    ['the cart for a logged-in user', true, '页面 ShoppingCart'],
    ['the login page for anyone else', false, '页面 Login'],
  ])('the cart icon opens %s', async (_name, loggedIn, shown) => {
    if (loggedIn) logIn();
    jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page([]));
    renderWithNav({ Order, Login: ClosingProbe, ShoppingCart: ClosingProbe });
    await settle();
    // A logged-out user first meets the tab's own login page: closed, the tab shows "请登录".
    if (!loggedIn) {
      fireEvent.press(screen.getByText('关闭'));
      await settle();
    }
    // The tab's own login page is closed by now, so a login page found after this press was opened
    // by the icon.
    fireEvent.press(screen.getByRole('button', { name: '购物车' }));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it('asks a logged-out user to log in once and shows the lists once the user model reports the login', async () => {
    const geOrders = jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page([orderRow(5)]));
    renderWithNav({ Order, Login: ClosingProbe });
    await waitFor(() => expect(screen.getByText('页面 Login')).toBeTruthy());
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(screen.getByText('请登录')).toBeTruthy();
    // No order request may leave before the login.
    expect(geOrders).not.toHaveBeenCalled();

    // The model changes outside any screen event, so act is needed to apply the resulting render;
    // the mounted tab has to react by itself, without being rendered anew.
    act(() => logIn());
    await waitFor(() => expect(screen.getByText('服务5')).toBeTruthy());
    expect(screen.getByText('全部订单')).toBeTruthy();
  });

  it('remounts the list of a newly chosen tab, and a tap on the chosen tab reloads nothing', async () => {
    logIn();
    const geOrders = jest.spyOn(OrderApi, 'geOrders').mockResolvedValue(page([orderRow(5)]));
    const refunds = jest.spyOn(OrderApi, 'refundList').mockResolvedValue(page([{ order_no: 'R1', refund_amount: '12.50', status_text: null }]));
    jest.spyOn(OrderApi, 'complainList').mockResolvedValue(page([]));
    renderWithNav({ Order });
    await waitFor(() => expect(screen.getByText('服务5')).toBeTruthy());
    fireEvent.press(screen.getByText('全部订单'));
    await settle();
    // Still the one request from opening: the tap on the chosen tab added none, and settle left
    // time for a late one to show up.
    expect(geOrders).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('退款记录'));
    await waitFor(() => expect(screen.getByText('¥12.50')).toBeTruthy());
    expect(refunds).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('全部订单'));
    await waitFor(() => expect(screen.getByText('服务5')).toBeTruthy());
    // Coming back mounts the list afresh, which makes the second request.
    expect(geOrders).toHaveBeenCalledTimes(2);
  });

  // Three tabs share 375 pixels, 125 each, so the centres lie at 62.5, 187.5 and 312.5. Taking off
  // half the underline, 16.75, gives its left edge: 45.75 for the first tab.
  it('centres the underline under each label', () => {
    // 67 design units on a 375-wide screen are 33.5 pixels.
    expect([0, 1, 2].map((i) => underlineLeft(375, i))).toEqual([62.5 - 16.75, 187.5 - 16.75, 312.5 - 16.75]);
  });
});
