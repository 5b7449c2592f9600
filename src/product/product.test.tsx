/*
 * Drives the product page inside a navigator with stubbed neighbour screens and checks what it
 * loads, books, posts, shares and closes. Three fixture products steer the cases: one sold by SKU,
 * one at a fixed price and one booked with attributes. Before each test the models are reset and
 * the API calls answer from fixtures; a test that needs another reply replaces the spy before the
 * request it concerns. A typical case logs in, starts the navigator, opens a product, waits with
 * `ready`, presses buttons and then reads the current route, the toast or the cart total.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { ProductApi } from '../api/product_api';
import { UserApi } from '../api/user_api';
import { navigationRef } from '../utils/navigation_ref';
import { Overlay } from '../components/overlay';
import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { wechatSim } from '../platform/wechat/wechat.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { type JsonMap } from '../utils/read';
import { ToastUtil, toastStore } from '../utils/toast_util';
import { COUPON_WAIT_MS, Product } from './product';

// ---- fixtures ----

const SKU_ID = 7;
/**
 * The ids 8 and 9 also stand as literals in expected texts, such as `pdu=8` in the share link and
 * `卖点9` after the parameter change, so a new number here must be carried over there.
 */
const FIXED_ID = 8;
const QUOTED_ID = 9;

/**
 * Builds the detail record that decides which path the buttons take: open SKUs lead to the SKU
 * sheet, mode 1 with a `price` goes straight on, and mode 0 asks for attributes first. An id other
 * than 7 or 8 falls through to the attribute product.
 */
function productOf(id: number): JsonMap {
  const common = { id, logo: 'http://127.0.0.1/img/logo-300x300-00a75b-ffffff.png', images: [], sale_total: 12 };
  if (id === SKU_ID) return { ...common, name: '日常保洁', mode: 1, is_open_sku: 1, basic_fee: { price: 30, unit: '次' }, is_exist_count: 1 };
  if (id === FIXED_ID) {
    // The price is text here on purpose of the booking test, which expects the number 99.9 in the
    // route parameters. The count of 3 makes a default quantity visible that differs from 1.
    return { ...common, name: '空调清洗', mode: 1, is_open_sku: 0, price: { price: '99.9', unit: '台' }, basic_fee: { price: 30, unit: '次' }, is_exist_count: 3 };
  }
  return { ...common, name: '家电维修', mode: 0, is_open_sku: 0, basic_fee: { price: '30', unit: '次' }, is_exist_count: 2 };
}

/**
 * The two halves of `skuNo` are the item ids of the two types in `skuData`: '1-11' joins item 1
 * (小户型) with item 11 (3小时). Both must agree with the name, since tests look for the name on screen
 * and for the number in the posted line.
 */
function sku(skuNo: string, price: number, name: string): JsonMap {
  return { id: skuNo, sku_no: skuNo, sku_type_no: '1-2', sale_price: price, unit: '次', is_disabled: 0, is_exist_count: 1, group_attr_name: name };
}

/** Every request gets its own SKU data, as from the server. */
function skuData(): JsonMap {
  // The prices fix which SKU the tests expect at first and after a change. For 小户型 the cheaper of
  // 30 and 25 is '1-11', the SKU shown on opening; for 大户型 the cheaper of 20 and 40 is '2-10',
  // shown after that card is pressed. Changing a price can therefore break expectations far from
  // here.
  return {
    types: [
      { id: 1, name: '面积', items: [{ id: 1, name: '小户型' }, { id: 2, name: '大户型' }] },
      { id: 2, name: '时长', items: [{ id: 10, name: '2小时' }, { id: 11, name: '3小时' }] },
    ],
    skus: [sku('1-10', 30, '小户型 2小时'), sku('2-10', 20, '大户型 2小时'), sku('1-11', 25, '小户型 3小时'), sku('2-11', 40, '大户型 3小时')],
  };
}

/**
 * A function rather than a constant, so that each reply holds a new array and a new row. The id
 * 302 comes back in the booking parameters and in the posted `json_attrs`.
 */
