/*
 * Drives `CarrierLogin` against a simulated SDK with the login request mocked, and watches it
 * through its two hooks, the toast, the stored token and the simulator's call list. Storage, toast
 * and simulator outlive a case, so they are reset before each one, and the logins a case created
 * are disposed after it. Answers meant for the start-up are scripted before `start()`; a flush
 * then lets the chain of replies run.
 */
import { UserApi } from '../api/user_api';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { jverifySim } from '../platform/jverify/jverify.web';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { toastStore, ToastUtil } from '../utils/toast_util';
import { CARRIER_START_LIMIT_MS, CarrierLogin } from './carrier_login';
import { DEVICE_READ_FAILED } from './login_session';

const toast = () => toastStore.current()?.message;
/** Lets every pending reply and SDK report arrive. */
const flush = async () => {
  // One turn is not enough, since a reply can trigger the next call: set-up leads to the
  // availability check, and that to the pre-login.
  for (let i = 0; i < 5; i++) await new Promise((ok) => setTimeout(ok, 0));
};

/**
 * Filled by `screen()` and emptied after each case; an undisposed login could keep its listeners
 * or its ten-second watchdog into the next one.
 */
const started: CarrierLogin[] = [];

function screen() {
  // `loading` records each call in order, so a case can check the whole sequence and not just the
  // last state.
  const hooks = { loading: [] as boolean[], closed: 0 };
  const login = new CarrierLogin(
    { setLoading: (on) => hooks.loading.push(on), loggedIn: () => (hooks.closed += 1) },
    false,
  );
  started.push(login);
  return { login, hooks };
}

