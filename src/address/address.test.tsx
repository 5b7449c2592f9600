import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UserApi } from '../api/user_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { Address } from './address';

/**
 * The rows sit under data.data, the nesting the screen unwraps.
 */
const book = (...rows: Record<string, unknown>[]): ResultMap => ({ code: 200, msg: '', data: { data: rows } });

const home = { id: 301, estate_name: '西溪花园', room_no: '3幢501', address: '文二西路', name: '王女士', sex: 1, tel: '13800138000', tag: 'x' };
const office = { id: 302, estate_name: '黄龙体育中心', room_no: 'B座', address: '黄龙路1号', name: '李先生', sex: 0, tel: '13900000000' };

/** What the book returned, for the current test only (a push of an earlier test settles late). */
let returned: { value: unknown } = { value: 'none' };

/** The screen that opens the book, as a confirmation does, and shows what came back. */
function Opener() {
  return (
    <Pressable
      onPress={() => {
        // The box is captured at the press, so a promise that settles late writes into its own
        // test's box and not the fresh one made by beforeEach.
        const box = returned;
        void NavTo.push('Address').then((value) => (box.value = value));
      }}
    >
      <Text>选择地址</Text>
    </Pressable>
  );
}

/**
 * What the editor stub pops with, read at the press: true means saved, undefined means left
 * without saving.
 */
let saved: boolean | undefined;
function AddressEdit() {
  return (
    <Pressable onPress={() => NavTo.pop(saved)}>
      <Text>编辑页</Text>
    </Pressable>
  );
}

/**
 * Also waits for the first load, so callers find the cards already drawn and must set their
 * userAddr mock beforehand.
 */
async function openBook() {
  renderWithNav({ Opener, Address, AddressEdit });
  await act(async () => fireEvent.press(screen.getByText('选择地址')));
}

describe('Address', () => {
  beforeEach(() => {
    returned = { value: 'none' };
    saved = undefined;
  });
  // Puts the real API and toast functions back, so call counts start from zero in each test.
  afterEach(() => jest.restoreAllMocks());

  it('shows each card, with only sex 0 as "先生"', async () => {
    // The four rows cover sex 1, 0, 2 and a missing value.
    const list = jest.spyOn(UserApi, 'userAddr').mockResolvedValue(book(home, office, { ...office, id: 303, sex: 2, name: '赵' }, { id: 304, name: '钱' }));
    await openBook();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('西溪花园')).toBeTruthy();
    expect(screen.getByText('王女士(女士) 13800138000')).toBeTruthy();
    expect(screen.getByText('李先生(先生) 13900000000')).toBeTruthy();
    expect(screen.getByText('赵(女士) 13900000000')).toBeTruthy();
    // With no phone number, the space after the bracket remains at the end of the line.
    expect(screen.getByText('钱(女士) ')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
  });

  it('returns the tapped card record to its opener, and nothing on the back arrow', async () => {
    jest.spyOn(UserApi, 'userAddr').mockResolvedValue(book(home, office));
    await openBook();
    await act(async () => fireEvent.press(screen.getAllByTestId('address-card')[0]));
    // Compares by identity: the opener receives the very record the API returned, including fields
    // the card does not show, such as tag.
    expect(returned.value).toBe(home);

    await act(async () => fireEvent.press(screen.getByText('选择地址')));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // The first visit left the home record here, so undefined proves that the second visit
    // returned and overwrote it.
    expect(returned.value).toBeUndefined();
  });

  it('keeps the list on a refused load and takes the overlay off', async () => {
    jest.spyOn(UserApi, 'userAddr').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    const toast = jest.spyOn(ToastUtil, 'show');
    await openBook();
    expect(screen.queryAllByTestId('address-card')).toHaveLength(0);
    expect(screen.getByText('添加新地址')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    // A refused load is silent; a toast is shown only for the answer to a deletion.
    expect(toast).not.toHaveBeenCalled();
  });

  it('reloads after a save in the editor but not after leaving it', async () => {
    const list = jest.spyOn(UserApi, 'userAddr').mockResolvedValue(book(home));
    await openBook();
    await act(async () => fireEvent.press(screen.getByText('添加新地址')));
    await act(async () => fireEvent.press(screen.getByText('编辑页')));
    // The single call is the load on opening; popping undefined adds none.
    expect(list).toHaveBeenCalledTimes(1);

    saved = true;
    await act(async () => fireEvent.press(screen.getByText('编辑')));
    await act(async () => fireEvent.press(screen.getByText('编辑页')));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('deletes after the confirmation only, shows the reply and reloads on success only', async () => {
    const list = jest.spyOn(UserApi, 'userAddr').mockResolvedValue(book(home));
    // Two answers are queued in order: the first confirmed deletion is refused, the second
    // succeeds. The cancelled dialog must use up neither.
    const del = jest.spyOn(UserApi, 'delAddr').mockResolvedValueOnce({ code: 400, msg: '地址不存在' }).mockResolvedValueOnce({ code: 200, msg: '删除成功' });
    const toast = jest.spyOn(ToastUtil, 'show');
    await openBook();

    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(screen.getByText('您确定要删除这个地址？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(del).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('删除')));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(del).toHaveBeenLastCalledWith(301);
    expect(toast).toHaveBeenLastCalledWith('地址不存在');
    expect(list).toHaveBeenCalledTimes(1);

    // Set before the second deletion so that the reload finds an empty book; the screen does not
    // remove the row by itself.
    list.mockResolvedValue(book());
    await act(async () => fireEvent.press(screen.getByText('删除')));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(toast).toHaveBeenLastCalledWith('删除成功');
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('address-card')).toHaveLength(0);
  });
});
