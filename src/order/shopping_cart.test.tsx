/*
 * Drives the cart page with taps, typed counts and events, and checks the requests sent, the texts
 * shown and the badge counts in the shared model. Models and spies are set up afresh before each
 * test. The line data comes from a function because the page writes its ticks onto the line
 * objects it receives. A second call of the load spy is the sign of a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductApi } from '../api/product_api';
import { eventBus } from '../events/event_bus';
import { ShoppingCartPutOrderSuccessEvent } from '../events/events';
import { getModel, resetModels } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { Http, type ResultMap } from '../utils/http';
import { toastStore } from '../utils/toast_util';
import { ClosingProbe, deferred, ok, refused } from './order_test_kit';
import { ShoppingCart } from './shopping_cart';

/** Two lines of one product (2 and 1) and a line of another (1). */
const lines = () => [
  { id: 1, product_id: 102, name: '空调清洗A', mode: 1, is_open_sku: 0, num: 2, price: { price: 99.9, unit: '台' } },
  { id: 2, product_id: 102, name: '空调清洗B', mode: 1, is_open_sku: 0, num: 1, price: { price: 99.9, unit: '台' } },
  { id: 3, product_id: 106, name: '油烟机清洗', mode: 1, is_open_sku: 0, num: 1, price: { price: 120, unit: '台' } },
];

/**
 * Kept outside the tests so that each one can change the replies after the page has mounted.
 */
let load: jest.SpiedFunction<typeof ProductApi.getShoppingCart>;
let edit: jest.SpiedFunction<typeof ProductApi.editShoppingCart>;

/**
 * Returns once the first line is on screen, so the first load has already filled the badge: 2 + 1
 * = 3 for product 102 and 1 for product 106.
 */
async function mount() {
  renderWithNav({ ShoppingCart, OrderConfirmCart: ClosingProbe });
  await screen.findByText('空调清洗A', {}, { timeout: 5000 });
}

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
/**
 * Turns the model's map into a plain object of product id to count, which `toEqual` can compare
 * with a literal.
 */
const badge = () => Object.fromEntries(getModel(ShoppingCartModel).counts);

