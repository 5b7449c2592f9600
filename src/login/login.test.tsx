/*
 * Drives the login, registration and password screens through a rendered navigator, with spies in
 * place of the network calls, and checks requests, toasts, stored token, events and what each
 * pushed page resolves to. Most login cases go through openLogin, which returns an object that
 * changes later, when the page closes, and watchLogins, which ties each event to the token stored
 * at that moment. Models, toasts, storage and the simulated carrier outlive a render, so the hooks
 * reset them before cases run. Replies that must arrive late are promises whose resolver the test
 * keeps and calls by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserApi } from '../api/user_api';
import { Sms } from '../api/sms';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { jverifySim } from '../platform/jverify/jverify.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CryptorUtil } from '../utils/cryptor_util';
import { Http } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { TimerUtil } from '../utils/timer_util';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { toastStore, ToastUtil } from '../utils/toast_util';
import { FindPassword } from './find_password';
import { DEVICE_READ_FAILED } from './login_session';
import { Login } from './login';
import { Register } from './register';
import { UpdatePassword } from './update_password';

/**
 * The page under the tested one. Finding its text again tells a test that the page above has
 * closed.
 */
function Start() {
  return <Text>起点</Text>;
}

/**
 * Reads the message from the store, not from the screen; undefined when no toast is current.
 */
const toast = () => toastStore.current()?.message;
/**
 * The fields are controlled, so text set here goes through the page's state, and a later look at
 * `props.value` shows what the page really kept.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A string matches the whole text, so '登录' finds the button and not the tab '账号登录'. The text must
 * occur once, or the lookup throws.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));

/** Opens the login screen over a start page; resolves the login's result into `result`. */
async function openLogin() {
  renderWithNav({ Start, Login: Login as never, Register: Register as never, FindPassword: FindPassword as never });
  // `done` is kept apart from `value` because a page closed by × also resolves, with undefined;
  // the value alone could not tell that from a page still open.
  const result: { value?: boolean | undefined; done: boolean } = { done: false };
  await act(async () => {
    // Not awaited: the promise settles when the login closes, so waiting here would hang the test.
    // The result is filled in later, on the same object the caller holds.
    void NavTo.pushLogin().then((v) => Object.assign(result, { value: v, done: true }));
  });
  // The page opens busy until the one-click start-up ends. Waiting for that means an overlay seen
  // later belongs to a request.
  await waitFor(() => expect(screen.queryByTestId('modal-progress')).toBeNull());
  return result;
}

/** Records, for each LoggedEvent, the token stored when it arrived. */
function watchLogins() {
  const tokens: (string | null)[] = [];
  // The token is read when the event arrives, so an announcement made before the token was stored
  // would record null or an older token. The read is asynchronous, so entries appear a little
  // after the event.
  const sub = eventBus.on(LoggedEvent, () => void SpUtil.getString(StorageKeys.token).then((t) => tokens.push(t)));
  return { tokens, stop: () => sub.cancel() };
}