const attrs = () => [{ id: 302, mode: 0, name: '维修数量', is_required: 1, is_display: 1, values: [] }];

/**
 * Called without an argument it leaves the `data` key out altogether, which differs from a reply
 * carrying an empty value; the cart tests use that form.
 */
const ok = (data?: unknown) => ({ code: 200, msg: '', ...(data === undefined ? {} : { data }) });

// ---- harness ----

function Stub({ route }: { route: { name: string } }) {
  // The stub prints its route name followed by 页, so its text cannot be mistaken for a button
  // label of the product page.
  return <Text>{`${route.name}页`}</Text>;
}

/**
 * The cast lets plain stubs stand in where the navigator expects typed screens. Start comes first
 * and is the route the tests land on once a product page closes.
 */
function start() {
  renderWithNav({ Start: Stub, Product, Login: Stub, OrderConfirm: Stub, ShoppingCart: Stub, KefuWeb: Stub, CouponGetNew: Stub } as never);
}

/**
 * The promise of the push is dropped rather than awaited; `act` lets the navigation and the first
 * effects run before the test goes on.
 */
async function openProduct(id: number) {
  await act(async () => {
    void NavTo.push('Product', { id });
  });
}

/**
 * Needs real timers: under fake ones the zero-delay timeouts would not fire by themselves and the
 * loop would hang. The busy-overlay tests use their own `flush` instead.
 */
