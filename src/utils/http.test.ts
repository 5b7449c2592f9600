/*
 * Runs the HTTP client against a real server on the loopback interface, so the expectations cover
 * what goes over the wire as well as what the calls return. A test typically sets `handler`, makes
 * calls, then reads the recorded requests from `seen` and the log output from `lines`. These
 * variables, and the mutable settings in `config` and `httpTiming`, are shared by the whole suite,
 * so `beforeEach` puts them back to a known state and the tests must not run concurrently.
 * AsyncStorage is replaced by its in-memory mock, through which tests plant the token and city
 * that the client turns into headers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { config } from '../config';
import { REQUEST_FAILED, Http, httpTiming, STATUS_FAILED } from './http';
import { REDACTED, setLogSink } from './logger';
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A real loopback server: every test sets how it answers and reads what it received.

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they came over the wire. */
  names: string[];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let base: string;
let handler: Handler;
let seen: Seen[] = [];
/**
 * The log sink pushes into this one array, so it is emptied through its length instead of being
 * replaced.
 */
const lines: string[] = [];
const savedBase = config.apiBase;
/**
 * Copied when the module loads, before a test can shorten the limit; the test of the default value
 * relies on that.
 */
const savedLimit = httpTiming.getHeadLimitMs;
const savedDev = config.isDev;

function json(value: unknown, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
}

/**
 * Sends the body exactly as given and without a content type, for replies that `json` could not
 * produce, such as broken JSON or invalid UTF-8.
 */
function raw(body: string | Buffer, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status);
    res.end(body);
  };
}

function last(): Seen {
  // Makes a request that was never sent fail here, instead of as a property read on undefined in
  // the caller.
  expect(seen.length).toBeGreaterThan(0);
  return seen[seen.length - 1];
}

/** A loopback address where nothing listens. */
async function deadAddress(): Promise<string> {
  const s = createServer();
  // Port 0 lets the system pick a free port. Once the server is closed again, connecting to that
  // port is refused, which gives a quick connection failure without leaving the machine.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded and answered after its body has fully arrived. `handler` is looked
    // up at that moment, so a test can swap it between two requests.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // `rawHeaders` alternates names and values, so the even indexes are the names: ['Host', 'x',
      // 'platform', '0'] gives ['host', 'platform']. The parsed `headers` object could not show a
      // name that was sent twice.
      const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, names, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  config.apiBase = savedBase;
  config.isDev = savedDev;
  httpTiming.getHeadLimitMs = savedLimit;
  setLogSink(null);
  // `close` calls back once the remaining connections have ended, and fetch may keep its sockets
  // open for reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(async () => {
  config.apiBase = base;
  config.isDev = true;
  httpTiming.getHeadLimitMs = savedLimit;
  handler = json({ code: 200, msg: 'ok', data: null });
  seen = [];
  lines.length = 0;
  await SpUtil.remove();
  // The removal above takes the token but leaves the city, as the code 9001 test checks, so the
  // city is blanked separately. An empty text counts as no city and gives no area-id.
  await SpUtil.putString(StorageKeys.city, '');
});

describe('request URL', () => {
  it.each(['api/order/getOrder', '/api/order/getOrder'])('joins the base and %s', async (path) => {
    await Http.get(path);
    await Http.post(path);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /api/order/getOrder', 'POST /api/order/getOrder']);
  });

  it('form-encodes the query in map order', async () => {
    await Http.get('api/product/search', {
      keywords: '',
      name: '上门 保洁',
      ids: ['3', '5'],
      note: null,
      sym: "a&b=c+d*!'()~",
      page: '1',
    });
    // An empty text and null both become the bare key, and a list repeats its key. A space turns
    // into "+", while a real plus sign becomes %2B, so the two stay distinct. `encodeURIComponent`
    // leaves !'()* alone, so `formEncode` escapes them itself: "!" has code 0x21 and becomes %21.
    // The "~" stays as it is.
    expect(last().url).toBe(
      '/api/product/search?keywords&name=%E4%B8%8A%E9%97%A8+%E4%BF%9D%E6%B4%81&ids=3&ids=5&note' +
        '&sym=a%26b%3Dc%2Bd%2A%21%27%28%29~&page=1',
    );
  });

  it('sends no "?" for an empty map', async () => {
    await Http.get('api/version', {});
    expect(last().url).toBe('/api/version');
  });

  it('fails without sending when a query value is not text', async () => {
    // The cast gets a number past the type check. `encodeQuery` throws on it while the URL is
    // being built, inside the `try` of `get`, so the caller receives a result map and nothing
    // reaches the server.
    const params = { page: 1 } as unknown as Record<string, string>;
    expect(await Http.get('api/list', params)).toStrictEqual({ code: 1001, msg: REQUEST_FAILED });
    expect(seen).toEqual([]);
  });
});

