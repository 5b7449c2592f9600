/*
 * Drives the profile, feedback and settings screens through a real navigator, with API calls
 * replaced by spies and the native pickers, cropper and WeChat by simulators. Each test starts
 * from the same logged-in member, presses and types as a user would, then checks three things:
 * what was sent, what the models hold afterwards and what is on screen. The models, the toast
 * store and the simulators are shared by the whole module, so the setup before each test has to
 * reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { CommonApi } from '../api/common_api';
import { Sms } from '../api/sms';
import { UploadApi } from '../api/upload_api';
import { UserApi } from '../api/user_api';
import { FBackApi } from '../api/f_back_api';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { KehuStatisModel } from '../model/kehu_statis_model';
import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { imageCropperSim } from '../platform/image_cropper/image_cropper.web';
import { imagePickerSim } from '../platform/image_picker/image_picker.sim';
import { wechatSim } from '../platform/wechat/wechat.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CacheUtil } from '../utils/cache_util';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { toastStore, ToastUtil } from '../utils/toast_util';
import { ChangeMobile } from './change_mobile';
import { Fdback } from './feedback';
import { BecomeWorker, Destory } from './info_pages';
import { MyInfo } from './my_info';
import { SettingBox } from './setting_box';
import { UpdateName } from './update_name';

/**
 * The page underneath the one under test. Seeing its text "起点" is how a test knows that the upper
 * page has closed.
 */
function Start() {
  return <Text>起点</Text>;
}

/**
 * Gives undefined when no toast is showing, which the accepted rename below relies on.
 */
const toast = () => toastStore.current()?.message;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A control without an accessibilityState counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Agrees with the name, phone and picture passed to the user model before each test. With
 * is_referrals at 1 this member is a referrer, which matters for the title of the share row.
 */
const member = { id: 1001, nickname: '王女士', mobile_phone: '13800138000', profile_url: 'https://p/old.png', is_referrals: 1 };

/**
 * Registers Start ahead of the tested page and then pushes that page, so a pop has somewhere to
 * land. The cast only satisfies push; any registered name works.
 */
async function open(name: string, screens: Record<string, unknown>) {
  renderWithNav({ Start, ...(screens as Record<string, never>) });
  await act(async () => {
    void NavTo.push(name as 'ChangeMobile');
  });
}

