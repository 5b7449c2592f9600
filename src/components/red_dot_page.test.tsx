/*
 * Follows the dot's position through one flight, with fake timers standing in for the 600 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { RED_DOT_FLIGHT_MS, RedDotPage } from './red_dot_page';

function dotAt(): { x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId('red_dot').props.style) as { transform: Record<string, number>[] };
  // The transform is a list of one-key objects, merged here to read both translations at once.
  const t = Object.assign({}, ...style.transform) as { translateX: number; translateY: number };
  return { x: t.translateX, y: t.translateY };
}

describe('RedDotPage', () => {
  const realOS = Platform.OS;
  // The web path drives the animation from JS, where the test can follow it frame by frame.
  beforeEach(() => {
    Platform.OS = 'web';
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = realOS;
  });

  it('starts on the control and rests on the cart icon after 600 ms', () => {
    render(<RedDotPage startOffset={{ x: 100, y: 600 }} endOffset={{ x: 40, y: 700 }} />);
    expect(dotAt()).toEqual({ x: 100, y: 600 });
    act(() => jest.advanceTimersByTime(RED_DOT_FLIGHT_MS / 2));
    // Half the time is t = 0.5 on the curve, near (90, 575); precision 0 allows a difference under
    // 0.5.
    const mid = dotAt();
    expect(mid.x).toBeCloseTo(90, 0);
    expect(mid.y).toBeCloseTo(575, 0);
    // 300 ms plus 600 ms runs past the end, so this also checks that the dot stays at rest.
    act(() => jest.advanceTimersByTime(RED_DOT_FLIGHT_MS));
    expect(dotAt()).toEqual({ x: 50, y: 700 });
  });
});
