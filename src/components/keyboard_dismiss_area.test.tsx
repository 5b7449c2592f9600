import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

// On web the area's press is the browser's click: its target is the DOM element under the
// finger. A few elements with the DOM's `closest` (tag selectors only) stand in for what
// react-native-web draws; the React Native test renderer has no document.
type Node = { tagName: string; parentElement: Node | null; closest(selectors: string): Node | null };
/**
 * A node knows its parent but not its children, so the tree is built from the top down.
 */
function node(tag: string, parent: Node | null = null): Node {
  const self: Node = {
    tagName: tag.toUpperCase(),
    parentElement: parent,
    // 'input, textarea' becomes INPUT and TEXTAREA, matching the upper-case tag names.
    closest(selectors) {
      const tags = selectors.split(',').map((s) => s.trim().toUpperCase());
      // The search starts at the node itself, so a field matches directly. From `label` it goes
      // through `row` and `area` to null and never sees the sibling input.
      for (let at: Node | null = self; at !== null; at = at.parentElement) if (tags.includes(at.tagName)) return at;
      return null;
    },
  };
  return self;
}
const area = node('div');
const row = node('div', area);
const label = node('span', row);
const field = node('input', row);
const remark = node('textarea', node('div', area));
/**
 * Here the match is one step up, which a check of the target's own tag would miss.
 */
const insideField = node('span', node('input', area));

describe('KeyboardDismissArea', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  const pressWith = (nativeEvent: unknown) => {
    render(
      <KeyboardDismissArea testID="area">
        <Text>联系人</Text>
      </KeyboardDismissArea>,
    );
    // The press is always fired on the area; only `nativeEvent.target` says where it landed.
    fireEvent.press(screen.getByTestId('area'), { nativeEvent });
  };

  it.each([
    ['an input', field],
    ['a textarea', remark],
    ['an element inside a field', insideField],
  ])('a click on %s keeps the keyboard and the focus', (_what, target) => {
    pressWith({ target });
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The number 42 and the missing target have no `closest` function, so they count as presses
  // outside a field.
  it.each([
    ['a tap on the label beside a field', { target: label }],
    ['a tap on the row that holds a field', { target: row }],
    ['a tap on the page around the fields', { target: area }],
    ['a touch on a phone (its target is a view tag)', { target: 42 }],
    ['a press without a target', {}],
  ])('%s hides the keyboard', (_what, nativeEvent) => {
    pressWith(nativeEvent);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
