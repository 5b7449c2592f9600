/*
 * Drives the attribute sheet as a user would, through the overlay host, and checks what its
 * promise delivers. `open` mounts the host, starts the sheet and returns an object that the
 * promise fills in later, so a test has to await `settle` before reading it. The cases cover a
 * refused report, a report from either button, a dismissed value sheet and the close icon.
 * Overlays outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Overlay, OverlayHost } from '../components/overlay';
import { type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { showAttrSheet, type AttrSheetResult } from './attr_sheet';

/**
 * Given up front because the provider renders no children until it knows the insets, and no native
 * side measures them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A remark listed first, a counter, a counted choice and a pictures row. */
function attrList(): JsonMap[] {
  // The remark comes first here although the form draws it last, so the tests can show that the
  // report keeps the order of this list.
  return [
    { id: 4, mode: 3, name: '备注', tip: '请填写备注', is_required: 1, values: [] },
    { id: 1, mode: 0, name: '数量', unit: '台', is_display: 1, values: [] },
    {
      id: 2,
      mode: 1,
      name: '面积',
      is_display: 1,
      is_required: 1,
      is_exist_count: 1,
      values: [
        { id: 21, value: '大', selected: 0 },
        { id: 22, value: '小', selected: 0 },
      ],
    },
    { id: 3, mode: 2, name: '现场照片', is_display: 1, tip: '最多9张', values: [] },
  ];
}

function open(attrs: JsonMap[]) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // `settled` tells a promise that resolved with undefined from one still pending.
  const outcome: { settled: boolean; value?: AttrSheetResult } = { settled: false };
  act(() => {
    void showAttrSheet({ id: 5, name: '家电维修', images: [] }, attrs).then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return outcome;
}

/** Chooses 大 twice over in the value sheet and confirms. */
function chooseBigTwice() {
  // Finds the row by its placeholder text, so it needs a choice row with nothing chosen yet.
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(screen.getByText('大'));
  // The value sheet lies over the form: its counter is the last one.
  fireEvent.press(screen.getAllByRole('button', { name: '增加' }).at(-1)!);
  fireEvent.press(screen.getByText('确认'));
}

/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish.
 */
const settle = () => act(async () => {});

describe('showAttrSheet', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    // A refused report leaves its sheet open; without this it would still be there in the next
    // test.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  // Each case satisfies the other required attribute, so the toast can only come from the one
  // under test.
  it.each([
    ['a required remark of blanks', ' \n ', chooseBigTwice, '备注 必填'],
    ['a required choice left empty', '无', () => {}, '面积 必填'],
  ])('%s keeps the sheet open with the toast', async (_name, remark, choose, message) => {
    const outcome = open(attrList());
    choose();
    fireEvent.changeText(screen.getByPlaceholderText('请填写备注'), remark);
    fireEvent.press(screen.getByText('立即预约'));
    await settle();

    expect(toast).toHaveBeenCalledWith(message);
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('家电维修')).toBeTruthy();
  });

  it.each([
    ['加入购物车', 'cart'],
    ['立即预约', 'book'],
  ])('"%s" reports the filled list with its own action', async (button, action) => {
    const attrs = attrList();
    const outcome = open(attrs);
    expect(screen.getByText('数量(台)')).toBeTruthy();
    // The first such button is the form's own counter. One press gives the num 2 expected below,
    // so counting starts at 1.
    fireEvent.press(screen.getAllByRole('button', { name: '增加' })[0]);
    chooseBigTwice();
    expect(screen.getByText('大*2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请填写备注'), ' 周末上门 ');

    fireEvent.press(screen.getByText(button));
    await settle();

    expect(toast).not.toHaveBeenCalled();
    // The remark keeps its outer spaces, and the choice's joined text ends in a space: "大*2 ". The
    // optional pictures row is reported with empty values.
    expect(outcome.value).toEqual({
      action,
      filled: [
        { id: 4, mode: 3, name: '备注', value_text: '', values: [{ id: 0, value: '', selected: 1, num: 1, value_text: ' 周末上门 ' }] },
        { id: 1, mode: 0, name: '数量', value_text: '', values: [{ id: 0, value: null, selected: 1, num: 2, value_text: 'x2' }] },
        { id: 2, mode: 1, name: '面积', value_text: '大*2 ', values: [{ id: 21, value: '大', selected: 1, num: 2, value_text: '大*2' }] },
        { id: 3, mode: 2, name: '现场照片', value_text: '', values: [] },
      ],
    });
    expect(Overlay.count()).toBe(0);
  });

  it('a value sheet closed without "确认" leaves the row and the report as they were', async () => {
    const attrs = attrList();
    const outcome = open(attrs);
    chooseBigTwice();
    // Reopens the value sheet from its row, picks the other value and leaves by the topmost
    // barrier; the form's own sheet has one underneath.
    fireEvent.press(screen.getByText('大*2'));
    fireEvent.press(screen.getByText('小'));
    fireEvent.press(screen.getAllByTestId('sheet_barrier').at(-1)!);
    await settle();

    expect(screen.getByText('大*2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请填写备注'), '无');
    fireEvent.press(screen.getByText('立即预约'));
    await settle();

    // Index 2 is the choice, as in `attrList`.
    const choice = outcome.value?.filled[2];
    expect(choice?.values).toEqual([{ id: 21, value: '大', selected: 1, num: 2, value_text: '大*2' }]);
  });

  it('the close icon returns nothing, whatever was filled in', async () => {
    const outcome = open(attrList());
    chooseBigTwice();
    fireEvent.changeText(screen.getByPlaceholderText('请填写备注'), '无');
    fireEvent.press(screen.getByTestId('attr_sheet_close'));
    await settle();

    // Closing settles the promise too, so a caller is not left waiting.
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(Overlay.count()).toBe(0);
  });
});
