/*
 * Exercises the `My` screen inside a real navigator, with the API methods stubbed and the models
 * and token storage real. Stubbed replies travel through the models to the screen, where they are
 * checked as text; taps are judged by which placeholder page opens. Models, token and stubs are
 * shared between cases, so the setup and teardown around each one must reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonApi } from '../api/common_api';
import { UserApi } from '../api/user_api';
import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent } from '../events/events';
import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { navigationRef } from '../utils/navigation_ref';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { My } from './my';

/**
 * Prints its route name, so the text tells which page opened: the `Login` route shows 'Login页'.
 */
function PageOf({ route }: { route: { name: string } }) {
  return <Text>{`${route.name}页`}</Text>;
}
/**
 * `never` is assignable to every type, which lets this simple component stand in for any screen.
 */
const Page = PageOf as never;
/**
 * Prints the `customer` parameter as JSON, making what was handed to the chat page visible to a
 * text query.
 */
const CustomerPage = (({ route }: { route: { params?: { customer?: unknown } } }) => <Text>{JSON.stringify(route.params?.customer)}</Text>) as never;

const settings = [{ name: 'client_app_down_share_url', value: 'https://d' }];

function render() {
  renderWithNav({ My: My as never, Login: Page, AboutUs: Page, Address: Page, MyInfo: Page, KefuWeb: Page });
}

describe('My', () => {
  beforeEach(async () => {
    resetModels();
    // Awaited so that a token left by an earlier case is gone before the page mounts.
    await SpUtil.remove();
    jest.spyOn(CommonApi, 'getSettings').mockResolvedValue({ code: 200, msg: '', data: settings });
  });
  // Also discards the call counts, which the cases expecting exactly two `getCenter` calls rely
  // on.
  afterEach(() => jest.restoreAllMocks());

  it('logged out: the prompt and eight entries; "关于我们" opens at once', async () => {
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({ code: 9001, msg: '登录已过期' });
    render();
    // A zero timer fires after the pending promise callbacks, so the stubbed replies have been
    // applied by then; `act` flushes the renders they cause.
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(screen.queryByText('我的钱包')).toBeNull();
    expect(getModel(SettingModel).settings).toEqual(settings);
    await act(async () => fireEvent.press(screen.getByText('关于我们')));
    expect(screen.getByText('AboutUs页')).toBeTruthy();
  });

  it('asks for a login before the address book', async () => {
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({ code: 9001, msg: '' });
    render();
    await act(async () => fireEvent.press(screen.getByText('我的地址')));
    await waitFor(() => expect(screen.getByText('Login页')).toBeTruthy());
    // `queryByText` returns null where `getByText` would throw, so it can prove that the address
    // page did not open as well.
    expect(screen.queryByText('Address页')).toBeNull();
  });

  it('loads the user: a null nickname shows "用户" and the id, a referrer gets the wallet entry', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok');
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({
      code: 200,
      msg: '',
      data: { id: 1001, nickname: null, mobile_phone: '13800138000', profile_url: null, is_referrals: 1 },
    });
    render();
    // Waits for the load to reach the screen. With a null nickname, `nicknameOf` joins '用户' and
    // 1001.
    await screen.findByText('用户1001');
    // The first three and last four of the eleven digits remain: 138, four stars, 8000.
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('我的钱包')).toBeTruthy();
    // The null `profile_url` becomes an empty text, which `Avatar` treats as no address, so no
    // network picture is mounted.
    expect(getModel(UserModel).avatarUrl).toBe('');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('联系客服')));
    expect(screen.getByText('KefuWeb页')).toBeTruthy();
  });

  it.each([
    ['loads it first, then opens the chat', { code: 200, msg: '', data: { id: 1001, nickname: '小王', mobile_phone: '13800138000', is_referrals: 0 } }, true],
    ['opens nothing when it cannot be loaded', { code: 500, msg: '服务器错误' }, false],
  ])('"联系客服" without the user record %s', async (_, reply, opens) => {
    await SpUtil.putString(StorageKeys.token, 'tok');
    // The page's own load fails, so the record stays absent as after a nickname change.
    const center = jest.spyOn(UserApi, 'getCenter').mockResolvedValueOnce({ code: 500, msg: '' }).mockResolvedValue(reply);
    // Called without `info`, so the model is logged in with a name and phone but has no record.
    getModel(UserModel).update(true, '小王', '13800138000', '');
    renderWithNav({ My: My as never, KefuWeb: CustomerPage });
    await act(async () => fireEvent.press(screen.getByText('联系客服')));
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    // One call from the page's own load and one from the tap, in both rows of the table.
    expect(center).toHaveBeenCalledTimes(2);
    // Compared as JSON text, so the key order counts too. The id arrives as the number 1001 and
    // must be handed over as text.
    const customer = { 客户ID: '1001', 客户姓名: '小王', 客户电话: '13800138000', 来源: '个人中心' };
    if (opens) expect(screen.getByText(JSON.stringify(customer))).toBeTruthy();
    else expect(screen.queryByText(/客户ID/)).toBeNull();
  });

  it('opens one chat and loads the record once for two taps on "联系客服" while the record loads', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok');
    // The empty function only gives the variable a value. The promise executor on the next line
    // runs at once and replaces it, so the case decides when the reply comes.
    let answer: (reply: ResultMap) => void = () => {};
    const reply = new Promise<ResultMap>((ok) => (answer = ok));
    // The first call fails at once; later calls share one pending promise, so a second load would
    // get the same reply and only the call count would reveal it.
    const center = jest.spyOn(UserApi, 'getCenter').mockResolvedValueOnce({ code: 500, msg: '' }).mockReturnValue(reply);
    getModel(UserModel).update(true, '小王', '13800138000', '');
    renderWithNav({ My: My as never, KefuWeb: Page });
    // Lets the page's own load fail before the taps, so that it uses up the one-time reply.
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    fireEvent.press(screen.getByText('联系客服'));
    // Pressed before the reply is released, so both taps fall within the same load.
    fireEvent.press(screen.getByText('联系客服'));
    await act(async () => answer({ code: 200, msg: '', data: { id: 1001, nickname: '小王', mobile_phone: '13800138000' } }));
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    // The page's load plus one for both taps; a third call would mean the second tap had loaded
    // again.
    expect(center).toHaveBeenCalledTimes(2);
    // The route list would show a second 'KefuWeb' if each tap had opened its own chat.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['My', 'KefuWeb']);
  });

  it('switches to the orders tab from the order card without a login', async () => {
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({ code: 9001, msg: '' });
    const tabs: number[] = [];
    const sub = eventBus.on(SwitchBottomBarEvent, (e) => tabs.push(e.index));
    render();
    fireEvent.press(screen.getByText('我的订单'));
    fireEvent.press(screen.getByText('退款记录'));
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    // The event bus outlives the case, so without this the listener would keep collecting during
    // later ones.
    sub.cancel();
    // Both entries ask for tab index 2, one event for each tap.
    expect(tabs).toEqual([2, 2]);
  });
});