describe('headers', () => {
  it('sends platform and appkey, content-type on POST only, in order', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok-1');
    await SpUtil.putString(StorageKeys.city, '{"id":12,"name":"杭州市"}');
    await Http.get('api/user');
    const get = last();
    expect(get.headers).toMatchObject({ platform: '0', appkey: config.appKey, authorization: 'tok-1', 'area-id': '12' });
    expect(get.headers['content-type']).toBeUndefined();
    const appOnes = ['content-type', 'platform', 'appkey', 'authorization', 'area-id'];
    // The filter drops the names fetch adds on its own, such as host, and leaves the app's headers
    // in wire order.
    expect(get.names.filter((n) => appOnes.includes(n))).toEqual(['platform', 'appkey', 'authorization', 'area-id']);

    await Http.post('api/cart/del', { ids: [1] });
    const post = last();
    expect(post.headers).toMatchObject({ 'content-type': 'application/json;charset=utf-8', authorization: 'tok-1' });
    // On a POST the content type comes first because `post` hands it to `appHeaders` as the start
    // of the list.
    expect(post.names.filter((n) => appOnes.includes(n))).toEqual(appOnes);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends no Authorization for %s', async (_label, token) => {
    // For null nothing is stored, so the token is absent after the cleanup in `beforeEach`; the
    // other case stores a real empty text. The client must treat both alike.
    if (token !== null) await SpUtil.putString(StorageKeys.token, token);
    await Http.get('api/index');
    await Http.post('api/index');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The stored text can be valid JSON and still be no city: a list and a bare string are not maps.
  // An id counts as a number or as a text that is wholly a number, so "12abc" gives no header
  // instead of 12.
  it.each([
    ['{"id":12}', '12'],
    ['{"id":"12"}', '12'],
    ['', undefined],
    ['not json', undefined],
    ['[12]', undefined],
    ['"12"', undefined],
    ['{"name":"杭州市"}', undefined],
    ['{"id":"12abc"}', undefined],
  ])('stored city %j gives area-id %j, and the request still goes', async (city, areaId) => {
    await SpUtil.putString(StorageKeys.city, city);
    expect(await Http.get('api/index')).toMatchObject({ code: 200 });
    expect(await Http.post('api/index')).toMatchObject({ code: 200 });
    expect(seen.map((s) => s.headers['area-id'])).toEqual([areaId, areaId]);
  });

  it('adds the caller headers of a GET, replacing an app header of the same name', async () => {
    await Http.get('api/version', {}, { target: '0' });
    expect(last().headers).toMatchObject({ target: '0', platform: '0' });
    // The name differs in case from the app's own header. Had it been added next to that one,
    // fetch would join the two values into "0, 9".
    await Http.get('api/version', {}, { Platform: '9' });
    expect(last().headers.platform).toBe('9');
    expect(last().names.filter((n) => n === 'platform')).toHaveLength(1);
  });

  it('reads the token anew for every request', async () => {
    await Http.get('api/user');
    await SpUtil.putString(StorageKeys.token, 'tok-2');
    await Http.get('api/user');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'tok-2']);
  });
});

