/*
 * Serves a member's address book from the shared state array: a paged list, add, edit and delete.
 * Each handler works only on rows whose member_id is the caller's, and the server sets id and
 * owner itself, whatever the body says. Add and edit pass the same required-field check before
 * they change the array.
 */
import type { AddressFixture } from '../fixtures/addresses';
import { fail, field, ok, type ApiRequest, type Route } from './route';

// The member's service addresses. A record keeps every key the app sends, so a round trip
// of keys the app does not know can be checked.

const REQUIRED: readonly (readonly [string, string])[] = [
  ['estate_name', '请选择服务地址'],
  ['room_no', '请输入门牌号详细地址'],
  ['name', '请输入联系人'],
  ['tel', '请输入联系电话'],
];

function bodyOf(req: ApiRequest): Record<string, unknown> | null {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Returns the message of the first missing field in REQUIRED order, or null when all are filled. A
 * 0 passes, only undefined, null and '' do not.
 */
function missing(body: Record<string, unknown>): string | null {
  for (const [key, msg] of REQUIRED) {
    const v = body[key];
    if (v === undefined || v === null || v === '') return msg;
  }
  return null;
}

/**
 * Another member's id gives undefined, just like an unknown one, so both get the same refusal.
 */
function ownAddress(req: ApiRequest, id: string): AddressFixture | undefined {
  return req.state.addresses.find((a) => String(a.id) === id && a.member_id === req.userId);
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/userAddr',
    private: true,
    handle: (req) => {
      // Text that is no number, and 0, fall back to the default; negatives are raised to 1.
      const page = Math.max(1, Number(field(req, 'page')) || 1);
      const limit = Math.max(1, Number(field(req, 'limit')) || 10);
      const own = req.state.addresses.filter((a) => a.member_id === req.userId);
      const rows = own.slice((page - 1) * limit, page * limit);
      // With 21 rows and a limit of 10, last_page is 3; an empty book still has page 1.
      return ok({ current_page: page, last_page: Math.max(1, Math.ceil(own.length / limit)), total: own.length, data: rows });
    },
  },
  {
    method: 'POST',
    path: 'api/userAddr/add',
    private: true,
    handle: (req) => {
      const body = bodyOf(req);
      if (!body) return fail('参数错误');
      const why = missing(body);
      if (why) return fail(why);
      // Takes out both keys so the client can choose neither the id nor the owner.
      const { id: _ignored, member_id: _owner, ...fields } = body;
      req.state.addresses.push({ ...fields, id: req.state.nextId++, member_id: req.userId as number });
      return ok(undefined, '添加成功');
    },
  },
  {
    method: 'POST',
    path: 'api/userAddr/edit',
    private: true,
    handle: (req) => {
      const body = bodyOf(req);
      if (!body) return fail('参数错误');
      const current = ownAddress(req, field(req, 'id'));
      if (!current) return fail('地址不存在');
      const why = missing(body);
      if (why) return fail(why);
      const { member_id: _owner, ...fields } = body;
      const index = req.state.addresses.indexOf(current);
      // Replaces the record instead of merging: a key left out of the body is gone afterwards. The
      // id comes after the spread, so it wins over the one in the body.
      req.state.addresses[index] = { ...fields, id: current.id, member_id: current.member_id };
      return ok(undefined, '修改成功');
    },
  },
  {
    method: 'POST',
    path: 'api/userAddr/del',
    private: true,
    handle: (req) => {
      const current = ownAddress(req, field(req, 'id'));
      if (!current) return fail('地址不存在');
      req.state.addresses.splice(req.state.addresses.indexOf(current), 1);
      return ok(undefined, '删除成功');
    },
  },
];
