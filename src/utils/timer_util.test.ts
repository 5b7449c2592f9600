/*
 * Drives TimerUtil.periodic on Jest's fake clock, which moves only when a test advances it, so a
 * minute's countdown runs at once and its ticks can be checked to the millisecond.
 */
import { TimerUtil } from './timer_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimerUtil.periodic', () => {
  it('reports 59 down to 0 once a second and then stops', () => {
    const ticks: number[] = [];
    TimerUtil.periodic(60, (n) => ticks.push(n));

    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([59]);

    // 999 + 1 + 59,000 ms make 60 seconds in all, hence 60 ticks, from 59 to 0.
    jest.advanceTimersByTime(59_000);
    expect(ticks).toHaveLength(60);
    expect(ticks.slice(-3)).toEqual([2, 1, 0]);

    jest.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(60);
    // No pending timer means the countdown cleared its own, not just that it stopped reporting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops early when cancelled', () => {
    const ticks: number[] = [];
    const cancel = TimerUtil.periodic(60, (n) => ticks.push(n));
    jest.advanceTimersByTime(3000);
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(ticks).toEqual([59, 58, 57]);
  });

  it('ends with 0 after one second for a count of 0 instead of counting below it', () => {
    const ticks: number[] = [];
    TimerUtil.periodic(0, (n) => ticks.push(n));
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([0]);
  });
});
