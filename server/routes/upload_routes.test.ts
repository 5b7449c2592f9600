/*
 * Exercises the two-step picture upload over real HTTP: a member asks for an address pair, PUTs
 * bytes to the first address and GETs them from the second. Only the request for the pair goes
 * through the JSON client with its headers; the PUT and the GET are plain fetch calls without a
 * token. The service is reset before each test, so no test can rely on an upload made by another.
 */
import { appHeaders, memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();

function askAddress(query: string) {
  return standIn.getJson<Reply<{ upload_url: string; preview_url: string }>>(`api/getUploadUrl?${query}`, memberHeaders);
}

describe('two-step upload on the stand-in', () => {
  it('hands out an address on itself, stores the put bytes and serves them at the public address', async () => {
    const reply = await askAddress('bucket=image&ext=.png');
    expect(reply.code).toBe(0);
    const { upload_url, preview_url } = reply.data!;
    expect(upload_url.startsWith(`${standIn.url}/__upload/image/`)).toBe(true);
    expect(preview_url.startsWith(`${standIn.url}/uploads/image/`)).toBe(true);
    expect(upload_url.endsWith('.png')).toBe(true);

    // The name is registered with null bytes when the address is handed out, so the preview stays
    // 404 until the PUT.
    expect((await fetch(preview_url)).status).toBe(404);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const put = await fetch(upload_url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: bytes });
    expect(put.status).toBe(200);

    const got = await fetch(preview_url);
    expect(got.status).toBe(200);
    // The PUT declared image/jpeg, but the served type was fixed from the .png extension when the
    // address was handed out.
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a put on an address it never handed out, and forgets uploads on reset', async () => {
    expect((await fetch(`${standIn.url}/__upload/image/1.png`, { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(403);

    const { data } = await askAddress('bucket=cert&ext=.jpg');
    await fetch(data!.upload_url, { method: 'PUT', body: new Uint8Array([1]) });
    expect((await fetch(data!.preview_url)).status).toBe(200);
    standIn.service.reset();
    expect((await fetch(data!.preview_url)).status).toBe(404);
  });

  it.each([
    ['an unknown bucket', 'bucket=other&ext=.png'],
    ['an unknown extension', 'bucket=image&ext=.exe'],
    ['a path in the extension', 'bucket=image&ext=/../x.png'],
  ])('refuses %s', async (_what, query) => {
    // Bucket and extension must equal a listed value as a whole, so "/../x.png" fails although it
    // ends in .png.
    expect((await askAddress(query)).code).not.toBe(0);
  });

  it('needs a logged-in member', async () => {
    expect((await standIn.getJson('api/getUploadUrl?bucket=image&ext=.png', appHeaders)).code).toBe(9001);
  });
});
