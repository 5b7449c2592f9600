/*
 * Lets members edit their profile, change their mobile number, ask for closing and send feedback,
 * and serves the posters and the about text. Handlers check their input first and change the state
 * only after the last check, so a refusal leaves the profile, the number and the feedback list as
 * they were.
 */
import { fail, field, ok, type ApiReply, type ApiRequest, type Route } from './route';
import { takeCode } from './account_routes';
import { originOf, withOrigin } from './origin';

// The customer's own corner: profile edit, change of mobile, account closing, feedback,
// invitation posters and the about text.

const MOBILE = /^1\d{10}$/;

function member(req: ApiRequest) {
  return req.state.users.find((u) => u.id === req.userId);
}

/**
 * A body that is missing, an array or a plain value becomes an empty record, so the type checks in
 * `addFeedback` refuse it instead of throwing.
 */
function bodyOf(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function editProfile(req: ApiRequest): ApiReply {
  const user = member(req);
  if (!user) return fail('用户不存在');
  const nickname = field(req, 'nickname');
  if (nickname === '') return fail('昵称不能为空');
  user.nickname = nickname;
  // Only the nickname is required; an empty picture address replaces the stored one.
  user.profile_url = field(req, 'profile_url');
  return ok(undefined, '修改成功');
}

function editMobile(req: ApiRequest): ApiReply {
  const user = member(req);
  if (!user) return fail('用户不存在');
  const mobile = field(req, 'mobile_phone');
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  // The member's own number is among those compared, so changing to the current number is refused
  // too.
  if (req.state.users.some((u) => u.mobile_phone === mobile)) return fail('该手机号已注册');
  // The old number's code is taken first, and the new one's is not looked at if that fails.
  if (!takeCode(req.state, user.mobile_phone, 4, field(req, 'old_verify_code'))) return fail('原手机验证码错误');
  if (!takeCode(req.state, mobile, 4, field(req, 'verify_code'))) return fail('新手机验证码错误');
  // Salts are stored under the mobile number, so the entry has to move along with it. This must
  // happen before `user.mobile_phone` changes, because that value is the old key.
  const salt = req.state.account.salts.get(user.mobile_phone) ?? null;
  req.state.account.salts.delete(user.mobile_phone);
  req.state.account.salts.set(mobile, salt);
  user.mobile_phone = mobile;
  return ok(undefined, '手机号修改成功');
}

function addFeedback(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  // Only a real number counts: the text '1' becomes 0 and is then looked up as type 0.
  const typeId = typeof body.type_id === 'number' ? body.type_id : 0;
  const content = typeof body.content === 'string' ? body.content : '';
  if (!req.state.my.feedbackTypes.some((t) => t.id === typeId)) return fail('请选择反馈问题类型');
  // Both limits are allowed. The length counts UTF-16 units, so a character outside the basic
  // plane, such as many emoji, counts as two.
  if (content.length < 5 || content.length > 150) return fail('反馈内容应为5到150个字');
  const pics = Array.isArray(body.pic_url) ? body.pic_url.filter((p): p is string => typeof p === 'string') : [];
  req.state.my.feedbacks.push({
    userId: req.userId ?? 0,
    type_id: typeId,
    type_name: typeof body.type_name === 'string' ? body.type_name : '',
    content,
    mobile_phone: typeof body.mobile_phone === 'string' ? body.mobile_phone : '',
    pic_url: pics,
  });
  return ok(undefined, '提交成功，感谢您的反馈');
}

export const myRoutes: Route[] = [
  { method: 'POST', path: 'api/user/edit', private: true, handle: editProfile },
  { method: 'POST', path: 'api/user/editMobile', private: true, handle: editMobile },
  {
    method: 'POST',
    path: 'api/user/destroy',
    private: true,
    handle: (req) => {
      // Only the request is noted; the user stays in the list, and asking twice adds two entries.
      req.state.my.destroyRequests.push(req.userId ?? 0);
      return ok(undefined, '提交成功');
    },
  },
  { method: 'GET', path: 'api/feedbacktype', handle: (req) => ok(req.state.my.feedbackTypes) },
  { method: 'POST', path: 'api/feedbackAdd', private: true, handle: addFeedback },
  { method: 'GET', path: 'api/poster', private: true, handle: (req) => ok(withOrigin(req.state.my.posters, originOf(req))) },
  { method: 'GET', path: 'api/aboutus', handle: (req) => ok(req.state.my.aboutUs) },
];
