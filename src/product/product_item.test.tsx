/*
 * Checks the product card: the price it shows for each kind of service, what remains when fields
 * are missing or unreadable, and which id a tap opens. Most cases render the card alone. The tap
 * cases need a navigator, where a stub product screen prints the id it was opened with.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithNav } from '../test_utils/render_with_nav';
import type { JsonMap } from '../utils/read';
import { ProductItem } from './product_item';

/**
 * `id` and `product_id` differ so that the tap cases can tell which one was read. Mode and price
 * are left out, and each case spreads its own over this record.
 */
const base = { id: 5, product_id: 50, name: '日常保洁', fastest_tip: '最快今天上门', sale_total: 1280, tags: [{ name: '准时' }, { name: '专业' }] };

function ProductStub() {
  const params = useRoute().params as { id?: unknown } | undefined;
  return <Text>{`商品页 ${String(params?.id)}`}</Text>;
}

describe('ProductItem', () => {
  it.each([
    ['a quoted service', { mode: 0, basic_fee: { price: '80.00', unit: '次' } }, '80.00', '元/次'],
    ['a quoted service without unit', { mode: 0, basic_fee: { price: '80.00' } }, '80.00', '元'],
    ['a SKU service', { mode: 1, is_open_sku: 1, sku: { sale_price: '99.9', unit: '次' } }, '99.90', '元/次'],
    ['a fixed price', { mode: 1, is_open_sku: 0, price: { price: 128, unit: '台' } }, '128.00', '元/台'],
  ])('shows the price of %s', (_, prices, amount, unitText) => {
    render(<ProductItem product={{ ...base, ...prices }} isRecommend={false} />);
    // A string matches the whole text of an element, so '99.90' also proves the padding to two
    // decimals, and '元' would not match '元/次'.
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(unitText)).toBeTruthy();
  });

  it.each([
    ['a price of 0', { mode: 1, price: { price: '0', unit: '次' } }],
    ['a SKU price that does not parse', { mode: 1, is_open_sku: 1, sku: { sale_price: '面议', unit: '次' } }],
    ['no price map', { mode: 0 }],
  ])('shows no price for %s, and still its tip, count and tags', (_, prices) => {
    render(<ProductItem product={{ ...base, ...prices }} isRecommend={false} />);
    // `queryByText` returns null where `getByText` would throw. The pattern covers the unit text
    // with and without a unit.
    expect(screen.queryByText(/^元/)).toBeNull();
    expect(screen.getByText('最快今天上门')).toBeTruthy();
    expect(screen.getByText('1280')).toBeTruthy();
    expect(screen.getByText('准时')).toBeTruthy();
    expect(screen.getByText('专业')).toBeTruthy();
  });

  it('counts 0 served without sale_total and draws no tags when tags is not a list', () => {
    render(<ProductItem product={{ name: '开荒保洁', tags: '准时' }} isRecommend={false} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('准时')).toBeNull();
  });

  it('prices the product it is given now', () => {
    // `rerender` updates the mounted card instead of creating a new one, so a price remembered
    // from the first draw would fail the check for 90.00.
    const { rerender } = render(<ProductItem product={{ ...base, mode: 1, price: { price: 60, unit: '次' } }} isRecommend />);
    rerender(<ProductItem product={{ ...base, name: '空调清洗', mode: 1, price: { price: 90, unit: '台' } }} isRecommend />);
    expect(screen.getByText('90.00')).toBeTruthy();
    expect(screen.queryByText('60')).toBeNull();
  });

  it.each([
    ['a recommendation row opens its product_id', true, '商品页 50'],
    ['a list row opens its id', false, '商品页 5'],
  ])('%s', async (_, isRecommend, page) => {
    const product: JsonMap = { ...base, mode: 0 };
    renderWithNav({ List: () => <ProductItem product={product} isRecommend={isRecommend} />, Product: ProductStub });
    // The async `act` lets the updates started by the press settle; `findByText` then waits for
    // the stub screen to appear.
    await act(async () => fireEvent.press(screen.getByTestId('product-item')));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});
