/*
 * Drives the address form through a small navigation stack: Book pushes the form and records what
 * it closed with, and a substitute AddressLocation pops whatever value the test has prepared. The
 * UserApi calls are spied on, so a test can read the request body, the toast and the close value.
 * A test opens the form with openForm, changes it through type and pickPlace, then saves. The
 * module variables closed and picked carry values between the test bodies and these screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UserApi } from '../api/user_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { AddressEdit } from './address_edit';

const place = { uid: 'hz-02', name: '黄龙体育中心', address: '杭州市西湖区黄龙路1号', pt: { latitude: 30.2676, longitude: 120.1348 } };
const record = { id: 301, estate_name: '西溪花园', address: '文二西路', room_no: '3幢501', name: '王女士', sex: 1, tel: '13800138000', district_area_id: 31, lng: 120.11, lat: 30.27, tag: 'home' };

/** What the form closed with, for the current test only (a push of an earlier test settles late). */
let closed: { value: unknown } = { value: 'open' };
/**
 * Read by AddressLocation at the moment of the press, so it has to be set before that press;
 * pickPlace keeps this order.
 */
let picked: unknown;

function Book({ route }: { route: { params?: { address?: Record<string, unknown> } } }) {
  return (
    <Pressable
      onPress={() => {
        // Keeps hold of the current test's box. beforeEach puts a new object into `closed`, so a
        // push that settles after its test writes into the old box and cannot change the next
        // test's result.
        const box = closed;
        void NavTo.push('AddressEdit', route.params).then((v) => (box.value = v));
      }}
    >
      <Text>打开编辑</Text>
    </Pressable>
  );
}

function AddressLocation() {
  return (
    <Pressable onPress={() => NavTo.pop(picked)}>
      <Text>选点</Text>
    </Pressable>
  );
}

async function openForm(address?: Record<string, unknown>) {
  renderWithNav({ Book: Book as never, AddressEdit, AddressLocation }, address ? { address } : undefined);
  await act(async () => fireEvent.press(screen.getByText('打开编辑')));
}

/**
 * Passing undefined plays a customer who leaves the map without choosing a place.
 */
async function pickPlace(value: unknown) {
  picked = value;
  await act(async () => fireEvent.press(screen.getByTestId('address-place')));
  await act(async () => fireEvent.press(screen.getByText('选点')));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => act(async () => fireEvent.press(screen.getByText('保存')));

describe('AddressEdit', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    closed = { value: 'open' };
    toast = jest.spyOn(ToastUtil, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  it('checks a new address in order and saves it as an addition with "先生" and the picked place', async () => {
    const add = jest.spyOn(UserApi, 'addAddr').mockResolvedValue({ code: 200, msg: '添加成功' });
    await openForm();
    expect(screen.getByText('添加新地址')).toBeTruthy();
    type('详细地址', '1栋');
    type('联系人', '李');
    type('手机号码', '139');
    await save();
    // Door number, contact and phone are filled by now, yet the place is reported, because it is
    // checked before them.
    expect(toast).toHaveBeenLastCalledWith('请选择服务地址');

    // A picker closed without a value must leave the form untouched, so the hint is still shown.
    await pickPlace(undefined);
    expect(screen.getByText('点击选择服务地址')).toBeTruthy();
    await pickPlace(place);
    expect(screen.getByText('黄龙体育中心')).toBeTruthy();
    // Clears the earlier '1栋'. With the place now present, the check moves on to the door number
    // and treats the empty text as missing.
    type('详细地址', '');
    await save();
    expect(toast).toHaveBeenLastCalledWith('请输入门牌号详细地址');
    expect(add).not.toHaveBeenCalled();

    type('详细地址', '1栋1单元1A');
    await save();
    // The point is split into two keys, longitude 120.1348 to lng and latitude 30.2676 to lat. The
    // sex of 0 comes from the new form, as no radio was pressed.
    expect(add).toHaveBeenCalledWith({
      sex: 0,
      estate_name: '黄龙体育中心',
      address: '杭州市西湖区黄龙路1号',
      lng: 120.1348,
      lat: 30.2676,
      district_area_id: '',
      room_no: '1栋1单元1A',
      name: '李',
      tel: '139',
    });
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(closed.value).toBe(true);
  });

  it('edits a copy of the record: every key goes back, the record itself stays as it was', async () => {
    const edit = jest.spyOn(UserApi, 'editAddr').mockResolvedValue({ code: 200, msg: '修改成功' });
    // A separate object goes to the form, so the untouched `record` can serve as the expected
    // state afterwards.
    const given = { ...record };
    await openForm(given);
    expect(screen.getByLabelText('详细地址').props.value).toBe('3幢501');
    expect(within(screen.getByRole('radio', { name: '女士' })).queryByTestId('sex-radio-dot')).toBeTruthy();

    type('详细地址', '3幢502');
    fireEvent.press(screen.getByText('先生'));
    await save();
    // tag and district_area_id have no field on the screen but must still be sent back.
    expect(edit).toHaveBeenCalledWith({ ...record, room_no: '3幢502', sex: 0 });
    expect(given).toEqual(record);
    expect(closed.value).toBe(true);
  });

  it('stays open with its content after a refused save, and a cleared phone stops the save', async () => {
    const edit = jest.spyOn(UserApi, 'editAddr').mockResolvedValue({ code: 0, msg: '网络请求错误' });
    await openForm({ ...record });
    type('手机号码', '');
    await save();
    expect(toast).toHaveBeenLastCalledWith('请输入联系电话');
    expect(edit).not.toHaveBeenCalled();

    type('手机号码', '13700000000');
    await save();
    expect(toast).toHaveBeenLastCalledWith('网络请求错误');
    expect(closed.value).toBe('open');
    expect(screen.getByLabelText('手机号码').props.value).toBe('13700000000');
    expect(screen.queryByTestId('modal-progress')).toBeNull();
  });

  it('saves once for two taps on "保存" before the answer, and again after a refusal', async () => {
    // The reply stays pending until the test calls `answer`; a further addAddr call replaces it
    // with the resolver of the newer promise.
    let answer: (reply: { code: number; msg: string }) => void = () => {};
    const add = jest.spyOn(UserApi, 'addAddr').mockImplementation(() => new Promise((r) => (answer = r)));
    await openForm({ ...record, id: 0 });
    // Both presses happen while the first reply is pending, so the second must be dropped without
    // waiting for an answer.
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      fireEvent.press(screen.getByText('保存'));
    });
    expect(add).toHaveBeenCalledTimes(1);
    // A refusal has to free the form again, otherwise the next save would send nothing and the
    // count would stay at 1.
    await act(async () => answer({ code: 400, msg: '保存失败' }));
    await save();
    expect(add).toHaveBeenCalledTimes(2);
    await act(async () => answer({ code: 200, msg: '添加成功' }));
    expect(closed.value).toBe(true);
  });

  it('sends a record whose id is 0 as an addition', async () => {
    const add = jest.spyOn(UserApi, 'addAddr').mockResolvedValue({ code: 200, msg: '添加成功' });
    const edit = jest.spyOn(UserApi, 'editAddr');
    // An id of 0 counts as not saved yet, so the choice between the two calls cannot rest on the
    // key merely being present.
    await openForm({ ...record, id: 0 });
    await save();
    expect(add).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
  });
});
