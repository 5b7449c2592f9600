/*
 * Runs the category tab inside a navigator with the real CategoryModel and event bus, and only
 * ProductApi.getCategory stubbed. A case sets the stub and any earlier selection first, then calls
 * mount, because the page starts loading by itself on the next frame. Replies and bus events take
 * effect later, so the cases wait for the screen or call settle before they check it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductApi } from '../api/product_api';
import { eventBus } from '../events/event_bus';
import { ConnectivityEvent, SwitchCategoryEvent } from '../events/events';
import { CategoryModel } from '../model/category_model';
import { getModel, resetModels } from '../model/registry';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { Category } from './category';

/**
 * The empty icon makes the page draw a blank box, so no picture is requested.
 */
const third = (id: number, name: string) => ({ id, name, icon: '' });

/**
 * Sequences 3, 9 and 5 put id 2 first, then 3, then 1, which differs from the order here. 冰箱 and
 * 维修 have no children key, so the missing case is covered too.
 */
const tree = [
  { id: 1, name: '保洁清洗', sequence: 3, children: [{ id: 11, name: '日常保洁', children: [third(111, '小时工'), third(112, '擦玻璃')] }] },
  { id: 2, name: '家电清洗', sequence: 9, children: [{ id: 21, name: '空调', children: [third(211, '挂机清洗')] }, { id: 22, name: '冰箱' }] },
  { id: 3, name: '维修', sequence: 5 },
];

const ok = (data: unknown): ResultMap => ({ code: 200, msg: '', data });

/**
 * Prints the two levels taken from the route params, which shows that a press handed over the
 * right pair.
 */
function ProductListProbe() {
  const params = useRoute().params as { secondLevel?: { name?: string }; thirdLevel?: { name?: string } };
  return <Text>{`商品列表 ${params.secondLevel?.name} ${params.thirdLevel?.name}`}</Text>;
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Takes the first node below the item whose child is a plain string, which is its label.
 */
const labelOf = (item: Node) => String(item.findAll((n: Node) => typeof n.props.children === 'string')[0]?.props.children);

const menuLabels = () => screen.getAllByRole('menuitem').map(labelOf);

/**
 * Looks at both props, since the selected state can show up as the aria prop or as the
 * accessibility state.
 */
function highlighted(): string[] {
  return screen
    .getAllByRole('menuitem')
    .filter((item) => item.props['aria-selected'] === true || item.props.accessibilityState?.selected === true)
    .map(labelOf);
}

function mount() {
  renderWithNav({ Category, ProductList: ProductListProbe });
  const pane = screen.getByTestId('category-pane');
  // No real layout runs in a test. Without this event the pane's width would stay 0 and no card
  // would be drawn.
  fireEvent(pane, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 275, height: 600 } } });
}

/** Lets queued bus deliveries and resolved replies run. */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('Category', () => {
  // Models come from a registry shared by the cases; without a reset, one case's selection would
  // count as a choice made before the next one's first load.
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('lists the top levels by sequence, selects the highest and shows its cards; a reload keeps the user pick', async () => {
    // A clone keeps the shared tree out of reach of anything the page does to its entries.
    const getCategory = jest.spyOn(ProductApi, 'getCategory').mockResolvedValue(ok(structuredClone(tree)));
    mount();
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(3));
    expect(menuLabels()).toEqual(['家电清洗', '维修', '保洁清洗']);
    expect(highlighted()).toEqual(['家电清洗']);
    expect(getModel(CategoryModel).selectedCategoryId).toBe(2);
    expect(screen.getByText('空调')).toBeTruthy();
    expect(screen.getByText('冰箱')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();

    fireEvent.press(screen.getByText('保洁清洗'));
    expect(highlighted()).toEqual(['保洁清洗']);
    expect(screen.getByText('小时工')).toBeTruthy();

    // With sequence 99 the new entry would be the default of a first load, so the unchanged
    // highlight shows that the reload respected the pick.
    getCategory.mockResolvedValue(ok([...structuredClone(tree), { id: 4, name: '搬家', sequence: 99 }]));
    act(() => eventBus.fire(new ConnectivityEvent(true)));
    await waitFor(() => expect(screen.getByText('搬家')).toBeTruthy());
    expect(getCategory).toHaveBeenCalledTimes(2);
    expect(highlighted()).toEqual(['保洁清洗']);

    fireEvent.press(screen.getByText('擦玻璃'));
    await waitFor(() => expect(screen.getByText('商品列表 日常保洁 擦玻璃')).toBeTruthy());
  });

  it('keeps the category a home item chose before the tree arrived, and ignores a switch without an id', async () => {
    jest.spyOn(ProductApi, 'getCategory').mockResolvedValue(ok(structuredClone(tree)));
    // Written before mounting, so the page finds a selection when its first reply arrives and does
    // not choose the default, id 2.
    getModel(CategoryModel).setSelectedCategoryId(3);
    mount();
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(3));
    expect(highlighted()).toEqual(['维修']);
    expect(getModel(CategoryModel).selectedCategoryId).toBe(3);
    // 维修 has no second levels: the pane is empty.
    expect(screen.queryByText('空调')).toBeNull();

    // Clearing the model leaves the highlight in place, because the page has already copied id 3
    // into its own state.
    act(() => getModel(CategoryModel).setSelectedCategoryId(null));
    act(() => eventBus.fire(new SwitchCategoryEvent(null)));
    await settle();
    expect(highlighted()).toEqual(['维修']);

    // The model is written before the event: an id it still held would take precedence over the
    // page's.
    act(() => getModel(CategoryModel).setSelectedCategoryId(1));
    act(() => eventBus.fire(new SwitchCategoryEvent(1)));
    await settle();
    expect(highlighted()).toEqual(['保洁清洗']);
  });

  it('shows the first top level for an id that matches none and highlights nothing', async () => {
    jest.spyOn(ProductApi, 'getCategory').mockResolvedValue(ok(structuredClone(tree)));
    // 21 is the second level 空调, not a top level. Nothing can be highlighted, and the pane falls
    // back to the first entry, 家电清洗.
    getModel(CategoryModel).setSelectedCategoryId(21);
    mount();
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(3));
    expect(highlighted()).toEqual([]);
    expect(screen.getByText('空调')).toBeTruthy();
  });

  it.each([
    ['a failed reply', { code: 1001, msg: '网络异常' }],
    ['a data that is not a list', ok({ id: 1 })],
    ['a top level whose id is no whole number', ok([{ id: 'abc', name: '异常分类', sequence: 1, children: [{ name: '子类' }] }])],
  ])('survives %s: the busy cover goes and nothing is selected', async (_, reply) => {
    jest.spyOn(ProductApi, 'getCategory').mockResolvedValue(reply as ResultMap);
    mount();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(getModel(CategoryModel).selectedCategoryId).toBeNull();
    expect(screen.queryByText('子类')).toBeNull();
    // Only the case with id 'abc' has an item to press; its id reads as null, so the press must
    // not select anything.
    for (const item of screen.queryAllByRole('menuitem')) fireEvent.press(item);
    expect(getModel(CategoryModel).selectedCategoryId).toBeNull();
  });
});
