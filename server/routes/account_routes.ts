/*
 * Answers the app's account requests from the in-memory state: salts, SMS codes, password, code
 * and carrier logins, registration and password reset. Handlers check the fields first and return
 * a failure reply at the first problem, changing state once the checks have passed. Codes are
 * stored per number and purpose when sent and removed when they are used. Each successful login or
 * registration ends by issuing a token that maps to the user's id.
 */
import { createHmac } from 'node:crypto';

import { config } from '../../src/config';
import { SMS_CODE } from '../fixtures/account';
import type { SeedUser } from '../fixtures/users';
import type { State } from '../state';
import { fail, field, ok, type ApiReply, type ApiRequest, type Route } from './route';

// Login by password, SMS code and carrier token, SMS codes, registration and password reset.
// A stored `password_md5` is md5(password followed by the number's salt): the digest the
// app sends, compared as it is.

const MOBILE = /^1\d{10}$/;
/**
 * An MD5 digest in lower-case hex; upper-case digits are refused.
 */
const DIGEST = /^[0-9a-f]{32}$/;

function userByMobile(state: State, mobile: string): SeedUser | undefined {
  return state.users.find((u) => u.mobile_phone === mobile);
}

/**
 * The running counter makes each token different, even for the same user: with user 1001 and the
 * counter at 7, the token is tok-1001-7.
 */
function issueToken(state: State, userId: number): string {
  const token = `tok-${userId}-${state.nextId++}`;
  state.tokens.set(token, userId);
  return token;
}

/**
 * The app must sign exactly the same text, number, colon and type, and send the result as
 * lower-case hex.
 */
function signatureOf(mobile: string, type: string): string {
  return createHmac('sha256', Buffer.from(config.smsSignKey, 'utf8')).update(`${mobile}:${type}`, 'utf8').digest('hex');
}

/** Takes the code sent to `mobile` for `type`: true when `code` is it (it is then used up). */
export function takeCode(state: State, mobile: string, type: number, code: string): boolean {
  const key = `${mobile}:${type}`;
  // A wrong code leaves the stored one in place, so the right one can still be entered afterwards.
  if (code === '' || state.account.codes.get(key) !== code) return false;
  state.account.codes.delete(key);
  return true;
}

function sendCode(req: ApiRequest): ApiReply {
  const mobile = field(req, 'mobile_phone');
  const type = field(req, 'type');
  // Checked over the fields as they were sent, before their format is looked at.
  if (field(req, 'signature') !== signatureOf(mobile, type)) return fail('签名错误');
  if (!/^[1-5]$/.test(type)) return fail('短信类型错误');
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  const known = userByMobile(req.state, mobile) !== undefined;
  // Type 1 is for registering and needs a new number; types 2 (login) and 3 (reset) need a
  // registered one. Types 4 and 5 go through either way.
  if (type === '1' && known) return fail('该手机号已注册');
  if ((type === '2' || type === '3') && !known) return fail('该手机号未注册');
  // A repeated request replaces the entry, so there is at most one code per number and type.
  req.state.account.codes.set(`${mobile}:${type}`, SMS_CODE);
  return ok(undefined, '发送成功');
}

function login(req: ApiRequest): ApiReply {
  const mobile = field(req, 'mobile_phone');
  // Holds the password digest for type 3 but the SMS code for type 2.
  const password = field(req, 'password');
  const type = field(req, 'type');
  const user = userByMobile(req.state, mobile);
  if (type === '3') {
    if (!user || password !== user.password_md5) return fail('账号或密码错误');
  } else if (type === '2') {
    if (!user) return fail('该手机号未注册');
    if (!takeCode(req.state, mobile, 2, password)) return fail('验证码错误');
  } else {
    return fail('登录方式错误');
  }
  return ok({ access_token: issueToken(req.state, user.id) }, '登录成功');
}

function carrierLogin(req: ApiRequest): ApiReply {
  // Two look-ups, token to number and number to user; a miss in either gives the same reply.
  const mobile = req.state.account.carrierTokens.get(field(req, 'logintoken'));
  const user = mobile === undefined ? undefined : userByMobile(req.state, mobile);
  if (!user) return fail('一键登录失败，请使用其他方式登录');
  return ok({ access_token: issueToken(req.state, user.id) }, '登录成功');
}

function register(req: ApiRequest): ApiReply {
  const mobile = field(req, 'mobile_phone');
  const password = field(req, 'password');
  const salt = field(req, 'salt');
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (userByMobile(req.state, mobile)) return fail('该手机号已注册');
  if (!DIGEST.test(password) || !DIGEST.test(salt)) return fail('密码格式错误');
  // Taken last, because a match uses the code up: a badly formed digest or salt must not cost the
  // user the code.
  if (!takeCode(req.state, mobile, 1, field(req, 'verify_code'))) return fail('验证码错误');
  const id = req.state.nextId++;
  req.state.users.push({
    id,
    nickname: null,
    mobile_phone: mobile,
    profile_url: '',
    password_md5: password,
    is_referrals: 0,
    is_check: 0,
    is_emp: 0,
    real_name: '',
    idcard: '',
  });
  // The digest was made with this salt, so getSalt has to serve it for later password logins to
  // match.
  req.state.account.salts.set(mobile, salt);
  return ok({ access_token: issueToken(req.state, id) }, '注册成功');
}

function resetPassword(req: ApiRequest): ApiReply {
  const mobile = field(req, 'mobile_phone');
  const password = field(req, 'password');
  const salt = field(req, 'salt');
  const user = userByMobile(req.state, mobile);
  if (!user) return fail('该手机号未注册');
  if (!DIGEST.test(password) || !DIGEST.test(salt)) return fail('密码格式错误');
  if (!takeCode(req.state, mobile, 3, field(req, 'verify_code'))) return fail('验证码错误');
  // Digest and salt must change together; with the old salt, the app would compute a digest that
  // no longer matches.
  user.password_md5 = password;
  req.state.account.salts.set(mobile, salt);
  return ok(undefined, '密码修改成功');
}

/**
 * getSalt replies with null data when no salt is stored for the number, and does not fail.
 */
export const accountRoutes: Route[] = [
  { method: 'GET', path: 'api/getSalt', handle: (req) => ok(req.state.account.salts.get(field(req, 'mobile_phone')) ?? null) },
  { method: 'POST', path: 'api/member/getPhoneCode', handle: sendCode },
  { method: 'POST', path: 'api/member/logins', handle: login },
  { method: 'POST', path: 'api/member/auroraLogin', handle: carrierLogin },
  { method: 'POST', path: 'api/member/reg', handle: register },
  { method: 'POST', path: 'api/member/resetPass', handle: resetPassword },
];