// The model reset has to come before the update, or it would wipe the member who is logged in
// here.
beforeEach(() => {
  resetModels();
  ToastUtil.cancel();
  wechatSim.reset();
  imagePickerSim.reset();
  imageCropperSim.reset();
  getModel(UserModel).update(true, '王女士', '13800138000', 'https://p/old.png', { info: member });
});
// Gives the spied API methods their real bodies back, so a canned reply does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('ChangeMobile', () => {
  it('proves the old number, then sends the new number with both codes and drops the user record', async () => {
    // Refusals, so no countdown outlives the test.
    const sms = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 400, msg: '' });
    const update = jest.spyOn(UserApi, 'updateMobile').mockResolvedValue({ code: 200, msg: '手机号修改成功' });
    await open('ChangeMobile', { ChangeMobile });
    // Only the display is masked: the next press on the code button sends the full number.
    expect(screen.getByText('原手机号吗：138****8000')).toBeTruthy();
    expect(disabled('mobile-next')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(sms).toHaveBeenLastCalledWith('13800138000', 4);
    type('old-code', '111111');
    // Any typed code opens step two. It is not checked there but travels with the final request,
    // as the second argument of updateMobile.
    expect(disabled('mobile-next')).toBe(false);
    fireEvent.press(screen.getByTestId('mobile-next'));

    // The second button sends what the field holds, even nothing.
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    // The new number is still empty here and the request goes out all the same, so the refusal
    // comes from the reply.
    expect(sms).toHaveBeenLastCalledWith('', 4);
    expect(toast()).toBe('发送失败');
    type('new-mobile', '13900139000');
    // A new number alone is not enough: the submit button also waits for the new code.
    expect(disabled('mobile-submit')).toBe(true);
    type('new-code', '222222');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-submit')));
    await waitFor(() => expect(screen.getByText('起点')).toBeTruthy());
    expect(update).toHaveBeenCalledWith('13900139000', '111111', '222222');
    const user = getModel(UserModel);
    // Name and picture survive the change, but info becomes null because the loaded record still
    // carries the old phone. Code that needs the record has to load it again.
    expect([user.mobile, user.nickname, user.avatarUrl, user.info]).toEqual(['13900139000', '王女士', 'https://p/old.png', null]);
  });

  it('runs each code button on its own countdown, the first one on through step two', async () => {
    jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 200, msg: '' });
    await open('ChangeMobile', { ChangeMobile });
    // Switched on only after the page is open, so rendering and navigation have run on real
    // timers. The finally block restores them even when an expectation fails.
    jest.useFakeTimers();
    try {
      // Step one stays mounted but hidden during step two, so its button is found only with
      // includeHiddenElements. The first label belongs to the old number, the second to the new
      // one.
      const labels = () => screen.getAllByTestId('code-button', { includeHiddenElements: true }).map((b) => b.findByType(Text).props.children as string);
      const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
      await act(async () => fireEvent.press(screen.getByTestId('code-button')));
      seconds(1);
      type('old-code', '1');
      fireEvent.press(screen.getByTestId('mobile-next'));
      seconds(29);
      await act(async () => fireEvent.press(screen.getByTestId('code-button')));
      seconds(1);
      // The first button was pressed at second 0 and the second at second 30. At second 31 they
      // show 60 - 31 = 29 and 60 - 1 = 59.
      expect(labels()).toEqual(['29s', '59s']);
      // The first ends and frees only itself.
      seconds(30);
      // Second 61: the first countdown is over and its button offers a code again, while the
      // second has 60 - 31 = 29 left.
      expect(labels()).toEqual(['获取验证码', '29s']);
      seconds(29);
      // Second 90 is 60 seconds after the second press, so that countdown ends as well.
      expect(labels()).toEqual(['获取验证码', '获取验证码']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the new number into the user model also when the page was left before the reply', async () => {
    // Keeps the resolver of the pending request, so the test itself decides when the reply
    // arrives.
    let answer: (v: Record<string, unknown>) => void = () => {};
    jest.spyOn(UserApi, 'updateMobile').mockImplementation(() => new Promise((ok) => (answer = ok)));
    await open('ChangeMobile', { ChangeMobile });
    type('old-code', '1');
    fireEvent.press(screen.getByTestId('mobile-next'));
    type('new-mobile', '13900139000');
    type('new-code', '2');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-submit')));
    // The page is left while the request is still open; the reply is released only once Start is
    // showing again.
    await act(async () => NavTo.pop());
    await waitFor(() => expect(screen.getByText('起点')).toBeTruthy());
    await act(async () => answer({ code: 200, msg: '手机号修改成功' }));
    expect(getModel(UserModel).mobile).toBe('13900139000');
    // The late reply must not pop a second time: Start is still on screen.
    expect(screen.getByText('起点')).toBeTruthy();
  });

  it('stays on step two with everything typed when the change is refused', async () => {
    jest.spyOn(UserApi, 'updateMobile').mockResolvedValue({ code: 400, msg: '新手机验证码错误' });
    await open('ChangeMobile', { ChangeMobile });
    type('old-code', '1');
    fireEvent.press(screen.getByTestId('mobile-next'));
    // Three digits are enough to submit. The form does not check the length, and the refusal shown
    // is the message of the reply.
    type('new-mobile', '139');
    type('new-code', '2');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-submit')));
    expect(toast()).toBe('新手机验证码错误');
    expect(screen.getByTestId('new-code').props.value).toBe('2');
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(getModel(UserModel).mobile).toBe('13800138000');
  });
});

