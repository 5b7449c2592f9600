/*
 * Opens a sheet in a rendered overlay host and plays keyboard events to it by hand, checking that
 * its bottom padding follows the keyboard up and down.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';

import { Overlay, OverlayHost } from './overlay';
import { openSheet } from './sheet_frame';

const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('sheet_root').props.style).paddingBottom as number;

describe('openSheet', () => {
  afterEach(() => {
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('rises above the keyboard while it is shown and goes back down when it hides', () => {
    // Keeps the latest handler by event name so the test can call it directly; the keyboardWill
    // names used below are registered on iOS only.
    const handlers: Record<string, (e: KeyboardEvent) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers[name] = handler as (e: KeyboardEvent) => void;
      return { remove: () => delete handlers[name] } as never;
    });
    render(<OverlayHost />);
    act(() => {
      void openSheet(() => <Text>表单</Text>, { barrierColor: 'transparent' });
    });
    expect(bottomSpace()).toBe(0);
    const { height } = Dimensions.get('window');
    // The overlap is the window height less screenY: height - (height - 300) gives the 300
    // expected below.
    const keyboard = { endCoordinates: { screenX: 0, screenY: height - 300, width: 375, height: 300 } } as KeyboardEvent;
    act(() => handlers.keyboardWillShow(keyboard));
    expect(bottomSpace()).toBe(300);
    act(() => handlers.keyboardWillHide(keyboard));
    expect(bottomSpace()).toBe(0);
  });
});