describe('one-click carrier login', () => {
  let jiguangLogin: jest.SpyInstance;
  beforeEach(async () => {
    jverifySim.reset();
    ToastUtil.cancel();
    await SpUtil.remove();
    jiguangLogin = jest.spyOn(UserApi, 'jiguangLogin').mockResolvedValue({ code: 200, msg: '登录成功', data: { access_token: 'tok-9' } });
  });
  afterEach(() => {
    started.splice(0).forEach((l) => l.dispose());
    jest.restoreAllMocks();
  });

  it('where it cannot run, ends at once with the forms usable and no toast', async () => {
    const { login, hooks } = screen();
    login.start();
    await flush();
    expect(hooks.loading).toEqual([false]);
    expect(toast()).toBeUndefined();
    // The exact list proves that after the set-up report neither the availability check nor the
    // pre-login was asked for.
    expect(jverifySim.calls().map((c) => c.method)).toEqual(['setDebugMode', 'setup']);
  });

  // The rows stop the start-up at different steps. Of the two pre-login codes only 2005 takes the
  // time-out branch with its toast; 7001 ends silently.
  it.each([
    ['the network does not allow it', () => jverifySim.answer('checkVerifyEnable', { result: false }), undefined],
    ['the pre-login timed out', () => jverifySim.ready(2005), '网络不可用，请求超时'],
    ['the pre-login failed otherwise', () => jverifySim.ready(7001), undefined],
  ])('clears the overlay when %s', async (_, script, text) => {
    // Code 8000 carries the start-up past the set-up step, so that a later step is what ends it.
    jverifySim.setupReport({ code: 8000, message: '' });
    script();
    const { login, hooks } = screen();
    login.start();
    await flush();
    expect(hooks.loading).toEqual([false]);
    expect(toast()).toBe(text);
    expect(jverifySim.pageShown()).toBe(false);
  });

  it('counts an SDK that never reports as unavailable after ten seconds', async () => {
    // The fake clock must be in place before `start()` creates the watchdog, and must be removed
    // again because `flush` waits on real timers.
    jest.useFakeTimers();
    try {
      jverifySim.silent();
      const { login, hooks } = screen();
      login.start();
      // At 9,999 ms the overlay must still be up; the one millisecond after it reaches the limit
      // of 10,000 and clears it.
      jest.advanceTimersByTime(CARRIER_START_LIMIT_MS - 1);
      expect(hooks.loading).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(hooks.loading).toEqual([false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the authorisation page, and a confirmation stores the token before LoggedEvent and closes with true', async () => {
    await SpUtil.putString(StorageKeys.referrerMemberId, '77');
    jverifySim.ready();
    const { login, hooks } = screen();
    login.start();
    await flush();
    expect(jverifySim.pageShown()).toBe(true);
    // The overlay goes as soon as the page has been asked for, before the user confirms anything.
    expect(hooks.loading).toEqual([false]);
    const seen: (string | null)[] = [];
    // Storage is read when the event arrives, so an announcement made before the token was stored
    // could show up as null in `seen`.
    const sub = eventBus.on(LoggedEvent, () => void SpUtil.getString(StorageKeys.token).then((t) => seen.push(t)));

    jverifySim.confirm('jv-token');
    await flush();
    sub.cancel();
    expect(jiguangLogin).toHaveBeenCalledWith({ logintoken: 'jv-token', device_no: expect.any(String), referrer_member_id: '77' });
    // The matcher above ignores the order of keys; this line fixes that order as well.
    expect(Object.keys(jiguangLogin.mock.calls[0][0])).toEqual(['logintoken', 'device_no', 'referrer_member_id']);
    // No final false follows: after a granted login the overlay stays up and the screen closes
    // through `loggedIn`.
    expect(hooks.loading).toEqual([false, true]);
    expect(hooks.closed).toBe(1);
    expect(seen).toEqual(['tok-9']);
    expect(toast()).toBe('登录成功');
  });

  it('sends one request for N openings and one confirmation', async () => {
    const screens = [screen(), screen(), screen()];
    // Two screens are opened and left at once. Disposal removes their listeners, so one remains
    // instead of three, and the single confirmation sends a single request.
    for (const s of screens.slice(0, 2)) {
      s.login.start();
      s.login.dispose();
    }
    screens[2].login.start();
    await flush();
    expect(jverifySim.loginListenerCount()).toBe(1);
    jverifySim.confirm('jv-token');
    await flush();
    expect(jiguangLogin).toHaveBeenCalledTimes(1);
    expect(screens.map((s) => s.hooks.closed)).toEqual([0, 0, 1]);
  });

  it('stays on the forms with the server message when the token is refused', async () => {
    jiguangLogin.mockResolvedValue({ code: 400, msg: '一键登录失败，请使用其他方式登录' });
    const { login, hooks } = screen();
    login.start();
    await flush();
    jverifySim.confirm('bad');
    await flush();
    // The start-up ends with false, the confirmation raises the overlay and the refusal lowers it.
    // The login listener stays registered after the start-up has ended, which is why the
    // confirmation still arrives.
    expect(hooks.loading).toEqual([false, true, false]);
    expect(hooks.closed).toBe(0);
    expect(toast()).toBe('一键登录失败，请使用其他方式登录');
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
  });

  it('takes the busy view down with a toast and sends nothing when the stored referrer cannot be read', async () => {
    // The real method is bound before the spy replaces it; calling `SpUtil.getString` inside the
    // mock would call the mock again without end. Other keys are still read normally.
    const read = SpUtil.getString.bind(SpUtil);
    jest.spyOn(SpUtil, 'getString').mockImplementation((key) => (key === StorageKeys.referrerMemberId ? Promise.reject(new Error('store closed')) : read(key)));
    const { login, hooks } = screen();
    login.start();
    await flush();
    jverifySim.confirm('jv-token');
    await flush();
    expect(hooks.loading).toEqual([false, true, false]);
    expect(toast()).toBe(DEVICE_READ_FAILED);
    expect(jiguangLogin).not.toHaveBeenCalled();
    expect(hooks.closed).toBe(0);
  });

  it('ignores a cancel, toasts another failure and closes the page by its "close" button', async () => {
    jverifySim.ready();
    const { login } = screen();
    login.start();
    await flush();
    // 6002 takes the cancel branch, which returns before any toast; 6004 is neither that nor the
    // success code and gets the general failure text.
    jverifySim.loginResult(6002);
    expect(toast()).toBeUndefined();
    jverifySim.loginResult(6004);
    await flush();
    expect(toast()).toBe('一键登录失败');
    jverifySim.tap('close');
    expect(jverifySim.calls().at(-1)?.method).toBe('dismissLoginAuthPage');
    expect(jiguangLogin).not.toHaveBeenCalled();
  });
});
