// The account forms check only that their fields are filled, in the order of the fields on
// the screen: the first check that fails gives the one toast, and nothing is sent.

type Check = readonly [failed: boolean, toast: string];

function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, toast] of checks) if (failed) return toast;
  return null;
}

export interface LoginFormValues {
  /** 0: SMS-code form; 1: password form. */
  loginType: number;
  phone: string;
  password: string;
  code: string;
  agreed: boolean;
}

/** The login form's toast, or null when it may be sent. Only the code form asks for the tick. */
export function loginCheck(f: LoginFormValues): string | null {
  const passwordForm = f.loginType === 1;
  return firstFailure([
    [f.phone === '', '请输入手机号'],
    [passwordForm && f.password === '', '请输入登录密码'],
    [!passwordForm && f.code === '', '请输入验证码'],
    [!passwordForm && !f.agreed, '请阅读并同意协议'],
  ]);
}

export function registerCheck(f: { phone: string; code: string; password: string; agreed: boolean }): string | null {
  return firstFailure([
    [f.phone === '', '请输入手机号'],
    [f.code === '', '请输入验证码'],
    [f.password === '', '请输入登录密码'],
    [!f.agreed, '请阅读并勾选同意协议'],
  ]);
}

/** The reset form; the change form (no phone field) passes `phone` null. */
export function passwordFormCheck(f: { phone: string | null; code: string; password: string }): string | null {
  return firstFailure([
    [f.phone === '', '请输入手机号'],
    [f.code === '', '请输入验证码'],
    [f.password === '', '请输入登录密码'],
  ]);
}
