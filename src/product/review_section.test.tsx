/*
 * Tests the review section of the product page inside real navigation, with the API call replaced
 * by fixed replies. One test follows the full path from request to rows to the list of all
 * reviews. The others check that the heading and link remain when there is nothing to list.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductApi } from '../api/product_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { PduDtlReview } from './review_section';

/**
 * Names of three, one and two characters, since masking depends on what there is to hide.
 */
const NAMES = ['王小明', '李', '张三丰', '赵敏'];
/**
 * n counts from 1, and the date text is valid for single digits only.
 */
const review = (n: number) => ({ member_name: NAMES[n - 1], score: 4, review_time: `2026-06-0${n} 10:00:00`, content: `评价${n}` });

function ProductPage() {
  return <PduDtlReview productId={101} />;
}

/**
 * Stands in for the real list screen and prints the id it received, which proves that the link
 * passes the product on.
 */
function ReviewListProbe() {
  const params = useRoute().params as { id?: unknown };
  return <Text>{`全部评价 ${String(params.id)}`}</Text>;
}

describe('PduDtlReview', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for three, shows at most three, masks the names and opens all reviews', async () => {
    // Four reviews come back although three are requested, so the section's own cut is tested too.
    const load = jest
      .spyOn(ProductApi, 'getReview')
      .mockResolvedValue({ code: 200, msg: '', data: { current_page: 1, last_page: 2, data: [1, 2, 3, 4].map(review) } });
    renderWithNav({ ProductPage, ReviewList: ReviewListProbe });
    // Lets the resolved reply reach the state before anything is checked.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith(101, 1, 3);
    expect(screen.getAllByTestId('review-row')).toHaveLength(3);
    // A single character is kept and followed by stars, so 李 becomes 李***.
    expect(['王**明', '李***', '张**丰'].map((name) => screen.queryByText(name) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('评价4')).toBeNull();

    fireEvent.press(screen.getByText('全部'));
    expect(await screen.findByText('全部评价 101')).toBeTruthy();
  });

  it.each([
    ['a failed load', { code: 1001, msg: '网络异常' }],
    ['no reviews', { code: 200, msg: '', data: { current_page: 1, last_page: 1, data: [] } }],
  ])('shows the heading and the link without rows for %s', async (_, result) => {
    jest.spyOn(ProductApi, 'getReview').mockResolvedValue(result as ResultMap);
    renderWithNav({ ProductPage });
    await act(async () => undefined);
    expect(screen.getByText('用户评价')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByTestId('review-row')).toHaveLength(0);
  });
});