describe('Fdback', () => {
  // Runs the same steps with numeric and with text ids, since the id must reach the request in the
  // type it arrived in.
  it.each([
    ['whole-number ids', 1, 2],
    ['text ids', 'fb-1', 'fb-2'],
  ])('checks type and length, refuses typing past 150, and keeps the form after a refusal (%s)', async (_, first, second) => {
    jest.spyOn(FBackApi, 'getFeedbackType').mockResolvedValue({ code: 200, msg: '', data: [{ id: first, name: '功能建议' }, { id: second, name: '服务问题' }] });
    const add = jest.spyOn(FBackApi, 'addFeedback').mockResolvedValue({ code: 0, msg: '网络请求错误' });
    await open('Fdback', { Fdback });
    // The types come from a request, so the test waits for them before it touches the form.
    await screen.findByText('功能建议');
    expect(screen.getByTestId('feedback-content').props.maxLength).toBe(150);
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(toast()).toBe('请选择反馈问题类型');
    fireEvent.press(screen.getByText('功能建议'));
    // A second choice replaces the first: the request below carries only the second id and its
    // name.
    fireEvent.press(screen.getByText('服务问题'));
    // Four characters, one short of the minimum. The five characters typed further down sit
    // exactly on it.
    type('feedback-content', '四个字儿');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(toast()).toBe('意见内容不能少于5个字符');
    // Both refusals so far came from the form itself, before any request.
    expect(add).not.toHaveBeenCalled();
    type('feedback-content', '五个字的话');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(add).toHaveBeenCalledWith({ type_id: second, content: '五个字的话', type_name: '服务问题', mobile_phone: '', pic_url: [] });
    expect(toast()).toBe('网络请求错误');
    // A refused request leaves the text in place, so it can be sent again without retyping.
    expect(screen.getByTestId('feedback-content').props.value).toBe('五个字的话');
    expect(screen.getByText('提交')).toBeTruthy();
  });
});

describe('MyInfo avatar', () => {
  // The last column is the number of uploads expected: none when cropping is cancelled, one when
  // the upload itself gives null.
  it.each([
    ['the cropper is cancelled', () => imageCropperSim.answer(null), 0],
    ['the upload fails', () => jest.spyOn(UploadApi, 'uploadImage2').mockResolvedValue(null), 1],
  ])('leaves the old picture when %s', async (_, script, uploads) => {
    const upload = jest.spyOn(UploadApi, 'uploadImage2');
    // The upload row spies on uploadImage2 a second time. Jest returns the existing spy for a
    // method that is already spied on, so the count on upload still holds.
    script();
    const edit = jest.spyOn(UserApi, 'updateUser');
    // Sets the cropper's answer for both rows: null for the cancelled one, a one-byte picture for
    // the other.
    imageCropperSim.answer(uploads === 0 ? null : { uri: 'data:image/jpeg;base64,AA==', bytes: new Uint8Array([1]) });
    await open('MyInfo', { MyInfo });
    await act(async () => fireEvent.press(screen.getByTestId('avatar-row')));
    await act(async () => fireEvent.press(screen.getByText('拍照')));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(uploads));
    // The profile edit depends on the address an upload returns, so neither case may reach it.
    expect(edit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(getModel(UserModel).avatarUrl).toBe('https://p/old.png');
  });

  it('uploads the cropped album picture as a JPEG, edits the profile with the shown name and fires LoggedEvent', async () => {
    // The album picture is a PNG on purpose: what gets uploaded below are the cropper's bytes,
    // declared as image/jpeg.
    imagePickerSim.queueAlbum([imagePickerSim.picture('image/png')]);
    imageCropperSim.answer({ uri: 'data:image/jpeg;base64,AA==', bytes: new Uint8Array([9]) });
    // The upload reply succeeds with code 0, whereas the profile edit answers with code 200.
    const upload = jest.spyOn(UploadApi, 'uploadImage2').mockResolvedValue({ code: 0, data: { preview_url: 'https://p/new.jpeg' } });
    const edit = jest.spyOn(UserApi, 'updateUser').mockResolvedValue({ code: 200, msg: '' });
    const events: LoggedEvent[] = [];
    const sub = eventBus.on(LoggedEvent, (e) => events.push(e));
    await open('MyInfo', { MyInfo });
    expect(screen.getByText('13800138000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-row')));
    await act(async () => fireEvent.press(screen.getByText('相册选择')));
    // LoggedEvent closes the chain of picking, cropping, uploading and editing, so waiting for it
    // covers the earlier steps.
    await waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    expect(upload).toHaveBeenCalledWith(new Uint8Array([9]), 'image/jpeg');
    // updateUser takes name and picture together, so the current name is sent along with the new
    // address.
    expect(edit).toHaveBeenCalledWith('王女士', 'https://p/new.jpeg');
    expect(imageCropperSim.calls()[0].args[1]).toMatchObject({ compressQuality: 90 });
  });
});

