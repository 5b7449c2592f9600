/*
 * Drives the recommendation view through its shared model and through tab presses, then looks at
 * what is on screen. The model is filled after the first render, so a pass also shows that the
 * view follows later changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getModel, resetModels } from '../model/registry';
import { RecProduct } from '../model/rec_product';
import { RecView } from './recommend_view';

const row = (id: number, name: string, tab: string, price: number) => ({
  product_id: id,
  name,
  mode: 1,
  price: { price, unit: '次' },
  top_category: { name: tab },
});

/**
 * The two 保洁 rows are not neighbours, so grouping has to work across the list. The last row has no
 * category and must show under neither tab.
 */
const rows = [
  row(1, '日常保洁', '保洁', 60),
  row(2, '空调清洗', '家电清洗', 90),
  row(3, '开荒保洁', '保洁', 300),
  { product_id: 4, name: '无分类服务', mode: 0 },
];

describe('RecView', () => {
  beforeEach(() => resetModels());

  it('shows one tab per top category and the cards of the selected one, each with its own price', () => {
    render(<RecView />);
    act(() => getModel(RecProduct).setData(rows));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // A string matches the whole text, so this finds the tab and not the card 日常保洁.
    expect(screen.getByText('保洁')).toBeTruthy();
    expect(screen.getByText('家电清洗')).toBeTruthy();
    expect(screen.getByText('日常保洁')).toBeTruthy();
    expect(screen.getByText('开荒保洁')).toBeTruthy();
    expect(screen.queryByText('空调清洗')).toBeNull();
    expect(screen.queryByText('无分类服务')).toBeNull();

    fireEvent.press(screen.getByText('家电清洗'));
    expect(screen.getByText('空调清洗')).toBeTruthy();
    expect(screen.getByText('90.00')).toBeTruthy();
    expect(screen.queryByText('日常保洁')).toBeNull();

    fireEvent.press(screen.getByText('保洁'));
    expect(screen.getByText('日常保洁')).toBeTruthy();
    expect(screen.getByText('60.00')).toBeTruthy();
    expect(screen.queryByText('90.00')).toBeNull();
  });

  it('keeps the tabs and cards when the list turns empty, and falls back to the first tab when the selected one is gone', () => {
    render(<RecView />);
    act(() => getModel(RecProduct).setData(rows));
    fireEvent.press(screen.getByText('家电清洗'));
    // The view keeps the last list that had products, so the pressed tab still has its card.
    act(() => getModel(RecProduct).setData([]));
    expect(screen.getByText('空调清洗')).toBeTruthy();

    // Position 1 is still selected but one name is left, so index 0 is shown.
    act(() => getModel(RecProduct).setData([row(9, '甲醛治理', '除醛', 199)]));
    expect(screen.getByText('除醛')).toBeTruthy();
    expect(screen.getByText('甲醛治理')).toBeTruthy();
  });
});
