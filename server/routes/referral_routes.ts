import { customers, customerStatis, members, referralStatis, teamOrders, verifiedIdentity } from '../fixtures/referral';
import { originOf } from './origin';
import { fail, field, ok, type ApiRequest, type Route } from './route';

// Identity verification and the referral lists of the logged-in member. The lists read the
// page size under "limit:", the key the app sends (a plain "limit" is read as well).

function pageOf<T>(req: ApiRequest, rows: T[]) {
  const page = Math.max(1, Number(field(req, 'page')) || 1);
  const limit = Math.max(1, Number(field(req, 'limit:') || field(req, 'limit')) || 10);
  const last = Math.max(1, Math.ceil(rows.length / limit));
  return { current_page: page, last_page: last, per_page: limit, total: rows.length, data: rows.slice((page - 1) * limit, page * limit) };
}

/** Rows whose name, nickname or phone holds the search words; all rows for none. */
function searched<T extends { real_name: string | null; nickname: string | null; mobile_phone: string }>(req: ApiRequest, rows: T[]): T[] {
  const words = field(req, 'keywords');
  if (words === '') return rows;
  return rows.filter((r) => [r.real_name, r.nickname, r.mobile_phone].some((v) => typeof v === 'string' && v.includes(words)));
}

/** A picture address the stand-in handed out for the "cert" bucket. */
function isCertPicture(value: unknown): boolean {
  return typeof value === 'string' && /\/uploads\/cert\/\d+\.[a-z]+$/.test(value);
}

export const referralRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/auth/personalAuth',
    private: true,
    handle: (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const user = req.state.users.find((u) => u.id === req.userId);
      if (!user) return fail('用户不存在');
      if (!isCertPicture(body.sfz_z) || !isCertPicture(body.sfz_f)) return fail('请上传身份证照片');
      if (!isCertPicture(body.face)) return fail('人脸比对失败，请重新认证');
      Object.assign(user, verifiedIdentity, { is_check: 1 });
      return ok(undefined, '认证成功');
    },
  },
  { method: 'GET', path: 'api/refarral/customerStatis', private: true, handle: () => ok({ ...customerStatis }) },
  { method: 'GET', path: 'api/refarral/statis', private: true, handle: () => ok({ ...referralStatis }) },
  {
    method: 'GET',
    path: 'api/refarral/customer',
    private: true,
    handle: (req) => ok(pageOf(req, searched(req, customers.filter((c) => c.member_id === req.userId)))),
  },
  {
    method: 'GET',
    path: 'api/refarral',
    private: true,
    handle: (req) => ok(pageOf(req, searched(req, members.filter((m) => m.member_id === req.userId)))),
  },
  {
    method: 'GET',
    path: 'api/user/orders',
    private: true,
    handle: (req) => {
      const origin = originOf(req);
      const own = teamOrders.filter((o) => o.member_id === req.userId).map((o) => ({ ...o, product_logo: `${origin}${o.product_logo}` }));
      return ok(pageOf(req, own));
    },
  },
];
