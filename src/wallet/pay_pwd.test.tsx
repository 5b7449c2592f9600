/*
 * Drives the pay-password screen through a real navigator, with the API calls and toasts mocked.
 * An opener page pushes the screen and notes when that push settles, which is how the tests see
 * that it closed. The keypad is pressed digit by digit, so the checks cover the path from key to
 * request body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sms } from '../api/sms';
import { UserApi } from '../api/user_api';
import { Overlay } from '../components/overlay';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CryptorUtil } from '../utils/cryptor_util';
import { NavTo } from '../utils/nav_to';
import { TimerUtil } from '../utils/timer_util';
import { ToastUtil } from '../utils/toast_util';
import { PayPassword } from './pay_pwd';

// A page left open by an earlier test settles when its navigator goes: count only this test's.
let run = 0;
/**
 * Set once the push made by the current test has settled, so it must be cleared before each test.
 */
let closed = false;
/**
 * Keeps the run number of its render. If a page from run 1 settles during run 2, mine is 1 and run
 * is 2, so closed stays as it was.
 */
function Opener() {
  const mine = run;
  return <Text onPress={() => void NavTo.push('PayPassword').then(() => (closed = closed || mine === run))}>打开</Text>;
}

/**
 * Waits for the masked number, which shows that the pushed screen has been drawn.
 */
async function openPage() {
  renderWithNav({ Opener, PayPassword });
  await act(async () => fireEvent.press(screen.getByText('打开')));
  await screen.findByText('138****8000');
}

const confirm = () => screen.getByRole('button', { name: '确定' });
/**
 * getByText matches the whole text, so '8' finds the key and not the masked phone number. The
 * keypad must be open first.
 */
const pressDigits = (digits: string) => [...digits].forEach((d) => fireEvent.press(screen.getByText(d)));

describe('PayPassword', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    resetModels();
    run += 1;
    closed = false;
    // The screen takes its phone number from this model, so it must be filled before rendering.
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { id: 1001 } });
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    // Overlays a test left open are cleared first, so they don't reach the next one.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('asks for the code of type 5 to the account number', async () => {
    // The rejection stands for any failed request: the arguments are still recorded, and the user
    // sees the failure toast.
    const captcha = jest.spyOn(Sms, 'getCaptcha').mockRejectedValue(new Error('no key'));
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(captcha).toHaveBeenCalledWith('13800138000', 5);
    expect(toast).toHaveBeenCalledWith('验证码获取失败');
  });

  it('stops the code countdown when the page closes', async () => {
    jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: 200, msg: '' });
    const stops: jest.Mock[] = [];
    // Bound before the spy takes its place; calling TimerUtil.periodic inside the mock would call
    // the mock again without end.
    const periodic = TimerUtil.periodic.bind(TimerUtil);
    jest.spyOn(TimerUtil, 'periodic').mockImplementation((count, onTick) => {
      // Wraps the real stop function, so the countdown does end and the call can be seen as well.
      const stop = jest.fn(periodic(count, onTick));
      stops.push(stop);
      return stop;
    });
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(stops).toHaveLength(1);
    // Shows that the stop seen later comes from leaving the screen, not from starting the
    // countdown.
    expect(stops[0]).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await screen.findByText('打开');
    expect(stops[0]).toHaveBeenCalled();
  });

  it('confirms only with a code and all six digits, and sends the digest as text', async () => {
    const edit = jest.spyOn(UserApi, 'editpaypass').mockResolvedValue({ code: 400, msg: '验证码错误' });
    await openPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.press(screen.getByTestId('pay-pwd-boxes'));
    // Five digits, one short, so the button stays disabled even with a code entered.
    pressDigits('24680');
    expect(confirm()).toBeDisabled();
    // Only the 1 fits and the 3 is dropped: 24680 becomes 246801, still six dots.
    pressDigits('13');
    expect(screen.getAllByTestId('pay_pwd_dot')).toHaveLength(6);
    expect(confirm()).toBeEnabled();
    // Deleting leaves 24680, and the 9 below makes it 246809, the value whose digest is expected.
    fireEvent.press(screen.getByTestId('keyboard_delete'));
    expect(confirm()).toBeDisabled();
    pressDigits('9');

    await act(async () => fireEvent.press(confirm()));
    expect(edit).toHaveBeenCalledWith({ mobile_phone: '13800138000', verify_code: '123456', payment_password: CryptorUtil.getMd5('246809') });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(closed).toBe(false);
  });

  it('keeps the form as entered after a refusal: a corrected code goes with the same digits', async () => {
    // Only the first call is refused; the second reply is set further down, once the kept form has
    // been checked.
    const edit = jest.spyOn(UserApi, 'editpaypass').mockResolvedValueOnce({ code: 400, msg: '验证码错误' });
    await openPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '111111');
    fireEvent.press(screen.getByTestId('pay-pwd-boxes'));
    pressDigits('246809');
    await act(async () => fireEvent.press(confirm()));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(screen.getAllByTestId('pay_pwd_dot')).toHaveLength(6);
    // The refused code stays in the field, and the button stays enabled for another try.
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('111111');
    expect(confirm()).toBeEnabled();

    edit.mockResolvedValueOnce({ code: 200, msg: '设置成功' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    await act(async () => fireEvent.press(confirm()));
    // One more flush lets the navigation finish and the opener's promise settle before closed is
    // read.
    await act(async () => {});
    expect(edit).toHaveBeenLastCalledWith({ mobile_phone: '13800138000', verify_code: '123456', payment_password: CryptorUtil.getMd5('246809') });
    expect(closed).toBe(true);
  });

  // An accepted reply shows the server's message and closes the screen without a further tap.
  it('closes after the server took the password', async () => {
    jest.spyOn(UserApi, 'editpaypass').mockResolvedValue({ code: 200, msg: '设置成功' });
    await openPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.press(screen.getByTestId('pay-pwd-boxes'));
    pressDigits('135790');
    await act(async () => fireEvent.press(confirm()));
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(closed).toBe(true);
  });
});
