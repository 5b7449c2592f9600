/*
 * Rerenders the underline with changing tabs and screen widths, lets each slide finish on fake
 * timers, and compares the resting left edge with the result of `underlineLeft`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabUnderline, underlineLeft } from './tab_underline';

/**
 * Read each time the mocked hook is called, so an assignment followed by a rerender acts as a
 * width change. Jest lets a hoisted mock factory refer to outside variables whose names begin with
 * `mock`.
 */
let mockWidth = 375;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 812, scale: 2, fontScale: 1 }),
}));

const shownLeft = () => StyleSheet.flatten(screen.getByTestId('line').props.style).left;

describe('TabUnderline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = () => act(() => jest.runAllTimers());

  it('slides under the chosen tab and follows the screen width only under the first', () => {
    const view = render(<TabUnderline index={0} testID="line" />);
    expect(shownLeft()).toBe(underlineLeft(375, 0));

    mockWidth = 414;
    view.rerender(<TabUnderline index={0} testID="line" />);
    settle();
    expect(shownLeft()).toBeCloseTo(underlineLeft(414, 0));

    view.rerender(<TabUnderline index={2} testID="line" />);
    settle();
    expect(shownLeft()).toBeCloseTo(underlineLeft(414, 2));

    // Under another tab a new width moves nothing until the next tap.
    mockWidth = 375;
    view.rerender(<TabUnderline index={2} testID="line" />);
    settle();
    expect(shownLeft()).toBeCloseTo(underlineLeft(414, 2));
    // A new index reckons the place again, this time with the 375 set above.
    view.rerender(<TabUnderline index={1} testID="line" />);
    settle();
    expect(shownLeft()).toBeCloseTo(underlineLeft(375, 1));
  });
});