describe('bodies and replies', () => {
  it('returns the decoded reply unchanged', async () => {
    const reply = { code: 200, msg: '成功', data: { list: [{ id: 1, name: '日常保洁' }] } };
    handler = json(reply);
    expect(await Http.get('api/index')).toStrictEqual(reply);
    expect(await Http.post('api/index', { a: 1 })).toStrictEqual(reply);
  });

  it('posts the params as JSON, or the text null without them', async () => {
    await Http.post('api/order/add', { product_id: '3', num: 2, extra: null, list: ['a'], map: { k: '中' } });
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({
      product_id: '3',
      num: 2,
      extra: null,
      list: ['a'],
      map: { k: '中' },
    });
    // Without params the body is the four letters null, not an empty body.
    await Http.post('api/member/destroy');
    expect(last().body.toString('utf8')).toBe('null');
  });
});

describe('caching', () => {
  it('sends every GET past any cache; a POST is left as it is', async () => {
    // The spy has no replacement, so requests still reach the server. It is needed because the
    // `cache` option belongs to the fetch call and the server cannot see it.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await Http.get('api/coupon/receiveCoupon', { id: '1' });
      await Http.post('api/cart/add', {});
      expect(spy.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', undefined]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('client-made failures', () => {
  // The bad byte sits inside a JSON string. A lenient decoder would put a replacement character
  // there and the text would still parse, so this case fails only because `decodeUtf8` is fatal.
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]); // {"a":"\xff"}

  // The last two columns are the results of GET and POST. A GET fails with code 1001 and a fixed
  // message; a POST fails with code 0 and, for a bad status, appends it to the message, as in 404.
  it.each<[string, () => Handler, unknown, unknown]>([
    ['status 404', () => json({ code: 200 }, 404), { code: 1001, msg: STATUS_FAILED }, { code: 0, msg: `${STATUS_FAILED}404` }],
    ['status 500', () => raw('oops', 500), { code: 1001, msg: STATUS_FAILED }, { code: 0, msg: `${STATUS_FAILED}500` }],
    ['a body that is not JSON', () => raw('<html>bad gateway</html>'), { code: 1001, msg: REQUEST_FAILED }, { code: 0, msg: REQUEST_FAILED }],
    ['a JSON list', () => raw('[1,2]'), { code: 1001, msg: REQUEST_FAILED }, { code: 0, msg: REQUEST_FAILED }],
    ['a JSON number', () => raw('200'), { code: 1001, msg: REQUEST_FAILED }, { code: 0, msg: REQUEST_FAILED }],
    ['malformed UTF-8', () => raw(invalidUtf8), { code: 1001, msg: REQUEST_FAILED }, { code: 0, msg: REQUEST_FAILED }],
  ])('%s', async (_label, make, getResult, postResult) => {
    handler = make();
    expect(await Http.get('api/index')).toStrictEqual(getResult);
    expect(await Http.post('api/index')).toStrictEqual(postResult);
  });

  it('a connection that fails', async () => {
    config.apiBase = await deadAddress();
    expect(await Http.get('api/index')).toStrictEqual({ code: 1001, msg: REQUEST_FAILED });
    expect(await Http.post('api/index')).toStrictEqual({ code: 0, msg: REQUEST_FAILED });
  });
});

describe('time limit', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just restored the default, so 150 ms holds for
    // the tests of this block.
    httpTiming.getHeadLimitMs = 150;
  });

  it('is 8 seconds by default', () => {
    expect(savedLimit).toBe(8000);
  });

  it('fails a GET whose reply head comes too late', async () => {
    // The head comes after 400 ms, well past the 150 ms at which `fetchHead` aborts the request.
    handler = (req, res, body) => setTimeout(() => json({ code: 200 })(req, res, body), 400);
    expect(await Http.get('api/index')).toStrictEqual({ code: 1001, msg: REQUEST_FAILED });
  });

  it('does not limit reading the body of a GET', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Node holds the head back until the first write, so this partial body is what sends it
      // within the limit. `fetchHead` then clears its timer, and the rest may arrive at 400 ms.
      res.write('{"code":200,');
      setTimeout(() => res.end('"msg":"late"}'), 400);
    };
    expect(await Http.get('api/index')).toStrictEqual({ code: 200, msg: 'late' });
  });

  // `post` calls fetch directly, without `fetchHead`, so the same 400 ms delay that fails a GET is
  // harmless here.
  it('lets a POST wait as long as the server takes', async () => {
    handler = (req, res, body) => setTimeout(() => json({ code: 200 })(req, res, body), 400);
    expect(await Http.post('api/index')).toStrictEqual({ code: 200 });
  });
});