describe('SettingBox', () => {
  // Seeds state outside the user model as well, because a logout has to clear the cart, the
  // statistics and the stored token too.
  it('logs out on confirmation only, emptying the user, the token, the cart badges and the statistics', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok');
    getModel(ShoppingCartModel).addProduct(7, 2);
    getModel(KehuStatisModel).setTongji({ total: 3 });
    renderWithNav({ SettingBox: SettingBox as never });
    fireEvent.press(screen.getByText('退出登录'));
    await act(async () => fireEvent.press(await screen.findByText('取消')));
    // Cancelling the dialog must leave the login untouched; only the second round confirms.
    expect(getModel(UserModel).loggedIn).toBe(true);
    fireEvent.press(screen.getByText('退出登录'));
    await act(async () => fireEvent.press(await screen.findByText('确认')));
    const user = getModel(UserModel);
    expect([user.loggedIn, user.nickname, user.mobile, user.avatarUrl, user.info]).toEqual([false, '', '', '', null]);
    expect(getModel(ShoppingCartModel).total).toBe(0);
    expect(getModel(KehuStatisModel).stats).toEqual({});
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
  });

  it('clears nothing when cancelled; after a failed clearing toasts and shows the size that is left', async () => {
    // The first measurement gives 3 MB and later ones 1.5 MB, with 1048576 bytes to the megabyte.
    // The rejected clear stands for files that could not be removed.
    const total = jest.spyOn(CacheUtil, 'total').mockResolvedValueOnce(3 * 1048576).mockResolvedValue(1.5 * 1048576);
    const clear = jest.spyOn(CacheUtil, 'clear').mockRejectedValue(new Error('busy'));
    renderWithNav({ SettingBox: SettingBox as never });
    await screen.findByText('3.00MB');
    fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => fireEvent.press(await screen.findByText('取消')));
    expect(clear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => fireEvent.press(await screen.findByText('确认')));
    await screen.findByText('1.50MB');
    expect(toast()).toBe('部分缓存正在使用，未能全部清除');
    // One measurement on opening and one after the failed clearing: the cancelled attempt does not
    // measure again.
    expect(total).toHaveBeenCalledTimes(2);
  });

  it('shares the app page to WeChat, or says WeChat is missing', async () => {
    jest.spyOn(CommonApi, 'getSettings').mockResolvedValue({ code: 200, data: [{ name: 'client_app_down_share_url', value: 'https://d' }] });
    // Logged out, so isReferrer is false and the row reads "分享APP". For a referrer with a share
    // address, shareRowTitle gives "邀请分享".
    getModel(UserModel).update(false, '', '', '');
    renderWithNav({ SettingBox: SettingBox as never });
    await waitFor(() => expect(wechatSim.calls().some((c) => c.method === 'registerApi')).toBe(true));
    // A zero timeout runs after the promise callbacks already queued, which lets the settings
    // reply reach the card before the tap.
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    fireEvent.press(screen.getByText('分享APP'));
    await act(async () => fireEvent.press(await screen.findByText('朋友圈')));
    await waitFor(() => expect(wechatSim.calls().some((c) => c.method === 'shareWebPage')).toBe(true));
    // The address comes from the settings reply, and "朋友圈" maps to the scene 'timeline'.
    expect(wechatSim.calls().find((c) => c.method === 'shareWebPage')?.args[0]).toMatchObject({ webpageUrl: 'https://d', title: '禾屋帮', scene: 'timeline' });

    // Same card, but WeChat now reports that it is not installed, so the tap ends in a toast.
    wechatSim.answer('isInstalled', false);
    fireEvent.press(screen.getByText('分享APP'));
    await act(async () => fireEvent.press(await screen.findByText('微信')));
    await waitFor(() => expect(toast()).toBe('无法打开微信 请检查是否安装了微信'));
  });

  it('says WeChat is missing when the installed check itself fails', async () => {
    jest.spyOn(CommonApi, 'getSettings').mockResolvedValue({ code: 200, data: [{ name: 'client_app_down_share_url', value: 'https://d' }] });
    getModel(UserModel).update(false, '', '', '');
    renderWithNav({ SettingBox: SettingBox as never });
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    // Here the check throws instead of answering false; the user must get the same message, and no
    // share may be attempted.
    wechatSim.fail('isInstalled', new Error('no sdk'));
    fireEvent.press(screen.getByText('分享APP'));
    await act(async () => fireEvent.press(await screen.findByText('微信')));
    await waitFor(() => expect(toast()).toBe('无法打开微信 请检查是否安装了微信'));
    expect(wechatSim.calls().some((c) => c.method === 'shareWebPage')).toBe(false);
  });
});

