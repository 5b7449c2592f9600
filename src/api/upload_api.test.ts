/*
 * Tests the two-step picture upload: a GET for a pre-signed address, then a put of the bytes to
 * it. Both `Http` calls are spies that succeed by default, and each test overrides only the step
 * it wants to fail. The cases cover the extension sent, replies that must stop the upload, the
 * https rule and reading the preview address.
 */
import { config } from '../config';
import { Http, type ResultMap } from '../utils/http';
import { previewUrlOf, UploadApi } from './upload_api';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const granted: ResultMap = {
  code: 0,
  msg: 'ok',
  data: {
    upload_url: 'https://oss.example.com/image/a1.png?signature=x',
    preview_url: 'https://cdn.example.com/image/a1.png',
  },
};

let get: jest.SpiedFunction<typeof Http.get>;
let putFile: jest.SpiedFunction<typeof Http.putFile>;

beforeEach(() => {
  get = jest.spyOn(Http, 'get').mockResolvedValue(granted);
  putFile = jest.spyOn(Http, 'putFile').mockResolvedValue(true);
  // The upload needs no POST; one slipping in would reject and fail the test awaiting it.
  jest.spyOn(Http, 'post').mockRejectedValue(new Error('no POST expected'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UploadApi.uploadImage2', () => {
  it('asks for an address, puts the bytes there and yields the address reply', async () => {
    const result = await UploadApi.uploadImage2(bytes, 'image/png');

    expect(get.mock.calls).toStrictEqual([['api/getUploadUrl', { bucket: 'image', ext: '.png' }]]);
    expect(putFile).toHaveBeenCalledTimes(1);
    expect(putFile.mock.calls[0][0]).toBe('https://oss.example.com/image/a1.png?signature=x');
    // `toBe` compares identity: the caller's own array must be handed on, not a copy. The reply
    // below is held to the same rule.
    expect(putFile.mock.calls[0][1]).toBe(bytes);
    expect(result).toBe(granted);
  });

  it('sends the bucket it is given', async () => {
    await UploadApi.uploadImage2(bytes, 'image/jpeg', { bucket: 'cert' });

    expect(get.mock.calls).toStrictEqual([['api/getUploadUrl', { bucket: 'cert', ext: '.jpeg' }]]);
  });

  // The type is lowercased and loses "image/", and what remains must be a known extension.
  // "IMAGE/PNG" becomes "png" and passes; "image/png/../../x" leaves "png/../../x", which is
  // unknown and falls back to ".jpeg", so no path pieces reach the stored name.
  it.each([
    ['image/jpeg', '.jpeg'],
    ['image/png', '.png'],
    ['image/gif', '.gif'],
    ['image/webp', '.webp'],
    ['image/heic', '.heic'],
    ['IMAGE/PNG', '.png'],
    ['image/jpg', '.jpg'],
    ['image/svg+xml', '.jpeg'],
    ['image/heif', '.jpeg'],
    ['application/pdf', '.jpeg'],
    ['image/png/../../x', '.jpeg'],
    ['', '.jpeg'],
  ])('%j asks for ext %s', async (mimeType, ext) => {
    await UploadApi.uploadImage2(bytes, mimeType);

    expect(get.mock.calls[0][1]).toStrictEqual({ bucket: 'image', ext });
  });

  // The address request succeeded here, yet its reply must not be returned: callers would take its
  // `preview_url` for a picture that was never stored.
  it('yields null when the put fails', async () => {
    putFile.mockResolvedValue(false);

    expect(await UploadApi.uploadImage2(bytes, 'image/jpeg')).toBeNull();
    expect(putFile).toHaveBeenCalledTimes(1);
  });

  // Each reply must end the upload before the put. The first three rows with code 0 and the others
  // after them show that a success code alone is not enough: `upload_url` must also be a full
  // address. Code 200 fails because this endpoint reports success with 0.
  it.each<[string, ResultMap]>([
    ['code 200 (success elsewhere, not here)', { code: 200, msg: 'ok', data: granted.data }],
    ['a client-made failure', { code: 1001, msg: '网络请求错误' }],
    ['code 0 without data', { code: 0, msg: 'ok' }],
    ['code 0 without upload_url', { code: 0, msg: 'ok', data: { preview_url: 'https://cdn.example.com/a.png' } }],
    ['an upload_url that is not text', { code: 0, msg: 'ok', data: { upload_url: 12 } }],
    ['an empty upload_url', { code: 0, msg: 'ok', data: { upload_url: '' } }],
    ['a relative upload_url', { code: 0, msg: 'ok', data: { upload_url: '/api/put/a1' } }],
  ])('yields null without uploading for %s', async (_label, reply) => {
    get.mockResolvedValue(reply);

    expect(await UploadApi.uploadImage2(bytes, 'image/jpeg')).toBeNull();
    expect(putFile).not.toHaveBeenCalled();
  });
});

describe('UploadApi.uploadImage2 in a phone release build', () => {
  // `httpsOnly` is assigned directly in these tests, which `restoreAllMocks` does not undo, so the
  // value is saved here and put back by hand after each one.
  const saved = config.httpsOnly;
  afterEach(() => {
    config.httpsOnly = saved;
  });

  it.each([
    ['http://oss.example.com/cert/a1.jpeg', false],
    ['HTTPS://oss.example.com/cert/a1.jpeg', true],
  ])('puts bytes to %s only over https (%s)', async (uploadUrl, sent) => {
    config.httpsOnly = true;
    get.mockResolvedValue({ code: 0, data: { upload_url: uploadUrl, preview_url: 'https://cdn/x' } });
    const result = await UploadApi.uploadImage2(bytes, 'image/jpeg', { bucket: 'cert' });
    expect(putFile).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(result === null).toBe(!sent);
  });

  // With `httpsOnly` off the scheme is not checked, but the address must still pass as a URL, here
  // one with an IP host and a port.
  it('accepts the stand-in service over http in development and on web', async () => {
    config.httpsOnly = false;
    get.mockResolvedValue({ code: 0, data: { upload_url: 'http://127.0.0.1:8080/__upload/image/1.jpeg' } });
    expect(await UploadApi.uploadImage2(bytes, 'image/jpeg')).not.toBeNull();
  });
});

describe('previewUrlOf', () => {
  // An empty address, a missing one and a null reply all give null, so callers have a single "no
  // picture" value to test for.
  it.each([
    [granted, 'https://cdn.example.com/image/a1.png'],
    [{ code: 0, data: { preview_url: '' } }, null],
    [{ code: 0, data: {} }, null],
    [null, null],
  ])('%j gives %j', (reply, url) => expect(previewUrlOf(reply)).toBe(url));
});
