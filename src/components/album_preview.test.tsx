/*
 * Mounts the viewer over a plain start screen in a navigator, so that closing it shows up as the
 * current route going back to that screen. Timers are faked because a tap is only settled once the
 * double-tap wait has run out. Swipes are replaced by scroll events whose offset is a whole number
 * of window widths, which the viewer turns back into a page number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { navigationRef } from '../utils/navigation_ref';
import type { RouteName } from '../utils/routes';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { AlbumPreview } from './album_preview';

const five = [1, 2, 3, 4, 5].map((n) => `https://cdn.example.com/review/${n}.jpg`);

function Start() {
  return <Text>起点</Text>;
}

function openViewer(images: string[], index: number) {
  renderWithNav({ Start, AlbumPreview } as never);
  act(() => void NavTo.push('AlbumPreview' as RouteName, { images, index } as never));
}

const swipeTo = (page: number) => {
  const { width, height } = Dimensions.get('window');
  act(() =>
    fireEvent.scroll(screen.getByTestId('album_pager'), {
      nativeEvent: { contentOffset: { x: page * width, y: 0 }, contentSize: { width: 5 * width, height }, layoutMeasurement: { width, height } },
    }),
  );
};

describe('AlbumPreview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the start picture with its counter and follows the pager', () => {
    openViewer(five, 2);
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByTestId('album_pager').props.contentOffset).toEqual({ x: 2 * Dimensions.get('window').width, y: 0 });
    expect(screen.getAllByTestId('album_picture')).toHaveLength(5);

    swipeTo(4);
    expect(screen.getByText('5/5')).toBeTruthy();
    // Page 7 lies past the five pictures; the viewer clamps it to position 4, so the counter stays
    // at 5/5.
    swipeTo(7);
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('shows 1/1 for one picture and cannot be swiped', () => {
    openViewer([five[0]], 0);
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByTestId('album_pager').props.scrollEnabled).toBe(false);
  });

  it('closes on a tap on the picture, but zooms on a double tap', () => {
    openViewer(five, 0);
    const picture = () => screen.getAllByTestId('album_picture')[0];

    fireEvent.press(picture());
    fireEvent.press(picture());
    // 300 ms outlasts the 250 ms tap wait, so a timer left over from the first tap would have
    // closed the viewer by now.
    act(() => jest.advanceTimersByTime(300));
    expect(navigationRef.getCurrentRoute()?.name).toBe('AlbumPreview');
    expect(screen.getByTestId('album_pager').props.scrollEnabled).toBe(false);

    // The double tap left no timer pending, so this press counts as a fresh single tap and closes
    // the viewer even while zoomed.
    fireEvent.press(picture());
    act(() => jest.advanceTimersByTime(300));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
  });
});