describe('Destory', () => {
  // A successful reply means only that the request was submitted, so the login stays and the page
  // remains open.
  it('sends nothing when cancelled; a confirmed request toasts, fires LoggedEvent and keeps the login', async () => {
    const destroy = jest.spyOn(UserApi, 'destroy').mockResolvedValue({ code: 200, msg: '' });
    const events: LoggedEvent[] = [];
    const sub = eventBus.on(LoggedEvent, (e) => events.push(e));
    await open('Destory', { Destory });
    fireEvent.press(screen.getByText('确定注销'));
    await act(async () => fireEvent.press(await screen.findByText('取消')));
    expect(destroy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定注销'));
    await act(async () => fireEvent.press(await screen.findByText('确认')));
    await waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    expect(toast()).toBe('注销申请提交成功');
    expect(getModel(UserModel).loggedIn).toBe(true);
    expect(screen.getByText('确定注销')).toBeTruthy();
  });
});

describe('UpdateName', () => {
  // The third column is the expected toast. Undefined marks the accepted case and also selects the
  // branch of checks below.
  it.each([
    ['accepted', { code: 200, msg: '修改成功' }, undefined],
    ['refused', { code: 400, msg: '昵称含有敏感词' }, '昵称含有敏感词'],
  ])('sends the name as typed; %s', async (_, reply, shown) => {
    const edit = jest.spyOn(UserApi, 'updateUser').mockResolvedValue(reply);
    await open('UpdateName', { UpdateName });
    // Empty at first although a nickname exists, and inert until something is typed.
    expect(screen.getByTestId('nickname-input').props.value).toBe('');
    expect(disabled('nickname-submit')).toBe(true);
    // The blanks around the name are deliberate: they must reach the request and the model
    // untrimmed.
    type('nickname-input', '  小王 ');
    await act(async () => fireEvent.press(screen.getByTestId('nickname-submit')));
    expect(edit).toHaveBeenCalledWith('  小王 ', 'https://p/old.png');
    const user = getModel(UserModel);
    if (shown === undefined) {
      await waitFor(() => expect(screen.getByText('起点')).toBeTruthy());
      // As with a changed phone, the loaded record is dropped because it still holds the old name,
      // while phone and picture stay.
      expect([user.nickname, user.mobile, user.avatarUrl, user.info]).toEqual(['  小王 ', '13800138000', 'https://p/old.png', null]);
      // Success closes the page silently, even though the reply carries a message.
      expect(toast()).toBeUndefined();
    } else {
      expect(toast()).toBe(shown);
      expect(screen.getByTestId('nickname-input').props.value).toBe('  小王 ');
      expect(screen.queryByTestId('modal-progress')).toBeNull();
      // A refusal leaves both the name and the loaded record as they were.
      expect([user.nickname, user.info]).toEqual(['王女士', member]);
    }
  });
});

describe('BecomeWorker', () => {
  // The last column is the address expected to open; null means that the tap opens nothing.
  it.each([
    ['an http(s) address', [{ name: 'worker_app_download_url', value: 'https://w.example.com/app.apk' }], 'https://w.example.com/app.apk'],
    ['a null address', [{ name: 'worker_app_download_url', value: null }], null],
    ['no download setting', [], null],
    ['an address of another scheme', [{ name: 'worker_app_download_url', value: 'javascript:alert(1)' }], null],
  ])('"下载师傅APP" with %s', async (_, settings, opened) => {
    // The system claims it can open anything, so the refusal of the other scheme has to come from
    // the app's own check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Drops calls recorded earlier, so the list compared below holds only those of this row.
    openURL.mockClear();
    getModel(SettingModel).setSettings(settings);
    await open('BecomeWorker', { BecomeWorker });
    await act(async () => fireEvent.press(screen.getByText('下载师傅APP')));
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  // The reverse order of the test above: the page is already open when the settings land, so it
  // has to follow the model. The text is found without its HTML tags.
  it('fills the introduction in when the settings arrive', async () => {
    await open('BecomeWorker', { BecomeWorker });
    expect(screen.queryByText('欢迎加入')).toBeNull();
    await act(async () => getModel(SettingModel).setSettings([{ name: 'client_app_worker_introduce', value: '<p>欢迎加入</p>' }]));
    await screen.findByText('欢迎加入');
  });
});
