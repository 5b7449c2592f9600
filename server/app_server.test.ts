import { appHeaders, startTestService } from './test_client';

// The stand-in must behave like the service where the client's rules meet it: headers,
// 9001 for private reads, faults and a journal without secrets.

const standIn = startTestService();
const { getJson, getReply, postJson } = standIn;

describe('stand-in service', () => {
  // The refusal shows in the HTTP status, whereas an expired login is a code inside the reply
  // body.
  it('answers public reads and refuses a wrong app key', async () => {
    const settings = await getJson('api/setting');
    expect(settings.code).toBe(200);
    expect(Array.isArray(settings.data)).toBe(true);
    expect((await getReply('api/setting', { platform: '0', appkey: 'nope' })).status).toBe(403);
  });

  it('answers 9001 to a private read without a valid token', async () => {
    expect((await getJson('api/user')).code).toBe(9001);
    // An unknown token is treated just like a missing one.
    expect((await getJson('api/user', { ...appHeaders, Authorization: 'stale' })).code).toBe(9001);
    const ok = await getJson('api/user', { ...appHeaders, Authorization: 'test-token-1001' });
    expect(ok.code).toBe(200);
    expect(ok.data).not.toHaveProperty('password_md5');
  });

  it('injects a fault for one path, a given number of times', async () => {
    // With `times: 1` the first read gets the 500 and uses the fault up, so the second gets the
    // real reply.
    await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'api/area', status: 500, times: 1 }) });
    expect((await getReply('api/area')).status).toBe(500);
    expect((await getReply('api/area')).status).toBe(200);
    // The leading slash is deliberate: fault paths match with or without it. Without `times` this
    // fault stays until a reset.
    await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/api/area', code: 1234, msg: '维护中' }) });
    expect(await getJson('api/area')).toEqual({ code: 1234, msg: '维护中' });
  });

  it('keeps a journal without tokens or passwords', async () => {
    await postJson(
      'api/member/logins',
      { mobile_phone: '13800138000', password: 'abc', nested: { idcard_base64: 'xx' } },
      { ...appHeaders, Authorization: 'secret-token' },
    );
    // Control requests are not journaled, so this read leaves no entry of its own.
    const journal = (await (await fetch(`${standIn.url}/__control/journal`)).json()) as Array<Record<string, unknown>>;
    const text = JSON.stringify(journal);
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('13800138000');
    expect(text).not.toContain('"abc"');
    // Entries are appended, so index 0 is the oldest since the last reset; the login must be the
    // first API request after it.
    expect(journal[0].headers).toMatchObject({ authorization: '[redacted]', platform: '0' });
  });

  it('draws fixture pictures', async () => {
    const res = await fetch(`${standIn.url}/img/banner-40x20-00a75b-ffffff.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});
