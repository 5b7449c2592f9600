/*
 * Renders the product list inside a small navigator with stub screens and checks which category
 * ids are requested, which rows and title appear, and where the cart button leads. A spy on
 * getProducts answers from the rows table, so its recorded calls show the order of loads. The cart
 * and user models are shared through the registry and are reset before each test; a test sets them
 * up before it opens the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ProductApi } from '../api/product_api';
import { getModel, resetModels } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { ProductList } from './product_list';

const kitchen = { id: 31, name: '油烟机清洗' };
const aircon = { id: 32, name: '空调清洗' };
const second = { id: 3, name: '家电清洗', children: [kitchen, aircon] };

/**
 * Keyed by third-level id. One price is a number and the other a text, so both forms pass through
 * the list.
 */
const rows: Record<string, ResultMap> = {
  31: { code: 200, msg: '', data: [{ id: 106, name: '油烟机深度清洗', mode: 1, price: { price: 120, unit: '台' } }] },
  32: { code: 200, msg: '', data: [{ id: 102, name: '挂机空调清洗', mode: 1, price: { price: '99.9', unit: '台' } }] },
};

/**
 * A tap closes the page with the result true, which lets a test finish the login step without a
 * real form.
 */
function LoginStub() {
  return (
    <Pressable onPress={() => NavTo.pop(true)}>
      <Text>登录页</Text>
    </Pressable>
  );
}

const screens = {
  ProductList,
  Login: LoginStub,
  ShoppingCart: () => <Text>购物车页</Text>,
  Product: () => <Text>商品页</Text>,
};

async function open(params: object) {
  renderWithNav(screens, params);
  // The empty async act lets the mocked reply resolve and the list redraw before the test looks at
  // the screen.
  await act(async () => undefined);
}

describe('ProductList', () => {
  let getProducts: jest.SpyInstance;

  beforeEach(() => {
    // Models outlive a rendered screen; without the reset, a cart count or login set by one test
    // would show up in the next.
    resetModels();
    getProducts = jest.spyOn(ProductApi, 'getProducts').mockImplementation(async (id) => rows[String(id)] ?? { code: 200, msg: '', data: [] });
  });

  afterEach(() => jest.restoreAllMocks());

  it('opens on the given third level, and a tab tap loads that tab, also when it is already selected', async () => {
    await open({ secondLevel: second, thirdLevel: aircon });
    // One call, for 32 and not for the first tab's 31: the page does not load the first tab on its
    // way to the given one. The number 32 is sent as text.
    expect(getProducts.mock.calls).toEqual([['32']]);
    expect(screen.getByText('挂机空调清洗')).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('空调清洗');

    await act(async () => fireEvent.press(screen.getAllByRole('tab')[0]));
    expect(screen.getByText('油烟机深度清洗')).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('油烟机清洗');

    // The first tab is already selected here. The tap must still add a third call, so tapping the
    // current tab works as a reload.
    await act(async () => fireEvent.press(screen.getAllByRole('tab')[0]));
    expect(getProducts.mock.calls).toEqual([['32'], ['31'], ['31']]);
  });

  it('opens on the first tab when no third level is given', async () => {
    await open({ secondLevel: second });
    expect(getProducts.mock.calls).toEqual([['31']]);
  });

  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['a data that is not a list', { code: 200, msg: '', data: { id: 1 } }],
    ['a failed request', { code: 1001, msg: '网络请求错误' }],
  ])('shows "暂无数据" for %s', async (_, reply) => {
    getProducts.mockResolvedValue(reply);
    await open({ secondLevel: second, thirdLevel: kitchen });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
  });

  it('shows only the reply of the latest tab tap', async () => {
    let answerFirst: (r: ResultMap) => void = () => undefined;
    // Holds back the reply to the opening request alone. The tab tap that follows falls through to
    // the default mock and is answered at once from the rows table.
    getProducts.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    await open({ secondLevel: second, thirdLevel: kitchen });
    await act(async () => fireEvent.press(screen.getAllByRole('tab')[1]));
    // The reply for 31 arrives after the one for 32. It carries ticket 1 while the newest is 2, so
    // its rows must be dropped.
    await act(async () => answerFirst(rows[31]));
    expect(screen.getByText('挂机空调清洗')).toBeTruthy();
    expect(screen.queryByText('油烟机深度清洗')).toBeNull();
  });

  it('survives a second level without tabs', async () => {
    // Without children there are no tabs and no selected level, so loading stops before any
    // request and the empty text stays.
    await open({ secondLevel: { id: 3, name: '家电清洗' } });
    expect(getProducts).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('badges the cart with the sum of the counts', async () => {
    // Two products with counts 2 and 1 must show 3, the sum, and not 2, the number of different
    // products.
    getModel(ShoppingCartModel).addProduct(7, 2);
    getModel(ShoppingCartModel).addProduct(8, 1);
    await open({ secondLevel: second });
    expect(screen.getByText('3')).toBeTruthy();
    act(() => getModel(ShoppingCartModel).clear());
    expect(screen.queryByText('3')).toBeNull();
  });

  it('opens the login page from the cart without a login, and stays on the list after it', async () => {
    await open({ secondLevel: second });
    await act(async () => fireEvent.press(screen.getByLabelText('购物车')));
    await act(async () => fireEvent.press(screen.getByText('登录页')));
    // The list's own row is on screen again after the login page closes, and the cart has not been
    // opened in its place.
    expect(screen.getByText('油烟机深度清洗')).toBeTruthy();
    expect(screen.queryByText('购物车页')).toBeNull();
  });

  it('opens the cart when logged in', async () => {
    getModel(UserModel).update(true, '王女士', '13800138000', '');
    await open({ secondLevel: second });
    await act(async () => fireEvent.press(screen.getByLabelText('购物车')));
    expect(screen.getByText('购物车页')).toBeTruthy();
  });
});