const settle = () =>
  act(async () => {
    // A few turns: the reply resolves, the screen fires, the channel delivers in a later turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The overlay goes away when both the detail and the coupons are settled. The extra turns
 * afterwards let the sections receive the channel events that the detail reply set off.
 */
async function ready() {
  await waitFor(() => expect(screen.queryByTestId('modal-progress')).toBeNull());
  await settle();
}

/**
 * Passing null gives the state "logged in, but the user record is not loaded", which makes sharing
 * and customer service request the record first. Leaving the argument out supplies a record with
 * id 1001.
 */
function login(info: JsonMap | null = { id: 1001, mobile_phone: '13800138000' }) {
  getModel(UserModel).update(true, '王女士', '13800138000', '', { info });
}

/** Presses the first or the last element showing `text`, and lets what it started run. */
const press = (text: string, which: 'first' | 'last' = 'last') =>
  act(async () => {
    // `getAllByText` throws when nothing matches, so both indexes below point at a real element.
    // With a sheet open, the first match is the page's own button and the last is the sheet's.
    const all = screen.getAllByText(text);
    fireEvent.press(which === 'first' ? all[0] : all[all.length - 1]);
  });

/** Logged in without the user record, on the fixed-price product; the record's request answers when told. */
async function openWithRecordOnItsWay() {
  // The promise executor runs at once, so the placeholder is replaced before the page can ask for
  // the record. Every call of `getCenter` gets this same pending promise, and the call count tells
  // whether a second tap asked again.
  let answer: (reply: JsonMap) => void = () => {};
  const reply = new Promise<JsonMap>((ok) => (answer = ok));
  const center = jest.spyOn(UserApi, 'getCenter').mockReturnValue(reply as never);
  login(null);
  start();
  await openProduct(FIXED_ID);
  await ready();
  return { center, answer: (record: JsonMap) => answer(record) };
}

/**
 * These helpers are functions because route, toast and total change during a test; each call reads
 * the present state.
 */
const currentRoute = () => navigationRef.getCurrentRoute();
const toast = () => toastStore.current()?.message;
const cartTotal = () => getModel(ShoppingCartModel).total;

beforeEach(() => {
  // The models and the WeChat simulator outlive a single test, so a login, a cart total or a
  // recorded share would otherwise leak into the next one.
  resetModels();
  wechatSim.reset();
  // The product, SKU and attribute spies build their data inside the implementation, so two
  // requests, as from two stacked pages, do not share one object. The page keeps such records by
  // reference, and a shared one could hide a mix-up between pages.
  jest.spyOn(ProductApi, 'getProduct').mockImplementation(async (id) => ok(productOf(id)));
  jest.spyOn(ProductApi, 'getSkus').mockImplementation(async () => ok(skuData()));
  jest.spyOn(ProductApi, 'getAttrs').mockImplementation(async () => ok(attrs()));
  jest.spyOn(CouponApi, 'getActivatedCoupons').mockResolvedValue(ok([]));
  jest.spyOn(ProductApi, 'getReview').mockResolvedValue(ok({ current_page: 1, last_page: 1, data: [] }));
});

afterEach(() => {
  // Clearing overlays and the toast can change mounted components, hence the `act`. It comes
  // before the mocks are restored, so that nothing still on screen works against restored API
  // methods.
  act(() => {
    Overlay.clear();
    ToastUtil.cancel();
  });
  jest.restoreAllMocks();
});

// ---- tests ----

describe('Product page channels', () => {
  // Both pages are open on the same product and start with the same SKU, so a shared channel would
  // change both lines at once. The counts go from two of 小户型 3小时 to one of each, which proves that
  // a single page moved.
  it("keeps two stacked pages apart: a SKU chosen on the top page never reaches the one below", async () => {
    start();
    await openProduct(SKU_ID);
    await ready();
    await openProduct(SKU_ID);
    await ready();
    // The lower page stays mounted but counts as hidden for the queries, which would leave it out
    // without this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText('小户型 3小时 x1', hidden)).toHaveLength(2);

    // The top page's cards come second in the tree.
    fireEvent.press(screen.getAllByText('大户型', hidden)[1]);
    await settle();

    expect(screen.getAllByText('小户型 3小时 x1', hidden)).toHaveLength(1);
    expect(screen.getAllByText('大户型 2小时 x1', hidden)).toHaveLength(1);

    // The page below still books its own choice.
    act(() => login());
    // Popping removes the top page, so the booking that follows comes from the lower one and must
    // carry '1-11', not the '2-10' chosen above it.
    await act(async () => NavTo.pop());
    await settle();
    await press('立即预约', 'first');
    await settle();
    await press('立即预约');
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderConfirm'));
    // The first press opens the sheet and the second confirms in it, so this value has passed
    // through the page's stored choice and the sheet, not just the text on screen.
    expect((currentRoute()?.params as { sku: JsonMap }).sku.sku_no).toBe('1-11');
  });
});

describe('Product page lifetime', () => {
  it('keeps its channel open when its effects run again for a new product id', async () => {
    // The selling point carries the id, which shows whose reply reached the section. That text
    // travels over the page's channel, so `卖点9` can appear only if the channel still delivers
    // after the change.
    jest.spyOn(ProductApi, 'getProduct').mockImplementation(async (id) => ok({ ...productOf(id), sort_desc: `卖点${id}` }));
    start();
    await openProduct(FIXED_ID);
    await ready();
    expect(screen.getByText('卖点8')).toBeTruthy();
    // Changing the parameter keeps the same page mounted and re-runs its loading effect for id 9;
    // pushing a new page would not test this.
    await act(async () => navigationRef.setParams({ id: QUOTED_ID } as never));
    await ready();
    await waitFor(() => expect(screen.getByText('卖点9')).toBeTruthy());
  });

  it.each([
    ['SKU', SKU_ID, '加入购物车'],
    ['attribute', QUOTED_ID, '立即预约'],
  ])('closes its %s sheet when the page leaves: nothing is posted or opened after', async (_kind, id, button) => {
    // The spy answers with success, so a post that did slip through would be recorded without
    // reaching a server.
    const add = jest.spyOn(ProductApi, 'addShoppingCart').mockResolvedValue(ok());
    login();
    start();
    await openProduct(id);
    await ready();
    await press(button, 'first');
    await waitFor(() => expect(screen.getAllByText(button).length).toBeGreaterThan(1));
    // The sheet's button is held from before the page leaves, because afterwards a query could no
    // longer find it. The press further down uses this kept element.
    const sheetButton = screen.getAllByText(button).pop()!;

    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('Start');
    // Route, overlay count and dialog role are checked separately: a page can be gone from the
    // stack while its sheet still lies over the next screen.
    expect(Overlay.count()).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A press that was already under way when the page left reaches nothing.
    await act(async () => fireEvent.press(sheetButton));
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Start');
  });

  it('reads an attribute list with a null row through the readers: the sheet opens with the rest', async () => {
    // The null and the text 'x' surround the one usable row. Both must be dropped, as the booking
    // parameters at the end hold exactly one attribute, id 302.
    jest.spyOn(ProductApi, 'getAttrs').mockResolvedValue(ok([null, ...attrs(), 'x']));
    login();
    start();
    await openProduct(QUOTED_ID);
    await ready();
    await press('立即预约', 'first');
    await waitFor(() => expect(screen.getAllByText('立即预约').length).toBeGreaterThan(1));
    expect(screen.getByText('维修数量')).toBeTruthy();
    await press('立即预约');
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderConfirm'));
    expect((currentRoute()?.params as JsonMap).attrs).toEqual([expect.objectContaining({ id: 302 })]);
  });
});

describe('Product page loading', () => {
  it('shows "详情加载失败" and closes when the detail is refused', async () => {
    // A refused reply is a resolved promise with a code other than success, not a rejection, so
    // the page has to look at the code to notice it.
    jest.spyOn(ProductApi, 'getProduct').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    start();
    await openProduct(FIXED_ID);
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
    expect(toast()).toBe('详情加载失败');
  });

  it('shows the coupon section only with coupons and hands the very list to the coupon page', async () => {
    // A limit of '0' reads as a plain deduction, 立减5元, while a limit of '100' reads as
    // 满100.00减20.50元. The amounts come as text and the larger one is also shown with two decimals.
    const coupons = [
      { id: 1, price: '5', order_use_limit: '0' },
      { id: 2, price: '20.5', order_use_limit: '100' },
    ];
    jest.spyOn(CouponApi, 'getActivatedCoupons').mockResolvedValue(ok(coupons));
    login();
    start();
    await openProduct(FIXED_ID);
    await ready();
    expect(screen.getByText('￥20.50')).toBeTruthy();
    expect(screen.getByText('立减5元')).toBeTruthy();
    expect(screen.getByText('满100.00减20.50元')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pdu_coupons'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CouponGetNew'));
    const params = currentRoute()?.params as JsonMap;
    // `toBe` compares identity: the coupon page must receive the array from the reply itself,
    // neither a copy nor the filtered list drawn in the title section.
    expect(params.coupons).toBe(coupons);
    expect(params).toMatchObject({ amount: 0, choose: false, chosen: null });
  });

  describe('busy overlay', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // An empty async `act` lets settled promises and their renders run without moving the clock,
    // which keeps the millisecond checks below exact.
    const flush = () => act(async () => {});

    it('ends 8 seconds after the start when the coupon request never ends', async () => {
      jest.spyOn(CouponApi, 'getActivatedCoupons').mockReturnValue(new Promise(() => {}));
      start();
      await openProduct(FIXED_ID);
      await flush();
      expect(screen.getByText('空调清洗')).toBeTruthy();
      // The wait starts when the page's effect runs. At 7999 ms the overlay must still be there,
      // and the one further millisecond reaches 8000 and ends it.
      act(() => jest.advanceTimersByTime(COUPON_WAIT_MS - 1));
      expect(screen.getByTestId('modal-progress')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('modal-progress')).toBeNull();
    });

    it('waits for the detail even when the coupons came first', async () => {
      let answer!: (reply: JsonMap) => void;
      // The detail stays open until `answer` is called while the coupons reply at once. Even 16
      // seconds later the overlay must remain, since the time limit covers the coupons and not the
      // detail.
      jest.spyOn(ProductApi, 'getProduct').mockReturnValue(new Promise((r) => (answer = r)));
      start();
      await openProduct(FIXED_ID);
      await flush();
      act(() => jest.advanceTimersByTime(COUPON_WAIT_MS * 2));
      expect(screen.getByTestId('modal-progress')).toBeTruthy();

      await act(async () => answer(ok(productOf(FIXED_ID))));
      expect(screen.queryByTestId('modal-progress')).toBeNull();
    });

    it('lets the back control close the page while the overlay is shown', async () => {
      jest.spyOn(CouponApi, 'getActivatedCoupons').mockReturnValue(new Promise(() => {}));
      start();
      await openProduct(FIXED_ID);
      await flush();
      expect(screen.getByTestId('modal-progress')).toBeTruthy();
      // The bar lies outside the covered area, so its back button has to work although the coupon
      // request is still pending.
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await flush();
      expect(currentRoute()?.name).toBe('Start');
    });
  });
});

