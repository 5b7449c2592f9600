/*
 * Runs tables of form values through the three account form checks and compares the one toast, or
 * null, that comes back. The rows start with several fields empty and fill them from the top, so
 * each step shows which check comes next when more than one would fail.
 */
import { loginCheck, passwordFormCheck, registerCheck } from './login_checks';

describe('account form checks (first failing field wins)', () => {
  // Passes as the code form although the password is empty, because type 0 never asks for one; the
  // rows below blank out single fields of it.
  const login = { loginType: 0, phone: '138', password: '', code: '1234', agreed: true };
  it.each([
    [{ ...login, phone: '', code: '', agreed: false }, '请输入手机号'],
    [{ ...login, code: '', agreed: false }, '请输入验证码'],
    [{ ...login, agreed: false }, '请阅读并同意协议'],
    [login, null],
    [{ ...login, loginType: 1, code: '', agreed: false }, '请输入登录密码'],
    // The password form needs no tick.
    [{ ...login, loginType: 1, password: 'pw', code: '', agreed: false }, null],
    // Only emptiness counts: spaces and a short number go to the server.
    [{ ...login, phone: ' ', code: ' ' }, null],
  ])('login %j → %j', (form, toast) => {
    expect(loginCheck(form)).toBe(toast);
  });

  const reg = { phone: '138', code: '1', password: 'p', agreed: true };
  it.each([
    [{ phone: '', code: '', password: '', agreed: false }, '请输入手机号'],
    [{ ...reg, code: '', password: '', agreed: false }, '请输入验证码'],
    [{ ...reg, password: '', agreed: false }, '请输入登录密码'],
    [{ ...reg, agreed: false }, '请阅读并勾选同意协议'],
    [reg, null],
  ])('registration %j → %j', (form, toast) => {
    expect(registerCheck(form)).toBe(toast);
  });

  // A null phone is not the empty string, so the phone check passes and the empty code is the
  // first to fail.
  it.each([
    [{ phone: '', code: '', password: '' }, '请输入手机号'],
    [{ phone: '138', code: '', password: '' }, '请输入验证码'],
    [{ phone: '138', code: '1', password: '' }, '请输入登录密码'],
    [{ phone: null, code: '', password: '' }, '请输入验证码'],
    [{ phone: null, code: '1', password: 'p' }, null],
  ])('password reset or change %j → %j', (form, toast) => {
    expect(passwordFormCheck(form)).toBe(toast);
  });
});
