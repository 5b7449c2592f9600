/*
 * Renders the two confirmation lines on their own, without a page or navigator, first as on
 * buy-now and then as on the cart confirmation. The buy-now cases cover the counter with its
 * minimum and the rules for showing fees and prices. The cart case covers the read-only count and
 * the time row, which writes into the line map passed as `product`. Toasts and the time sheet are
 * mocked, so the tests see only what the lines report, show or store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastUtil } from '../utils/toast_util';
import { OrderModalUtil } from './order_modal_util';
import { OrderConfirmMode1Item, OrderConfirmOfferItem } from './order_confirm_items';

/**
 * A product without SKU, whose minimum comes from its own `is_exist_count`; without that field the
 * minimum is 1.
 */
const noSku = (fields: Record<string, unknown> = {}) => ({ id: 102, name: '空调清洗', is_open_sku: 0, ...fields });
const minus = () => screen.getByRole('button', { name: '减少' });
const field = () => screen.getByLabelText('数量');

describe('confirmation line items on buy-now', () => {
  let toast: jest.SpiedFunction<typeof ToastUtil.show>;
  beforeEach(() => {
    // Replaced by an empty function, so a warning is recorded but no toast is drawn.
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Starts at the minimum of 1. The press on the disabled button must report nothing, so going up
  // to 2 and back to 1 leaves exactly two calls.
  it('minus is dead at the minimum and alive above it; plus and minus report each count', () => {
    const changed = jest.fn();
    render(<OrderConfirmMode1Item product={noSku()} priceMap={{ price: 50 }} num={1} isCart={false} onNumChanged={changed} />);
    expect(minus()).toBeDisabled();
    fireEvent.press(minus());
    expect(changed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '增加' }));
    expect(minus()).toBeEnabled();
    expect(field().props.value).toBe('2');
    fireEvent.press(minus());
    expect(minus()).toBeDisabled();
    expect(changed.mock.calls).toEqual([[2], [1]]);
  });

  // The columns are the product, the typed text, the count reported and the toast. An emptied
  // field reports the minimum; it is silent when the minimum is 1 and warns when it is 2. A
  // minimum may come as a number or as text, and text that does not parse counts as 1.
  it.each([
    ['an emptied field, minimum 1', noSku(), '', 1, null],
    ['a typed 0, minimum 1', noSku(), '0', 1, '数量不能小于1'],
    ['an emptied field, minimum 2', noSku({ is_exist_count: '2' }), '', 2, '数量不能小于2'],
    ['a minimum of abc reads 1', noSku({ is_exist_count: 'abc' }), '0', 1, '数量不能小于1'],
    ['a typed 5', noSku({ is_exist_count: 2 }), '5', 5, null],
  ])('%s', (_name, product, typed, reported, toastText) => {
    const changed = jest.fn();
    render(<OrderConfirmMode1Item product={product} priceMap={{ price: 50 }} num={3} isCart={false} onNumChanged={changed} />);
    fireEvent.changeText(field(), typed);
    expect(changed).toHaveBeenLastCalledWith(reported);
    if (toastText) expect(toast).toHaveBeenLastCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    // The field keeps what was typed even where a higher count was reported; rewriting it at once
    // would get in the way of someone still typing.
    expect(field().props.value).toBe(typed);
  });

  // The two amounts are formatted differently: the visiting fee keeps its own text, "30.0", while
  // the sale price "120.9" passes through cents (12090) and shows as 120.90. The minus button is
  // disabled because the count of 3 equals the SKU's minimum.
  it('a SKU line takes its minimum and price from the SKU; the service price shows to the cent', () => {
    render(
      <OrderConfirmMode1Item
        product={{ id: 101, name: '深度保洁', is_open_sku: 1 }}
        basicFeeMap={{ price: '30.0', unit: '次' }}
        sku={{ group_attr_name: '三室', is_exist_count: '3', sale_price: '120.9', unit: '次' }}
        num={3}
        isCart={false}
      />,
    );
    expect(screen.getByText('规格:三室')).toBeTruthy();
    expect(screen.getByText(/^上门费:/)).toHaveTextContent('上门费:30.0元/次');
    expect(screen.getByText(/^服务费:/)).toHaveTextContent('服务费:120.90元/次');
    expect(minus()).toBeDisabled();
  });

  // The two lines differ on a fee of 0: the fixed-price line asks for an amount above 0, the
  // quotation line only for a price that is not empty. The quotation line also keeps its slash
  // when there is no unit.
  it.each([
    ['a fixed-price line hides a fee of 0', <OrderConfirmMode1Item key="f" product={noSku()} basicFeeMap={{ price: 0, unit: '次' }} priceMap={{ price: 50 }} num={1} isCart={false} />, null],
    ['a quotation line shows a fee of 0', <OrderConfirmOfferItem key="q" product={{ name: '家电维修' }} basicFeeMap={{ price: 0, unit: '次' }} num={1} isCart={false} />, '上门费:0元/次'],
    ['a quotation fee without unit ends in "元/"', <OrderConfirmOfferItem key="u" product={{ name: '家电维修' }} basicFeeMap={{ price: '30' }} num={1} isCart={false} />, '上门费:30元/'],
    ['a quotation fee map without a price shows no fee row', <OrderConfirmOfferItem key="e" product={{ name: '家电维修' }} basicFeeMap={{}} num={1} isCart={false} />, null],
    ['a quotation fee map with an empty price shows no fee row', <OrderConfirmOfferItem key="b" product={{ name: '家电维修' }} basicFeeMap={{ price: '', unit: '次' }} num={1} isCart={false} />, null],
  ])('%s', (_name, item, text) => {
    render(item);
    if (text === null) expect(screen.queryByText(/^上门费:/)).toBeNull();
    else expect(screen.getByText(/^上门费:/)).toHaveTextContent(text);
  });
});

describe('confirmation line items on the cart confirmation', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the count read-only and writes the confirmed slot into the line, minutes kept', async () => {
    const line: Record<string, unknown> = { id: 1, name: '空调清洗', mode: 1, is_open_sku: 0, num: 2 };
    // The first opening is dismissed without a choice and the second one confirms a slot. Months
    // count from 0 in `Date`, so 2 is March.
    const sheet = jest
      .spyOn(OrderModalUtil, 'showTimeSheet')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ start: new Date(2026, 2, 7, 20, 30), end: new Date(2026, 2, 7, 22, 0) });
    render(<OrderConfirmMode1Item product={line} priceMap={{ price: 50 }} num={2} isCart />);
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.queryByLabelText('数量')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('请选择')));
    // A dismissed sheet must leave the map without the key, since submitting reads the times from
    // this map.
    expect(line).not.toHaveProperty('startTime');
    expect(screen.getByText('请选择')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('请选择')));
    expect(screen.getByText('3月7日(星期六)20:30-22:00')).toBeTruthy();
    // The label drops year and seconds, while the stored text has both; the map that was passed in
    // is itself changed.
    expect(line).toEqual(expect.objectContaining({ startTime: '2026-03-07 20:30:00', endTime: '2026-03-07 22:00:00' }));
    // The sheet reopens on the line's choice, end first.
    await act(async () => fireEvent.press(screen.getByText('3月7日(星期六)20:30-22:00')));
    // The arguments are the end, then the start, rebuilt from the texts stored in the line.
    expect(sheet).toHaveBeenLastCalledWith(new Date(2026, 2, 7, 22, 0), new Date(2026, 2, 7, 20, 30));
  });
});