describe('Login', () => {
  let login: jest.SpyInstance;
  let salt: jest.SpyInstance;
  beforeEach(async () => {
    // Storage is emptied as well: a token left by one case would break the check for null in
    // another, and a leftover referrer would end up in the login body.
    resetModels();
    jverifySim.reset();
    ToastUtil.cancel();
    await SpUtil.remove();
    // By default both requests succeed; a case that needs a refusal or a pending reply replaces
    // the answer itself.
    login = jest.spyOn(UserApi, 'login').mockResolvedValue({ code: 200, msg: '登录成功', data: { access_token: 'tok-1' } });
    salt = jest.spyOn(UserApi, 'getSalt').mockResolvedValue({ code: 200, msg: '', data: 's1' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('logs in by password with the salted digest: token stored, one LoggedEvent, closed with true', async () => {
    const result = await openLogin();
    // Subscribed before the form is sent, or the event could pass unseen.
    const logins = watchLogins();
    type('login-phone', '13800138000');
    fireEvent.press(screen.getByRole('tab', { name: '账号登录' }));
    // The typed number stays when the tab changes, and the password form has no tick.
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    expect(screen.getByText('忘记密码')).toBeTruthy();
    type('login-password', 'pw123456');
    await act(async () => tap('登录'));
    await waitFor(() => expect(result.done).toBe(true));
    // Ends the subscription so later logins do not reach this case's list.
    logins.stop();

    expect(salt).toHaveBeenCalledWith('13800138000');
    // The fixed digest pins how 'pw123456' and the salt 's1' are combined; a change to that recipe
    // fails here. Type 3 marks a password login, and the referrer is empty because nothing is
    // stored. Key order plays no part in this comparison, hence the separate check below it.
    expect(login).toHaveBeenCalledWith({
      mobile_phone: '13800138000',
      password: '97cafb6100e5f229bd525f02e8e2527d',
      type: 3,
      referrer_member_id: '',
      device_no: expect.any(String),
    });
    // The service reads the body in this key order.
    expect(Object.keys(login.mock.calls[0][0])).toEqual(['mobile_phone', 'password', 'type', 'referrer_member_id', 'device_no']);
    expect(result.value).toBe(true);
    // One entry shows that the event fired once, and its value that the token was in storage by
    // then.
    expect(logins.tokens).toEqual(['tok-1']);
    expect(toast()).toBe('登录成功');
  });

  it('logs in by SMS code with the code as password and the stored referrer; a double tap sends one request', async () => {
    await SpUtil.putString(StorageKeys.referrerMemberId, '88');
    // A placeholder until the request is made; the fake login then puts its own resolver here, so
    // the reply comes when the test calls `answer`.
    let answer: (v: Record<string, unknown>) => void = () => {};
    login.mockImplementation(() => new Promise((ok) => (answer = ok)));
    const result = await openLogin();
    expect(screen.queryByText('忘记密码')).toBeNull();
    type('login-phone', '13800138000');
    type('login-code', '123456');
    fireEvent.press(screen.getByTestId('agree-box'));
    // Both presses fall in one `act`, before the busy overlay can be drawn, so the page's
    // in-flight guard has to stop the second one without the overlay's help.
    await act(async () => {
      tap('登录');
      tap('登录');
    });
    // The request leaves after the device and referrer have been read asynchronously, so it cannot
    // be expected straight after the tap.
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('modal-progress')).toBeTruthy();
    await act(async () => answer({ code: 200, msg: '登录成功', data: { access_token: 'tok-2' } }));
    await waitFor(() => expect(result.done).toBe(true));
    // Counted again after the reply, in case the second tap had been queued rather than dropped.
    expect(login).toHaveBeenCalledTimes(1);
    // The code travels as typed, with no digest, which is also why no salt is requested.
    expect(login.mock.calls[0][0]).toMatchObject({ password: '123456', type: 2, referrer_member_id: '88' });
    expect(salt).not.toHaveBeenCalled();
  });

  // Each row fills one more field and so reaches the next check: phone, then code, then agreement.
  // A phone of '1' gets past the first check, which shows that it asks for some text and not for a
  // valid number.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1' }, '请输入验证码'],
    [{ phone: '1', code: '2' }, '请阅读并同意协议'],
  ])('stops the code form at %j with "%s" and keeps what was typed', async (form, text) => {
    await openLogin();
    // The `in` test leaves a missing field untouched instead of typing an empty text into it.
    if ('phone' in form) type('login-phone', form.phone);
    if ('code' in form) type('login-code', form.code);
    await act(async () => tap('登录'));
    expect(toast()).toBe(text);
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-phone').props.value).toBe('phone' in form ? form.phone : '');
  });

  // The last column is the number of login requests expected: 0 when the salt fails, as the login
  // is then not sent, and 1 otherwise. In the third row the reply has code 200 but no token; its
  // message is shown, yet the page must not treat it as a login.
  it.each([
    ['the salt request fails', () => salt.mockResolvedValue({ code: 1001, msg: '网络请求错误' }), '网络请求错误', 0],
    ['the login is refused', () => login.mockResolvedValue({ code: 400, msg: '账号或密码错误' }), '账号或密码错误', 1],
    ['the login reply has no token', () => login.mockResolvedValue({ code: 200, msg: '登录成功', data: null }), '登录成功', 1],
  ])('stays open with the form as it was when %s', async (_, script, text, sent) => {
    // Runs after `beforeEach`, so its answer replaces the default one for this case.
    script();
    const result = await openLogin();
    const logins = watchLogins();
    type('login-phone', '13800138000');
    fireEvent.press(screen.getByRole('tab', { name: '账号登录' }));
    type('login-password', 'pw');
    await act(async () => tap('登录'));
    await waitFor(() => expect(toast()).toBe(text));
    expect(login).toHaveBeenCalledTimes(sent);
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('pw');
    expect(result.done).toBe(false);
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
    // Events arrive a turn later: give one the time it would take.
    await act(async () => new Promise((ok) => setTimeout(ok, 10)));
    logins.stop();
    expect(logins.tokens).toEqual([]);
  });

  it.each([
    ['Login', '登录'],
    ['Register', '注册'],
  ] as const)('%s takes its busy view down with a toast when the stored referrer cannot be read', async (route, button) => {
    // The real reader is taken, bound to its owner, before the spy replaces it. Calling
    // `SpUtil.getString` inside the fake would lead back into the fake.
    const read = SpUtil.getString.bind(SpUtil);
    // Just the referrer key fails; other keys are still read from the store.
    jest.spyOn(SpUtil, 'getString').mockImplementation((key) => (key === StorageKeys.referrerMemberId ? Promise.reject(new Error('store closed')) : read(key)));
    const post = jest.spyOn(Http, 'post');
    const result = await openLogin();
    if (route === 'Register') {
      await fillRegistration();
    } else {
      type('login-phone', '13800138000');
      type('login-code', '123456');
    }
    fireEvent.press(screen.getByTestId('agree-box'));
    await act(async () => tap(button));
    await waitFor(() => expect(toast()).toBe(DEVICE_READ_FAILED));
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    // The login page sends through `UserApi.login` and the registration through `Http.post`;
    // checking both covers either row.
    expect(login).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(result.done).toBe(false);
  });

  it('closes with nothing by ×, so a logged push goes no further', async () => {
    renderWithNav({ Start, Login: Login as never, Register: Register as never });
    // Starts as 'pending' because undefined is the expected outcome; otherwise the check would
    // pass before the page had closed.
    let opened: unknown = 'pending';
    await act(async () => {
      // No one is logged in, so the login page comes up in place of the registration. Closing it
      // with × must end the whole push.
      void NavTo.loggedPush('Register').then((v) => (opened = v));
    });
    await waitFor(() => expect(screen.queryByTestId('modal-progress')).toBeNull());
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    await waitFor(() => expect(opened).toBeUndefined());
    expect(screen.getByText('起点')).toBeTruthy();
  });

  /** Opens the registration from the login page and fills its three fields. */
  async function fillRegistration() {
    await act(async () => tap('新用户注册'));
    // The fields exist once the pushed page is shown, so typing has to wait for its heading.
    await screen.findByText('欢迎注册禾屋帮');
    type('reg-phone', '13900139000');
    type('reg-code', '123456');
    type('reg-password', 'secret');
  }

  it('after a registration closes both screens with true and fires LoggedEvent once', async () => {
    await SpUtil.putString(StorageKeys.referrerMemberId, '5');
    // Faked one level lower than in the login cases, at `Http.post`, so the path and the body
    // built on the way are checked too.
    const post = jest.spyOn(Http, 'post').mockResolvedValue({ code: 200, msg: '注册成功', data: { access_token: 'tok-new' } });
    const result = await openLogin();
    const logins = watchLogins();
    await fillRegistration();
    // The first tap comes with the box unticked: it must produce the toast and no request.
    await act(async () => tap('注册'));
    expect(toast()).toBe('请阅读并勾选同意协议');
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('agree-box'));
    await act(async () => tap('注册'));
    await waitFor(() => expect(result.done).toBe(true));
    // Leaves time for a second, unwanted event; without the pause a double announcement could be
    // missed.
    await act(async () => new Promise((ok) => setTimeout(ok, 10)));
    logins.stop();
    expect(result.value).toBe(true);
    expect(logins.tokens).toEqual(['tok-new']);
    const [path, body] = post.mock.calls[0] as [string, Record<string, string>];
    expect(path).toBe('api/member/reg');
    expect(body).toMatchObject({ mobile_phone: '13900139000', verify_code: '123456', referrer_member_id: '5' });
    expect(Object.keys(body)).toEqual(['mobile_phone', 'password', 'verify_code', 'salt', 'referrer_member_id', 'device_no']);
    expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
    // The salt is made on this side and sent along, so its value is unknown beforehand. The digest
    // is recomputed from the typed password followed by the salt found in the body.
    expect(body.password).toBe(CryptorUtil.getMd5(`secret${body.salt}`));
  });

  it('keeps and announces a registration whose reply comes after its screen was left', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    jest.spyOn(Http, 'post').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const result = await openLogin();
    const logins = watchLogins();
    await fillRegistration();
    fireEvent.press(screen.getByTestId('agree-box'));
    await act(async () => tap('注册'));
    // Leaves by the back arrow while the request is still pending.
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await waitFor(() => expect(screen.getByText('欢迎来到禾屋帮')).toBeTruthy());
    await act(async () => answer({ code: 200, msg: '注册成功', data: { access_token: 'tok-late' } }));
    await act(async () => new Promise((ok) => setTimeout(ok, 10)));
    logins.stop();
    // A registration left by the arrow does not resolve to true, so the login page announces
    // nothing. The single event has to come from the registration itself, which must store the
    // token first.
    expect(logins.tokens).toEqual(['tok-late']);
    // The login screen stays: the user left the registration.
    expect(result.done).toBe(false);
  });

  it('sends the typed number with SMS type 2 from the code button', async () => {
    // A refusal, so no countdown outlives the test.
    const sms = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 400, msg: '手机号格式不正确' });
    await openLogin();
    type('login-phone', '13800138000');
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(sms).toHaveBeenCalledWith('13800138000', 2);
    // The toast is a fixed text; the message of the refused reply is not shown.
    expect(toast()).toBe('发送失败');
  });

  it('leaves a closed page’s countdown to run out unseen; the page opened again starts idle', async () => {
    jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 200, msg: '发送成功' });
    // One entry per countdown started, with its tick callback, so the test can advance a chosen
    // countdown by hand.
    const runs: { tick: (remaining: number) => void; stop: jest.Mock }[] = [];
    // This timer never ticks by itself. It returns `stop`, which lets the test check whether
    // anything cancelled the countdown.
    jest.spyOn(TimerUtil, 'periodic').mockImplementation((_count, onTick) => {
      const stop = jest.fn();
      runs.push({ tick: onTick, stop });
      return stop;
    });
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    act(() => runs[0].tick(59));
    expect(screen.getByText('59s')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    await openLogin();
    // Ticks the first page's countdown while the second page is shown: '58s' must not appear
    // there, and the button must still offer a new code.
    act(() => runs[0].tick(58));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText('58s')).toBeNull();
    // Closing the page does not cancel the timer; it runs on with nothing to show.
    expect(runs[0].stop).not.toHaveBeenCalled();
  });
});

