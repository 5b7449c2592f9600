/*
 * Tests the attribute value sheet through the screen, as a user meets it. `open` mounts an overlay
 * host and opens the sheet on a fresh attribute map, the tests press values and counters, and then
 * they look at that same map and at the `onConfirm` mock. Confirming must leave the changes in the
 * map, while closing in another way must undo them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Overlay, OverlayHost } from '../components/overlay';
import { type JsonMap } from '../utils/read';
import { OrderSheet } from './order_sheet';

/**
 * Given up front because no native side measures the insets in a test, and SafeAreaProvider draws
 * its children only once it has them.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A single choice with a count per value; 小 is picked, 大 has no count yet. */
function sizeAttr(): JsonMap {
  return {
    id: 3,
    mode: 1,
    name: '房间大小',
    is_multiple: 0,
    is_exist_count: 1,
    values: [
      { id: 1, value: '大', selected: 0 },
      { id: 2, value: '小', selected: 1, num: 2 },
    ],
  };
}

/**
 * The host is mounted before the sheet opens, so that there is a place to draw it.
 */
function open(attr: JsonMap) {
  const onConfirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  act(() => OrderSheet.openAttrValues(attr, onConfirm));
  return onConfirm;
}

/** Picks 大 (unpicking 小) and raises its count to 3. */
function pickBigTimesThree() {
  fireEvent.press(screen.getByText('大'));
  expect(screen.getByRole('button', { name: '大' })).toBeSelected();
  expect(screen.getByRole('button', { name: '小' })).not.toBeSelected();
  // One plus button for two values: the counter of 小 went away when it was unpicked.
  expect(screen.getAllByRole('button', { name: '增加' })).toHaveLength(1);
  // Two presses lead to 3, so a value picked without `num` starts at 1.
  fireEvent.press(screen.getByRole('button', { name: '增加' }));
  fireEvent.press(screen.getByRole('button', { name: '增加' }));
  expect(screen.getByText('3')).toBeTruthy();
}

/**
 * An empty async act lets pending promise callbacks run, such as the one that follows the sheet's
 * closing.
 */
const settle = () => act(async () => {});

describe('OrderSheet.openAttrValues', () => {
  // The last test leaves its sheet open, and the overlays are not part of one test's render.
  afterEach(() => act(() => Overlay.clear()));

  it('"确认" keeps the changes, calls back once and closes', async () => {
    const attr = sizeAttr();
    const onConfirm = open(attr);
    expect(screen.getByText('房间大小')).toBeTruthy();
    pickBigTimesThree();

    fireEvent.press(screen.getByText('确认'));
    await settle();

    expect(onConfirm).toHaveBeenCalledTimes(1);
    // No arguments: the press event must not leak through to the caller.
    expect(onConfirm).toHaveBeenCalledWith();
    expect(attr.values).toEqual([
      { id: 1, value: '大', selected: 1, num: 3 },
      { id: 2, value: '小', selected: 0, num: 2 },
    ]);
    expect(Overlay.count()).toBe(0);
  });

  it.each([
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('sheet_barrier'))],
    ['the back key', () => act(() => void Overlay.dismissTop())],
  ])('closed by %s, it puts the values back and calls nothing', async (_name, close) => {
    const attr = sizeAttr();
    const values = attr.values as JsonMap[];
    const onConfirm = open(attr);
    pickBigTimesThree();

    close();
    await settle();

    expect(onConfirm).not.toHaveBeenCalled();
    expect(attr.values).toEqual(sizeAttr().values);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `num` needs
    // its own check.
    expect('num' in values[0]).toBe(false);
    // The same array must still be in place, not an equal copy.
    expect(attr.values).toBe(values);
    expect(Overlay.count()).toBe(0);
  });

  it('lets a multiple choice toggle each value alone, counter-free without is_exist_count', () => {
    const attr: JsonMap = { name: '附加', is_multiple: 1, values: [{ value: '擦窗' }, { value: '除螨', selected: 1 }] };
    open(attr);
    fireEvent.press(screen.getByText('擦窗'));
    expect(screen.getByRole('button', { name: '擦窗' })).toBeSelected();
    expect(screen.getByRole('button', { name: '除螨' })).toBeSelected();
    fireEvent.press(screen.getByText('除螨'));
    expect(screen.getByRole('button', { name: '除螨' })).not.toBeSelected();
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
  });
});