describe('Product footer', () => {
  it.each([
    ['立即预约', SKU_ID],
    ['立即预约', FIXED_ID],
    ['加入购物车', QUOTED_ID],
    ['在线咨询', FIXED_ID],
    ['购物车', FIXED_ID],
  ])('"%s" without login opens the login page and nothing else', async (label, id) => {
    // This spy has no replacement reply, as the login gate must stop the action before the cart is
    // reached. For the attribute product the gate must also come before the attribute request.
    const add = jest.spyOn(ProductApi, 'addShoppingCart');
    start();
    await openProduct(id);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(ProductApi.getAttrs).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // The sheet's own buttons come last in the tree.
  const inSheet = async (id: number, label: string) => {
    // The fixed-price product has no sheet, so nothing more is pressed for it. For the others,
    // more than one match means that the sheet's button has joined the page's.
    if (id === SKU_ID || id === QUOTED_ID) {
      await waitFor(() => expect(screen.getAllByText(label).length).toBeGreaterThan(1));
      await press(label);
    }
  };

  // The SKU line takes 1, the fixed price takes its count of 3, and the attribute product posts 1
  // although its record says 2, because its quantities sit inside `json_attrs`. Booking that same
  // product sends 2.
  it.each([
    [SKU_ID, { product_id: SKU_ID, sku_no: '1-11', num: 1 }],
    [FIXED_ID, { product_id: FIXED_ID, sku_no: '', num: 3 }],
    [QUOTED_ID, { product_id: QUOTED_ID, sku_no: '', num: 1, json_attrs: expect.any(String) }],
  ])('adds product %s to the cart: posts its line, raises the badge and flies the dot', async (id, body) => {
    const add = jest.spyOn(ProductApi, 'addShoppingCart').mockResolvedValue(ok());
    login();
    start();
    await openProduct(id);
    await ready();
    await press('加入购物车', 'first');
    await inSheet(id, '加入购物车');
    await waitFor(() => expect(screen.getByTestId('red_dot')).toBeTruthy());
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(body);
    // Cart model and badge are compared with the posted number separately, so a badge that fails
    // to redraw shows up even when the model is right.
    expect(cartTotal()).toBe(body.num);
    expect(screen.getByTestId('pdu_cart_badge')).toHaveTextContent(String(body.num));
    if (id === QUOTED_ID) {
      // The attributes travel as JSON text within the line, so they are parsed before comparing.
      // The untouched quantity field yields one value with `num` 1 and the text 'x1'.
      const [entry] = JSON.parse((add.mock.calls[0][0] as { json_attrs: string }).json_attrs);
      expect(entry).toMatchObject({ id: 302, name: '维修数量', values: [{ num: 1, value_text: 'x1' }] });
    }
  });

  it.each([SKU_ID, FIXED_ID, QUOTED_ID])('a refused cart line of product %s leaves the count where it was and shows msg', async (id) => {
    let answer!: (reply: JsonMap) => void;
    jest.spyOn(ProductApi, 'addShoppingCart').mockReturnValue(new Promise((r) => (answer = r)));
    // The cart starts at 2, so an unchanged count can be told from an empty one. For the
    // fixed-price product a count that kept the refused line would read 5.
    getModel(ShoppingCartModel).addProduct(id, 2);
    login();
    start();
    await openProduct(id);
    await ready();
    await press('加入购物车', 'first');
    await inSheet(id, '加入购物车');
    await waitFor(() => expect(ProductApi.addShoppingCart).toHaveBeenCalled());
    await act(async () => answer({ code: 500, msg: '该服务暂不可购买' }));
    expect(cartTotal()).toBe(2);
    expect(toast()).toBe('该服务暂不可购买');
    expect(screen.queryByTestId('red_dot')).toBeNull();
  });

  // `sku` and `attrs` exclude each other: a SKU product sends its SKU, an attribute product its
  // list, and a fixed price sends null for both. `toMatchObject` lets the records hold more fields
  // than are listed.
  it.each([
    ['立即预约', SKU_ID, { attrs: null, sku: { sku_no: '1-11' }, num: 1 }],
    ['立即预约', FIXED_ID, { attrs: null, sku: null, num: 3 }],
    ['立即预约', QUOTED_ID, { attrs: [{ id: 302 }], sku: null, num: 2 }],
    // A sheet opened by "加入购物车" and left by "立即预约" books; nothing is posted.
    ['加入购物车', SKU_ID, { attrs: null, sku: { sku_no: '1-11' }, num: 1 }],
    ['加入购物车', QUOTED_ID, { attrs: [{ id: 302 }], sku: null, num: 2 }],
  ])('"%s" on product %s books with the six arguments', async (button, id, expected) => {
    const add = jest.spyOn(ProductApi, 'addShoppingCart');
    login();
    start();
    await openProduct(id);
    await ready();
    await press(button, 'first');
    await inSheet(id, '立即预约');
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderConfirm'));
    const params = currentRoute()?.params as JsonMap;
    expect(params).toMatchObject({ product: { id }, ...expected });
    expect(params.visitingFee).toEqual({ price: 30, unit: '次' });
    // The text '99.9' arrives as a number. The other two products have no `price` field, so the
    // untouched defaults of 0 and an empty unit are passed on.
    expect(params.price).toEqual(id === FIXED_ID ? { price: 99.9, unit: '台' } : { price: 0, unit: '' });
    expect(add).not.toHaveBeenCalled();
  });

  it.each(['加入购物车', '立即预约'])('the sheet of the chosen-SKU line goes on with its "%s"', async (button) => {
    const add = jest.spyOn(ProductApi, 'addShoppingCart').mockResolvedValue(ok());
    login();
    start();
    await openProduct(SKU_ID);
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('pdu_select_sku')));
    // Two matches are the page's button and the sheet's. Opened from the chosen-SKU line the sheet
    // offers both actions, unlike the sheet opened by 立即预约.
    await waitFor(() => expect(screen.getAllByText(button)).toHaveLength(2));
    await press(button);
    if (button === '加入购物车') {
      await waitFor(() => expect(add).toHaveBeenCalledWith({ product_id: SKU_ID, sku_no: '1-11', num: 1 }));
      expect(cartTotal()).toBe(1);
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderConfirm'));
      expect(add).not.toHaveBeenCalled();
    }
  });

  it('"立即预约" opens the SKU sheet with its booking button alone', async () => {
    login();
    start();
    await openProduct(SKU_ID);
    await ready();
    await press('立即预约', 'first');
    await waitFor(() => expect(screen.getAllByText('立即预约')).toHaveLength(2));
    // The single match is the page's own cart button; a second one would mean that the sheet shows
    // it too.
    expect(screen.getAllByText('加入购物车')).toHaveLength(1);
  });

  it('answers the buttons of a SKU service with "规格数据尚未加载" while its SKU data is missing', async () => {
    // The detail still loads, so the page opens normally and just the SKU data is absent. The
    // press must then give a message instead of an empty sheet.
    jest.spyOn(ProductApi, 'getSkus').mockResolvedValue({ code: 500, msg: '' });
    login();
    start();
    await openProduct(SKU_ID);
    await ready();
    await press('加入购物车', 'first');
    expect(toast()).toBe('规格数据尚未加载');
  });

  it('opens the customer-service page with the customer map, loading the user record first when it is missing', async () => {
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue(ok({ id: 1001, nickname: '王女士', mobile_phone: '13800138000' }));
    login(null);
    start();
    await openProduct(FIXED_ID);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: '在线咨询' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('KefuWeb'));
    // The id is passed as text although the record holds a number, and the source joins the prefix
    // 产品- with the product's name.
    expect((currentRoute()?.params as JsonMap).customer).toEqual({
      客户ID: '1001',
      客户姓名: '王女士',
      客户电话: '13800138000',
      来源: '产品-空调清洗',
    });
  });

  it.each([
    ['the service number', '400-800-1234', 'tel:400-800-1234'],
    ['no number without a digit', '-', null],
  ])('"免费电话" dials %s', async (_name, number, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` hands back an existing mock when the method already is one, together with the calls
    // it has recorded, so the list is emptied before the page opens.
    open.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    start();
    await openProduct(FIXED_ID);
    await ready();
    // The number is set after the page has loaded, which shows that it is looked up by the time of
    // the tap. The value '-' has no digit and must open nothing.
    getModel(SettingModel).setSettings([{ name: 'tel_400', value: number }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '免费电话' })));
    expect(open.mock.calls).toEqual(address === null ? [] : [[address]]);
  });

  it('opens one customer-service page and loads the record once for two taps on "在线咨询" while the record loads', async () => {
    const { center, answer } = await openWithRecordOnItsWay();
    fireEvent.press(screen.getByRole('button', { name: '在线咨询' }));
    // Both taps happen before the record arrives, the moment in which two requests or two pages
    // could start. The route list below would show a second KefuWeb entry.
    fireEvent.press(screen.getByRole('button', { name: '在线咨询' }));
    await act(async () => answer(ok({ id: 1001, nickname: '王女士', mobile_phone: '13800138000' })));
    await settle();
    expect(center).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Start', 'Product', 'KefuWeb']);
  });
});

describe('Product share', () => {
  // Evaluated anew on each call, so it also sees shares recorded after the page opened, and it
  // leaves out other simulator calls such as the registration.
  const shares = () => wechatSim.calls().filter((c) => c.method === 'shareWebPage');

  it.each([
    ['with the member id', { id: 12 }, 'https://www.example.com/down?mid=12&pdu=8'],
    ['without a member id that cannot be had', null, 'https://www.example.com/down?pdu=8'],
  ])('shares the product link %s', async (_name, info, link) => {
    // Matters for the row with null: the record is requested, refused, and the link is built
    // without `mid`. With id 12 at hand the link carries `mid=12`.
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({ code: 500, msg: '' });
    getModel(SettingModel).setSettings([{ name: 'client_app_down_share_url', value: 'https://www.example.com/down' }]);
    login(info);
    start();
    await openProduct(FIXED_ID);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(screen.getByText('微信')).toBeTruthy());
    // 朋友圈 is the choice that must arrive as scene 'timeline'; the product's logo and name fill the
    // thumbnail and the description.
    fireEvent.press(screen.getByText('朋友圈'));
    await waitFor(() => expect(shares()).toHaveLength(1));
    expect(shares()[0].args[0]).toEqual({
      webpageUrl: link,
      title: '禾屋帮',
      description: '空调清洗',
      thumbnail: 'http://127.0.0.1/img/logo-300x300-00a75b-ffffff.png',
      compressThumbnail: true,
      scene: 'timeline',
    });
  });

  it('asks for login, and does nothing without the share setting', async () => {
    start();
    await openProduct(FIXED_ID);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    await act(async () => NavTo.pop());
    // The second half is logged in but has no share address set, so the tap must end before a
    // sheet opens or a share is recorded.
    act(() => login());
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settle();
    expect(screen.queryByText('朋友圈')).toBeNull();
    expect(shares()).toHaveLength(0);
  });

  it('opens one share sheet for two taps while the user record loads', async () => {
    getModel(SettingModel).setSettings([{ name: 'client_app_down_share_url', value: 'https://www.example.com/down' }]);
    const { center, answer } = await openWithRecordOnItsWay();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await act(async () => answer(ok({ id: 12 })));
    await waitFor(() => expect(screen.queryAllByText('微信').length).toBeGreaterThan(0));
    await settle();
    expect(center).toHaveBeenCalledTimes(1);
    // The first sheet is awaited and then a few more turns pass, giving a second one time to
    // appear before the single match is asserted.
    expect(screen.getAllByText('朋友圈')).toHaveLength(1);
  });
});