describe('registration and password reset refused by the service', () => {
  beforeEach(() => {
    resetModels();
    ToastUtil.cancel();
  });
  afterEach(() => jest.restoreAllMocks());

  // The prefix starts the field ids, so 'reg' with 'phone' gives 'reg-phone'. Both pages share
  // this id scheme, which lets one body test them.
  it.each([
    ['Register', 'reg', '注册', 'api/member/reg'],
    ['FindPassword', 'pwd', '确定', 'api/member/resetPass'],
  ] as const)('%s sends once for two taps, shows the reply and keeps the form for another try', async (route, prefix, button, path) => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    const post = jest.spyOn(Http, 'post').mockImplementation(() => new Promise((ok) => (answer = ok)));
    renderWithNav({ Start, Register: Register as never, FindPassword: FindPassword as never });
    await act(async () => {
      void NavTo.push(route);
    });
    // The keys complete the field ids and the values are the typed text, so the same object fills
    // the form and later proves that it was kept.
    const typed = { phone: '13900139000', code: '123456', password: 'secret' };
    for (const [field, text] of Object.entries(typed)) type(`${prefix}-${field}`, text);
    // The reset page has no agreement box to tick.
    if (route === 'Register') fireEvent.press(screen.getByTestId('agree-box'));
    await act(async () => {
      tap(button);
      tap(button);
    });
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await act(async () => answer({ code: 0, msg: '网络请求错误' }));
    await waitFor(() => expect(toast()).toBe('网络请求错误'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe(path);
    expect(post.mock.calls[0][1]).toMatchObject({ mobile_phone: '13900139000', verify_code: '123456' });
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    for (const [field, text] of Object.entries(typed)) expect(screen.getByTestId(`${prefix}-${field}`).props.value).toBe(text);
    // A further tap must send again, which shows that the refusal released the in-flight guard.
    // This second request is left unanswered.
    await act(async () => tap(button));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('the agreement line', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Login', '登录即视为同意'],
    ['Register', '我已阅读并同意'],
  ] as const)('%s: a tap on "%s" ticks and unticks the box', async (route, lead) => {
    renderWithNav({ Start, Login: Login as never, Register: Register as never });
    await act(async () => {
      void NavTo.push(route);
    });
    // Looked up afresh for each check, so the state read is that of the latest render.
    const box = () => screen.getByRole('checkbox', { name: '同意协议' });
    expect(box()).not.toBeChecked();
    // Presses the words, not the box: both call the same toggle, so the text widens the target.
    fireEvent.press(screen.getByText(lead));
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByText(lead));
    expect(box()).not.toBeChecked();
  });
});

describe('UpdatePassword', () => {
  beforeEach(() => {
    resetModels();
    ToastUtil.cancel();
  });
  afterEach(() => jest.restoreAllMocks());

  it('enables "确定" only while code and password hold text, and sends the number of UserModel', async () => {
    // Set before the page opens, since the page has no phone field and takes the number from this
    // model.
    getModel(UserModel).update(true, '王女士', '13800138000', '');
    const reset = jest.spyOn(UserApi, 'resetPassword').mockResolvedValue({ code: 200, msg: '密码修改成功' });
    const sms = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 400, msg: '' });
    renderWithNav({ Start, UpdatePassword: UpdatePassword as never });
    await act(async () => {
      void NavTo.push('UpdatePassword');
    });
    // The number is masked on screen, 13800138000 becoming 138****8000, while the requests below
    // must carry it in full.
    expect(screen.getByText('原手机号吗：138****8000')).toBeTruthy();
    const button = () => screen.getByTestId('pwd-submit');
    // Comparing with true makes a missing accessibility state count as enabled instead of
    // undefined.
    const disabled = () => button().props.accessibilityState?.disabled === true;
    expect(disabled()).toBe(true);
    type('pwd-code', '123456');
    expect(disabled()).toBe(true);
    type('pwd-password', 'newpw');
    expect(disabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    // This page asks for SMS type 3, where the login form uses 2.
    expect(sms).toHaveBeenCalledWith('13800138000', 3);
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(screen.getByText('起点')).toBeTruthy());
    const body = reset.mock.calls[0][0] as Record<string, string>;
    expect(body).toMatchObject({ mobile_phone: '13800138000', verify_code: '123456' });
    // The order differs from the registration body: here the code comes before the password.
    expect(Object.keys(body)).toEqual(['mobile_phone', 'verify_code', 'password', 'salt']);
    expect(body.password).toBe(CryptorUtil.getMd5(`newpw${body.salt}`));
    expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(toast()).toBe('密码修改成功');
  });
});
