/*
 * Opens the SKU sheet in a rendered overlay host, presses its chips and buttons as a user would,
 * and checks what comes out: the result the promise settles with, the events on the bus and the
 * values written into the shared maps. `open` builds a new fixture on each call, so a quantity
 * left on a SKU by one test does not reach the next. The outcome is checked after `settle`,
 * because promise and bus answer later than the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '../components/overlay';
import { EventBus } from '../events/event_bus';
import { PduDtlSelectedSkuEvent } from '../events/events';
import { type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { SKU_NOT_LOADED } from './sku_data';
import { showSkuSheet, type SkuSheetResult } from './sku_sheet';

/**
 * `sku_type_no` is "1-2", so `sku_no` must hold a colour id first and a size id second. The same
 * text serves as `group_attr_name`, which is why the chosen line reads "12-21 x3".
 */
function sku(skuNo: string, extra: JsonMap = {}): JsonMap {
  return {
    id: skuNo,
    sku_no: skuNo,
    sku_type_no: '1-2',
    sale_price: 99.9,
    unit: '次',
    is_disabled: 0,
    group_attr_name: skuNo,
    ...extra,
  };
}

/** Colour (红 11, 白 12) by size (大 21, 小 22); 12-22 cannot be ordered. */
function fixture() {
  const skus = [sku('11-21'), sku('11-22', { is_exist_count: '2' }), sku('12-21'), sku('12-22', { is_disabled: 1 })];
  const data: JsonMap = {
    types: [
      { id: 1, name: '颜色', items: [{ id: 11, name: '红' }, { id: 12, name: '白' }] },
      { id: 2, name: '尺寸', items: [{ id: 21, name: '大' }, { id: 22, name: '小' }] },
    ],
    skus,
  };
  const product: JsonMap = { id: 9, name: '空调清洗', images: [] };
  return { product, data, skus };
}

function open(isShowCart?: boolean) {
  const f = fixture();
  const bus = new EventBus();
  const announced: JsonMap[] = [];
  bus.on(PduDtlSelectedSkuEvent, (e) => announced.push(e.sku));
  render(<OverlayHost />);
  // `settled` tells a sheet that was dismissed (settled, value undefined) from one still open,
  // where `value` is undefined too.
  const outcome: { settled: boolean; value?: SkuSheetResult } = { settled: false };
  act(() => {
    void showSkuSheet(bus, f.product, f.data, f.skus[0], isShowCart === undefined ? {} : { isShowCart }).then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return { ...f, announced, outcome };
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/** Lets the sheet's promise settle and the channel deliver. */
const settle = () =>
  act(async () => {
    // A few turns: the reply resolves, the screen fires, the channel delivers in a later turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
  });

describe('showSkuSheet', () => {
  afterEach(() => {
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('leaves by "加入购物车" with the cart line and the SKU under product.sku', async () => {
    const { product, skus, outcome } = open();
    fireEvent.press(screen.getByTestId('sku_plus'));
    fireEvent.press(screen.getByText('加入购物车'));
    await settle();

    expect(outcome).toEqual({ settled: true, value: { action: 'cart', body: { product_id: 9, sku_no: '11-21', num: 2 } } });
    expect(product.sku).toBe(skus[0]);
    expect(Overlay.count()).toBe(0);
  });

  it.each([
    ['both buttons shown', true],
    ['"立即预约" alone', false],
  ])('with %s, "立即预约" leaves with the booking, never a cart line', async (_name, isShowCart) => {
    const { product, skus, outcome } = open(isShowCart);
    expect(screen.queryByText('加入购物车') !== null).toBe(isShowCart);

    fireEvent.press(screen.getByText('立即预约'));
    await settle();

    expect(outcome.value).toEqual({ action: 'book', booking: { product_id: 9, sku: skus[0], num: 1 } });
    // `toEqual` above would accept a copy; `toBe` requires the booking to hold the very map from
    // the data.
    expect(outcome.value?.action === 'book' && outcome.value.booking.sku).toBe(skus[0]);
    expect(product.sku).toBeUndefined();
  });

  it('announces every choice on the channel and keeps it when dismissed', async () => {
    const { skus, announced, outcome } = open();
    expect(chip('红')).toBeSelected();
    expect(chip('白')).not.toBeDisabled();
    expect(chip('小')).not.toBeDisabled();
    expect(screen.getByText('99.90元/次')).toBeTruthy();

    fireEvent.press(chip('白'));
    expect(chip('白')).toBeSelected();
    // With 白 chosen, 小 would need 12-22, the disabled SKU, while 大 still leads to 12-21.
    expect(chip('小')).toBeDisabled();
    fireEvent.press(chip('小')); // 12-22 cannot be ordered: nothing happens
    expect(chip('大')).toBeSelected();

    fireEvent.press(screen.getByTestId('sku_minus')); // at the minimum: nothing
    fireEvent.press(screen.getByTestId('sku_plus'));
    fireEvent.press(screen.getByTestId('sku_plus'));
    expect(screen.getByText('已选:12-21 x3')).toBeTruthy();

    // 红 keeps the size and returns to 11-21, then 小 moves to 11-22, whose minimum of "2" makes the
    // quantity start at 2.
    fireEvent.press(chip('红'));
    fireEvent.press(chip('小'));
    expect(screen.getByText('购买数量')).toBeTruthy();
    expect(screen.getByText('(2份起购)')).toBeTruthy();
    expect(screen.getByText('已选:11-22 x2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sku_sheet_close'));
    await settle();

    expect(outcome).toEqual({ settled: true, value: undefined });
    // Five changes are announced: 白, plus and plus give 12-21 three times, 红 gives 11-21 and 小
    // gives 11-22. The blocked 小 and the minus at the minimum add nothing. The entries are the
    // shared maps, so the first one also shows num 3 by now.
    expect(announced).toEqual([skus[2], skus[2], skus[2], skus[0], skus[1]]);
    expect(skus[2].num).toBe(3);
    expect(skus[1].num).toBe(2);
  });

  it('opens nothing for a chosen SKU that cannot be ordered', async () => {
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { product, data, skus } = fixture();
    await expect(showSkuSheet(new EventBus(), product, data, skus[3])).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(SKU_NOT_LOADED);
    expect(Overlay.count()).toBe(0);
  });
});
