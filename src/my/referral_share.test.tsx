/*
 * Drives the invitation page through its buttons and share sheet, then reads the results from the
 * WeChat, capture, gallery and temp file simulators. The models, simulators and cache are reset
 * before each test, a logged-in referrer is set up, and the poster request is mocked, so captures
 * can be counted exactly. openShare has to run first, as it fills in the share address and waits
 * for the posters; choose then walks one button and one target.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { PosterApi } from '../api/poster_api';
import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { UserModel } from '../model/user_model';
import { gallerySim } from '../platform/gallery/gallery.sim';
import { viewCaptureSim } from '../platform/view_capture/view_capture.sim';
import { wechatSim } from '../platform/wechat/wechat.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CacheUtil } from '../utils/cache_util';
import { NavTo } from '../utils/nav_to';
import { tempFilesSim } from '../utils/temp_files.web';
import { toastStore, ToastUtil } from '../utils/toast_util';
import { posterFileName } from './my_rules';
import { ReferralShare } from './referral_share';

function Start() {
  return <Text>起点</Text>;
}

const toast = () => toastStore.current()?.message;
const calls = (method: string) => wechatSim.calls().filter((c) => c.method === method);

/**
 * Null leaves the settings list empty, which the page reads as an empty address. Waiting for the
 * posters matters, since a capture needs a drawn poster.
 */
async function openShare(shareUrl: string | null) {
  getModel(SettingModel).setSettings(shareUrl === null ? [] : [{ name: 'client_app_down_share_url', value: shareUrl }]);
  renderWithNav({ Start, ReferralShare: ReferralShare as never, ReferralShareRule: Start });
  await act(async () => {
    void NavTo.push('ReferralShare');
  });
  await screen.findAllByTestId('poster');
}

/**
 * The sheet's target appears only after the button press, hence findByText. The zero timeout lets
 * the promise chain started by the choice move on inside act.
 */
async function choose(button: string, target: string) {
  fireEvent.press(screen.getByText(button));
  await act(async () => fireEvent.press(await screen.findByText(target)));
  await act(async () => new Promise((ok) => setTimeout(ok, 0)));
}

describe('ReferralShare', () => {
  beforeEach(async () => {
    resetModels();
    ToastUtil.cancel();
    wechatSim.reset();
    viewCaptureSim.reset();
    gallerySim.reset();
    await CacheUtil.clear();
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { id: 1001, is_referrals: 1 } });
    // Posters without a picture: complete as soon as they are drawn.
    jest.spyOn(PosterApi, 'getPosters').mockResolvedValue({ code: 200, msg: '', data: [{ x: 10 }, { y: 20 }] });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shares the invite link: moments with the logo, a chat without a thumbnail', async () => {
    await openShare('https://d/down?c=1');
    await choose('分享链接', '朋友圈');
    await choose('分享链接', '微信');
    const [moments, chat] = calls('shareWebPage').map((c) => c.args[0]);
    // The address already has a query, so the member id 1001 is joined with "&" rather than "?".
    expect(moments).toMatchObject({ webpageUrl: 'https://d/down?c=1&mid=1001', scene: 'timeline', thumbnail: 'assets/logo.png', title: '禾屋帮' });
    expect(chat).toMatchObject({ scene: 'session' });
    expect(chat).not.toHaveProperty('thumbnail');
  });

  it('saves a poster twice with one capture, and shares it as a picture', async () => {
    await openShare('https://d');
    await choose('分享海报', '保存');
    await waitFor(() => expect(toast()).toBe('保存成功'));
    // Removes the first toast, so the next wait cannot pass on the old message.
    ToastUtil.cancel();
    await choose('分享海报', '保存');
    await waitFor(() => expect(toast()).toBe('保存成功'));
    // The second save finds the file under the same name: one capture, yet two gallery writes.
    expect(viewCaptureSim.calls()).toHaveLength(1);
    expect(gallerySim.calls()).toHaveLength(2);
    await choose('分享海报', '朋友圈');
    await waitFor(() => expect(calls('shareImage')).toHaveLength(1));
    expect(calls('shareImage')[0].args[0]).toMatchObject({ title: '禾屋帮', scene: 'timeline', compressThumbnail: true });
  });

  it('saves the poster in view after a swipe to the third one', async () => {
    const posters = [{ x: 10 }, { x: 20 }, { x: 30 }];
    jest.spyOn(PosterApi, 'getPosters').mockResolvedValue({ code: 200, msg: '', data: posters });
    await openShare('https://d');
    // The page's own step, three quarters of the window width; an offset of two steps rounds to
    // index 2, the third poster.
    const page = Dimensions.get('window').width * 0.75;
    fireEvent.scroll(screen.getByTestId('poster-carousel'), { nativeEvent: { contentOffset: { x: 2 * page, y: 0 } } });
    await choose('分享海报', '保存');
    await waitFor(() => expect(toast()).toBe('保存成功'));
    const link = 'https://d?mid=1001';
    // The names are built from the same records and link as on the page, so bytes under the third
    // name alone show which poster was captured.
    expect(posters.map((p) => tempFilesSim.bytesOf(posterFileName(p, link)) !== undefined)).toEqual([false, false, true]);
  });

  it('offers nothing without a share address', async () => {
    await openShare(null);
    fireEvent.press(screen.getByText('分享海报'));
    expect(await screen.findByText('分享功能尚未开放!')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('says WeChat is missing and shares nothing then', async () => {
    // The WeChat check comes before the capture in the page, which is why the capture count below
    // stays at zero.
    wechatSim.answer('isInstalled', false);
    await openShare('https://d');
    await choose('分享海报', '微信');
    await waitFor(() => expect(toast()).toBe('无法打开微信 请检查是否安装了微信'));
    expect(viewCaptureSim.calls()).toHaveLength(0);
    expect(calls('shareImage')).toHaveLength(0);
  });
});