describe('ShoppingCart', () => {
  beforeEach(() => {
    resetModels();
    // An implementation and not a fixed value, so every load gets new objects; shared ones would
    // carry ticks from one load into the next.
    load = jest.spyOn(ProductApi, 'getShoppingCart').mockImplementation(async () => ok(lines()));
    edit = jest.spyOn(ProductApi, 'editShoppingCart').mockResolvedValue(ok());
  });
  afterEach(() => jest.restoreAllMocks());

  it('counts the badge by each change\'s difference, so lines of one product keep their sum', async () => {
    await mount();
    expect(badge()).toEqual({ '102': 3, '106': 1 });
    // Index 1 is the second line, going from 1 to 2, which lifts the product from 3 to 4. The
    // minus below lowers the first line from 2 to 1 and the product back to 3.
    fireEvent.press(screen.getAllByRole('button', { name: '增加' })[1]);
    expect(badge()).toEqual({ '102': 4, '106': 1 });
    fireEvent.press(screen.getAllByRole('button', { name: '减少' })[0]);
    expect(badge()).toEqual({ '102': 3, '106': 1 });
    // The request carries the line's own new count, not the product's sum.
    expect(edit.mock.calls).toEqual([[{ id: 2, num: 2 }], [{ id: 1, num: 1 }]]);
    jest.spyOn(ProductApi, 'delShoppingCart').mockResolvedValue(ok());
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[1]);
    await settle();
    // The deleted line stood at 2 after the plus, so 3 - 2 = 1 remains. Taking off its originally
    // loaded count of 1 would wrongly leave 2.
    expect(badge()).toEqual({ '102': 1, '106': 1 });
    expect(screen.queryByText('空调清洗B')).toBeNull();
  });

  it('a typed 0 toasts and sends nothing; minus at the minimum sends nothing', async () => {
    await mount();
    fireEvent.changeText(screen.getAllByLabelText('数量')[2], '0');
    expect(toastStore.current()?.message).toBe('数量不能小于1');
    // The refused 0 leaves the third line at its minimum of 1, so this minus has nowhere to go.
    fireEvent.press(screen.getAllByRole('button', { name: '减少' })[2]);
    expect(edit).not.toHaveBeenCalled();
    expect(badge()).toEqual({ '102': 3, '106': 1 });
  });

  it.each([
    ['a refused count change', () => void edit.mockResolvedValue(refused('库存不足')), (i: number) => fireEvent.press(screen.getAllByRole('button', { name: '增加' })[i])],
    [
      'a refused delete',
      () => void jest.spyOn(ProductApi, 'delShoppingCart').mockResolvedValue(refused('删除失败')),
      (i: number) => fireEvent.press(screen.getAllByRole('button', { name: '删除' })[i]),
    ],
  ])('%s loads the server\'s lines again', async (_name, refuse, tap) => {
    await mount();
    // The refusal is arranged after mounting and before the tap, so it meets only the change under
    // test.
    refuse();
    tap(0);
    await settle();
    // One load from mounting and one caused by the refusal.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('空调清洗B')).toBeTruthy();
    // The first line shows the server's count again.
    expect(screen.getAllByLabelText('数量')[0].props.value).toBe('2');
  });

  it('lines with junk json_attrs, no price or no SKU still show, with empty texts', async () => {
    load.mockResolvedValue(
      ok([
        { id: 7, product_id: 103, name: '家电维修', mode: 0, num: 1, json_attrs: '{"a":1}', basic_fee_id: 1, basic_fee: { unit: '次' } },
        { id: 8, product_id: 104, name: '深度保洁', mode: 1, is_open_sku: 1, num: 1, sku: null },
        { id: 9, product_id: 105, name: '开锁', mode: 1, is_open_sku: 0, num: 1 },
      ]),
    );
    // `mount` cannot be used here, as it waits for a name this data does not have.
    renderWithNav({ ShoppingCart, OrderConfirmCart: ClosingProbe });
    await screen.findByText('家电维修', {}, { timeout: 5000 });
    expect(screen.getByText('上门费:0.00元/次')).toBeTruthy();
    expect(screen.getAllByText('价格:0.00元/')).toHaveLength(2);
    expect(screen.queryByText(/^规格:/)).toBeNull();
  });

  it('after an order deletes the ordered lines side by side and reloads once both have ended, one failing', async () => {
    await mount();
    const first = deferred<ResultMap>();
    const second = deferred<ResultMap>();
    const post = jest.spyOn(Http, 'post').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const ordered = lines().slice(0, 2);
    act(() => eventBus.fire(new ShoppingCartPutOrderSuccessEvent(ordered)));
    await settle();
    // Both requests are out while neither has been answered, which proves the second does not wait
    // for the first.
    expect(post.mock.calls).toEqual([
      ['api/cart/del', { id: '1' }],
      ['api/cart/del', { id: '2' }],
    ]);
    // The badge drops the ordered product at once, before any reply.
    expect(badge()).toEqual({ '106': 1 });
    load.mockResolvedValue(ok(lines().slice(2)));
    await act(async () => first.resolve(refused('删除失败')));
    // One delete has ended, refused, and there is still no reload: the page waits for the other.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => second.resolve(ok()));
    await waitFor(() => expect(screen.queryByText('空调清洗A')).toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
    // The line that remains is not ticked, so the total is zero.
    expect(screen.getByText('￥0.00')).toBeTruthy();
  });

  it('ticks all and opens the confirmation with the ticked line maps themselves', async () => {
    await mount();
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await settle();
    // 2 × 99.90 + 1 × 99.90 + 120: the total counts the cents the confirmation will ask for.
    expect(screen.getByText('￥419.70')).toBeTruthy();
    expect(screen.getAllByText('价格:99.90元/台')).toHaveLength(2);
    // The first line's own sum: 2 × 99.90.
    expect(screen.getByText('199.80')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '油烟机清洗' }));
    // Without the 120 line, 419.70 - 120 = 299.70 is left.
    expect(screen.getByText('￥299.70')).toBeTruthy();
    fireEvent.press(screen.getByText('去下单'));
    expect(await screen.findByText('页面 OrderConfirmCart')).toBeTruthy();
  });

  it('ticks and unticks all by a tap on the words "全选" beside the circle', async () => {
    await mount();
    fireEvent.press(screen.getByText('全选'));
    await settle();
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    expect(screen.getByText('￥419.70')).toBeTruthy();
    fireEvent.press(screen.getByText('全选'));
    await settle();
    expect(screen.getByText('￥0.00')).toBeTruthy();
  });

  it('opens one confirmation for two taps on "去下单", and another once it has closed', async () => {
    await mount();
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await settle();
    fireEvent.press(screen.getByText('去下单'));
    // The second tap lands before the pushed page covers the cart.
    fireEvent.press(screen.getByText('去下单', { includeHiddenElements: true }));
    await screen.findByText('页面 OrderConfirmCart');
    await settle();
    expect(screen.getAllByText('页面 OrderConfirmCart')).toHaveLength(1);
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByText('页面 OrderConfirmCart')).toBeNull());
    // Closing the confirmation frees the guard, so the ticks still set open a new page.
    fireEvent.press(screen.getByText('去下单'));
    expect(await screen.findByText('页面 OrderConfirmCart')).toBeTruthy();
  });
});