describe('code 9001', () => {
  const expired = { code: 9001, msg: '登录已失效' };

  it('on a GET: returned unchanged, the token removed, the listeners told', async () => {
    const listener = jest.fn();
    // Listeners live in a set at module level, so the `finally` unsubscribes this one; otherwise a
    // 9001 reply in a later test would call it too.
    const off = Http.onTokenExpired(listener);
    try {
      await SpUtil.putString(StorageKeys.token, 'tok-9');
      await SpUtil.putString(StorageKeys.city, '{"id":3}');
      handler = json(expired);
      expect(await Http.get('api/user')).toStrictEqual(expired);
      expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
      expect(await SpUtil.getString(StorageKeys.city)).toBe('{"id":3}');
      expect(listener).toHaveBeenCalledTimes(1);
      // A further request shows that the client itself no longer sends the token, beyond its
      // absence from storage.
      handler = json({ code: 200 });
      await Http.get('api/user');
      expect(last().headers.authorization).toBeUndefined();
    } finally {
      off();
    }
  });

  // `post` does not look at the code of a reply, so 9001 is left for the caller to handle.
  it('on a POST: returned, the token kept', async () => {
    const listener = jest.fn();
    const off = Http.onTokenExpired(listener);
    try {
      await SpUtil.putString(StorageKeys.token, 'tok-9');
      handler = json(expired);
      expect(await Http.post('api/order/add', {})).toStrictEqual(expired);
      expect(await SpUtil.getString(StorageKeys.token)).toBe('tok-9');
      expect(listener).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  // `tokenExpired` catches the error of each listener. If it escaped, the `catch` in `get` would
  // replace the server's reply with a code 1001 failure.
  it('a listener that throws does not change the reply', async () => {
    const off = Http.onTokenExpired(() => {
      throw new Error('boom');
    });
    try {
      handler = json(expired);
      expect(await Http.get('api/user')).toStrictEqual(expired);
    } finally {
      off();
    }
  });
});

describe('putFile', () => {
  it('PUTs the bytes as image/jpeg to the address as given, without the app headers', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok-1');
    handler = raw('', 200);
    // Values such as 0x89 and 255 would not survive a pass through UTF-8 text, so the comparison
    // below shows the bytes went out unconverted.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    expect(await Http.putFile(`${base}/bucket/a.png?X-Sig=abc%2F1`, bytes)).toBe(true);
    const put = last();
    expect(put.method).toBe('PUT');
    // The escaped slash stays %2F: the address is handed to fetch as it is, since decoding or
    // re-encoding a signed query could invalidate it. The content type is image/jpeg even for a
    // .png name.
    expect(put.url).toBe('/bucket/a.png?X-Sig=abc%2F1');
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect([...put.body]).toEqual([...bytes]);
    expect(put.headers).not.toHaveProperty('platform');
    expect(put.headers).not.toHaveProperty('appkey');
    expect(put.headers).not.toHaveProperty('authorization');
  });

  it('is false for another status and for an address that cannot be reached', async () => {
    handler = raw('denied', 403);
    expect(await Http.putFile(`${base}/bucket/a.jpg`, new Uint8Array([1]))).toBe(false);
    expect(await Http.putFile(`${await deadAddress()}/bucket/a.jpg`, new Uint8Array([1]))).toBe(false);
  });
});

describe('load', () => {
  it('gives the reply of a 200 for the caller to read, without the app headers', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok-1');
    handler = raw(Buffer.from([1, 2, 3]));
    const res = await Http.load(`${base}/pic/splash.png`);
    expect(res).not.toBeNull();
    expect([...new Uint8Array(await res!.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers).not.toHaveProperty('appkey');
  });

  it('gives nothing for another status', async () => {
    handler = raw('gone', 404);
    expect(await Http.load(`${base}/pic/none.png`)).toBeNull();
  });

  it('passes a connection failure on', async () => {
    // `load` has no `catch`, unlike `putFile`, so its callers must handle a rejection as well as
    // null.
    await expect(Http.load(`${await deadAddress()}/pic/a.png`)).rejects.toThrow();
  });
});

describe('debug log', () => {
  it('writes each reply with its secrets redacted', async () => {
    handler = json({ code: 200, data: { access_token: 'tok-secret', nickname: '小王', face_base64: 'AAAA' } });
    await Http.get('api/member/login');
    await Http.post('api/member/login', { password: 'x' });
    const body = `{"code":200,"data":{"access_token":"${REDACTED}","nickname":"小王","face_base64":"${REDACTED}"}}`;
    // The exact match also shows that the posted password is not logged: `post` writes the reply,
    // never the params.
    expect(lines).toEqual([`api/member/login get 请求结果：${body}`, `api/member/login post 请求结果：${body}`]);
  });

  it('hides the address of an identity picture, and identity fields of any reply', async () => {
    const upload = { code: 0, data: { upload_url: 'http://x/up', preview_url: 'http://x/cert/1.jpeg' } };
    handler = json(upload);
    await Http.get('api/getUploadUrl', { bucket: 'cert', ext: '.jpeg' });
    // The same reply for another bucket keeps its preview address readable. `logReply` adds
    // `preview_url` to the hidden keys just for the "cert" bucket.
    await Http.get('api/getUploadUrl', { bucket: 'image', ext: '.jpeg' });
    handler = json({ code: 200, data: { idcard_front_url: 'a', idcard_no: 'b', real_name: 'c', bank_card: 'd', nickname: 'e' } });
    await Http.get('api/user');
    expect(lines[0]).toBe(`api/getUploadUrl get 请求结果：{"code":0,"data":{"upload_url":"${REDACTED}","preview_url":"${REDACTED}"}}`);
    expect(lines[1]).toContain('"preview_url":"http://x/cert/1.jpeg"');
    expect(lines[2]).toBe(
      `api/user get 请求结果：{"code":200,"data":{"idcard_front_url":"${REDACTED}","idcard_no":"${REDACTED}","real_name":"${REDACTED}","bank_card":"${REDACTED}","nickname":"e"}}`,
    );
  });

  it('never writes the salt reply', async () => {
    handler = json({ code: 200, data: 'salt-123' });
    await Http.get('api/getSalt', { mobile_phone: '13800138000' });
    // The leading slash is trimmed before the path is looked up among the unlogged ones, so both
    // spellings are kept out.
    await Http.get('/api/getSalt', { mobile_phone: '13800138000' });
    expect(lines).toEqual([]);
  });

  it('writes failures with the path and the error, nothing for another status', async () => {
    handler = raw('not json');
    await Http.get('api/a');
    await Http.post('api/b');
    handler = raw('', 500);
    await Http.get('api/c');
    await Http.post('api/d');
    // A reply that is not JSON gives two lines, since its body is logged before parsing throws. A
    // status of 500 returns before `logReply` is reached and gives none, so four requests leave 2
    // + 2 + 0 + 0 lines.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('api/a get 请求结果：not json');
    expect(lines[1]).toMatch(/^api\/a get 请求错误\S/);
    expect(lines[2]).toBe('api/b post 请求结果：not json');
    expect(lines[3]).toMatch(/^api\/b 请求错误\S/);
  });

  it('stays silent outside development builds', async () => {
    // The flag changes long after the logger was loaded, so it has to be read at each log call for
    // this to pass.
    config.isDev = false;
    await Http.get('api/index');
    config.isDev = true;
    expect(lines).toEqual([]);
  });
});
