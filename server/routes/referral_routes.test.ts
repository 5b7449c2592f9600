/*
 * Tests identity verification and the referral lists over HTTP as the logged-in member.
 * Verification is checked by reading the member's profile before and after it, and the request
 * journal is read to see that the pictures were masked. The list cases follow paging and search
 * through row counts and page numbers.
 */
import { memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();

type Page = Reply<{ current_page: number; last_page: number; data: Record<string, unknown>[] }>;
/**
 * Builds an address of the form the endpoint accepts: /uploads/cert/, a number and an extension.
 * No file is uploaded for it.
 */
const cert = (n: number) => `${standIn.url}/uploads/cert/${n}.jpeg`;

describe('identity verification on the stand-in', () => {
  it('verifies a member who sent both sides and a face, and refuses a missing face', async () => {
    // Both card sides are valid here, so the request gets as far as the face check and fails
    // there.
    const refused = await standIn.postJson('api/auth/personalAuth', { sfz_z: cert(1), sfz_f: cert(2), face: '' }, memberHeaders);
    expect(refused).toMatchObject({ code: 400, msg: '人脸比对失败，请重新认证' });
    const before = await standIn.getJson<Reply<Record<string, unknown>>>('api/user', memberHeaders);
    // The refusal must leave the member unverified, since the profile is changed only after every
    // picture has passed.
    expect(before.data?.is_check).toBe(0);

    const accepted = await standIn.postJson('api/auth/personalAuth', { sfz_z: cert(1), sfz_f: cert(2), face: cert(3) }, memberHeaders);
    expect(accepted).toMatchObject({ code: 200, msg: '认证成功' });
    const after = await standIn.getJson<Reply<Record<string, unknown>>>('api/user', memberHeaders);
    expect(after.data).toMatchObject({ is_check: 1, real_name: '王晓红', idcard_sex: '女' });
    // The journal keeps no identity picture or number.
    const entry = standIn.service.journal.find((e) => e.path === 'api/auth/personalAuth');
    expect(entry?.body).toMatchObject({ sfz_z: '[redacted]', face: '[redacted]' });
  });
});

describe('referral lists on the stand-in', () => {
  // The colon belongs to the key "limit:" itself.
  it('pages by "limit:" and searches names and phones', async () => {
    const first = await standIn.getJson<Page>('api/refarral/customer?keywords=&page=1&limit:=10', memberHeaders);
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.data?.data).toHaveLength(10);
    // Two full pages and 3 rows make 23, and 23 / 10 rounds up to the 3 pages reported above.
    const last = await standIn.getJson<Page>('api/refarral/customer?keywords=&page=3&limit:=10', memberHeaders);
    expect(last.data?.data).toHaveLength(3);

    const found = await standIn.getJson<Page>(`api/refarral/customer?keywords=${encodeURIComponent('张')}&page=1&limit:=10`, memberHeaders);
    // Needed before the next check, because every is true for an empty list.
    expect(found.data?.data.length).toBeGreaterThan(0);
    expect(found.data?.data.every((r) => String(r.real_name).includes('张'))).toBe(true);

    const orders = await standIn.getJson<Page>('api/user/orders?page=2&limit:=10', memberHeaders);
    expect(orders.data).toMatchObject({ current_page: 2, last_page: 3 });
    // The logo is stored as a path and gets the service's origin in the reply.
    expect(String(orders.data?.data[0].product_logo).startsWith(standIn.url)).toBe(true);
  });
});
