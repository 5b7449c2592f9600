/*
 * Tests the time sheet through its real overlay host: each case opens the sheet, presses what a
 * user would press and checks the value its promise settles with. The clock is pinned before each
 * case because the sheet decides from the current time which slots it shows. Models and overlays
 * are reset around the cases, so neither settings nor an open sheet leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Overlay, OverlayHost } from '../components/overlay';
import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { OrderModalUtil } from './order_modal_util';
import { type TimeChoice } from './time_slots';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; no native side reports insets
 * under test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Months count from zero, so 2 is March and at(7, 11, 30) is 7 March 2026, 11:30 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);

/**
 * Takes the end before the start, like the function under test.
 */
function open(end?: Date, start?: Date): Promise<TimeChoice | undefined> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // The `!` is sound because act runs its callback synchronously, so the promise is assigned
  // before the return.
  let result!: Promise<TimeChoice | undefined>;
  act(() => {
    result = OrderModalUtil.showTimeSheet(end, start);
  });
  return result;
}

describe('OrderModalUtil.showTimeSheet', () => {
  beforeEach(() => {
    resetModels();
    // Pins Date to 10:05 while the listed schedulers stay real, so promises and rendering proceed
    // without advancing timers by hand.
    jest.useFakeTimers({ now: at(7, 10, 5), doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame', 'nextTick'] });
  });
  afterEach(() => {
    // Clearing updates the mounted host, hence act.
    act(() => Overlay.clear());
    jest.useRealTimers();
  });

  it('opens on the first slot still shown and returns it on "确认"', async () => {
    const result = open();
    expect(screen.getByText('3月07日 (星期六)')).toBeTruthy();
    expect(screen.queryByText('10:30~11:30')).toBeNull();
    expect(screen.getByRole('button', { name: '11:30~12:30' })).toBeSelected();
    fireEvent.press(screen.getByText('确认'));
    await expect(result).resolves.toEqual({ start: at(7, 11, 30), end: at(7, 12, 30) });
  });

  it('a tapped slot is the choice; another day tapped afterwards does not change it', async () => {
    const result = open();
    fireEvent.press(screen.getByText('14:30~15:30'));
    // Moves the day list only; the result below still carries the 7th.
    fireEvent.press(screen.getByText('3月09日 (星期一)'));
    expect(screen.getByRole('button', { name: '08:30~09:30' })).not.toBeSelected();
    fireEvent.press(screen.getByText('确认'));
    await expect(result).resolves.toEqual({ start: at(7, 14, 30), end: at(7, 15, 30) });
  });

  it('reopens on the passed-in choice and its day; the close icon returns nothing', async () => {
    getModel(SettingModel).setSettings([{ name: 'order_expected_duration_hour', value: '2' }]);
    const result = open(at(9, 20, 30), at(9, 18, 30));
    // The passed span ends at 20:30 but the slot at 22:00: selection matches on the start alone.
    expect(screen.getByRole('button', { name: '18:30~22:00' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
});
