/*
 * Covers the pay-password keypad sheet and the row of boxes that shows the typed digits as dots.
 * The sheet tests open the keypad in a real OverlayHost, press keys by label or test id, and check
 * what `onChanged` heard and whether the promise settled. The box tests render PayPwdInput alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KeyboardSheet } from './keyboard_sheet';
import { Overlay, OverlayHost } from './overlay';
import { PayPwdInput } from './pay_pwd_input';

function open() {
  const onChanged = jest.fn();
  // An object rather than a plain boolean, so a test sees the change made after `open` has
  // returned.
  const state = { closed: false };
  act(() => {
    void KeyboardSheet.showPayPwd(onChanged).then(() => {
      state.closed = true;
    });
  });
  return { onChanged, state };
}

const press = (...labels: string[]) => labels.forEach((l) => fireEvent.press(screen.getByText(l)));

describe('KeyboardSheet.showPayPwd', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => act(() => Overlay.clear()));

  it('reports the digits after every key, stays open at six and starts empty when opened again', async () => {
    const first = open();
    // The seventh digit and the blank key report nothing, which is why six calls are expected.
    press('1', '2', '3', '4', '5', '6', '7');
    fireEvent.press(screen.getByTestId('keyboard_blank'));
    expect(first.onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(Overlay.count()).toBe(1);

    // The async act lets the awaiting code inside showPayPwd run on, so `closed` is set before it
    // is checked.
    await act(async () => KeyboardSheet.hide());
    expect(first.state.closed).toBe(true);
    expect(Overlay.count()).toBe(0);

    const second = open();
    // Delete on an empty entry still reports ''. Had the six digits survived, it would report
    // '12345'.
    fireEvent.press(screen.getByTestId('keyboard_delete'));
    press('8');
    expect(second.onChanged.mock.calls.map((c) => c[0])).toEqual(['', '8']);
  });

  it('draws the keypad 450 design units high: 225 on a window 375 wide', () => {
    open();
    // The style is an array, so it is flattened to read the height; 450 units giving 225 means
    // half a point per unit.
    expect(StyleSheet.flatten(screen.getByTestId('keyboard_panel').props.style).height).toBe(225);
  });

  it('closes on a tap above the sheet', async () => {
    const { state } = open();
    await act(async () => fireEvent.press(screen.getByTestId('sheet_barrier')));
    expect(state.closed).toBe(true);
  });
});

describe('PayPwdInput', () => {
  it.each([
    ['', 0],
    ['123', 3],
    ['123456', 6],
    ['12345678', 6],
  ])('%j shows %i dots in six boxes', (text, dots) => {
    render(<PayPwdInput text={text} />);
    expect(screen.getAllByTestId(/^pay_pwd_box_/)).toHaveLength(6);
    expect(screen.queryAllByTestId('pay_pwd_dot')).toHaveLength(dots);
    // The last dot must be in box `dots - 1`, for example box 2 for '123', so the boxes fill from
    // the start. With no dots there is no such box.
    if (dots > 0) expect(screen.getByTestId(`pay_pwd_box_${dots - 1}`).findByProps({ testID: 'pay_pwd_dot' })).toBeTruthy();
  });
});
