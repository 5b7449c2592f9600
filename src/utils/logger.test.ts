/*
 * Checks redaction at three levels: key matching on objects, the same matching inside JSON texts,
 * and the finished line that `log.debug` hands to its sink. The last group replaces the sink with
 * an array and flips `config.isDev`; both are shared module state, so they are put back after each
 * test.
 */
import { config } from '../config';
import { log, REDACTED, redact, redactText, setLogSink } from './logger';

describe('redact', () => {
  it.each([
    'access_token',
    'Authorization',
    'authorization',
    'password',
    'salt',
    'verify_code',
    'old_verify_code',
    'signature',
    'logintoken',
    'payment_password',
    'idcard',
    'real_name',
    'bank_card',
    'mobile_phone',
    'upload_url',
    'face',
    'face_base64',
    'img_base64',
    'sfz_front',
    'sfz_back',
  ])('hides %s', (key) => {
    // The neighbouring `id` shows that other values survive. `Authorization` matches because the
    // lookup lowercases the key, while the output keeps the key's own case.
    expect(redact({ [key]: 'secret', id: 1 })).toEqual({ [key]: REDACTED, id: 1 });
  });

  it('reaches every depth, through lists, and hides whole sub-trees', () => {
    const reply = {
      code: 200,
      data: {
        access_token: 'tok',
        user: { nickname: '小王', mobile_phone: '13800138000' },
        cards: [{ bank_card: '6222', bank_name: '工商银行' }],
        face: { best: 'abc', env: 'def' },
      },
    };
    // `face` is itself a sensitive key, so its object is replaced without being walked; `cards` is
    // not, so its items are visited one by one.
    expect(redact(reply)).toEqual({
      code: 200,
      data: {
        access_token: REDACTED,
        user: { nickname: '小王', mobile_phone: REDACTED },
        cards: [{ bank_card: REDACTED, bank_name: '工商银行' }],
        face: REDACTED,
      },
    });
    // the original is left alone
    expect(reply.data.access_token).toBe('tok');
  });

  it('keeps keys that only resemble the sensitive ones', () => {
    // Listed names must match whole, and the patterns are anchored: `base64` lacks the `_base64`
    // ending and `my_sfz` does not start with `sfz_`.
    const safe = { salt_id: 1, faces: 2, is_face: 3, base64: 4, real_name_checked: 5, my_sfz: 6 };
    expect(redact(safe)).toEqual(safe);
  });
});

describe('redactText', () => {
  it('redacts a JSON text and writes it again', () => {
    expect(redactText('{"code":200,"data":{"salt":"s1","n":1}}')).toBe(
      `{"code":200,"data":{"salt":"${REDACTED}","n":1}}`,
    );
    expect(redactText('[{"password":"x"}]')).toBe(`[{"password":"${REDACTED}"}]`);
  });

  // `12` and `"text"` are valid JSON but parse to scalars, so the input text comes back, quotes
  // included; the other three fail to parse.
  it.each(['<html>502 Bad Gateway</html>', 'api/user', '', '12', '"text"'])('leaves %j as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('log.debug', () => {
  const lines: string[] = [];
  const savedDev = config.isDev;
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    config.isDev = savedDev;
    setLogSink(null);
  });

  it('joins the parts, redacting texts and objects', () => {
    config.isDev = true;
    // Parts are joined without a separator, so the spaces in the expected lines come from the
    // parts themselves.
    log.debug('api/login', ' post 请求结果：', '{"data":{"access_token":"tok"}}');
    log.debug('params ', { password: 'p', page: '1' });
    expect(lines).toEqual([
      `api/login post 请求结果：{"data":{"access_token":"${REDACTED}"}}`,
      `params {"password":"${REDACTED}","page":"1"}`,
    ]);
  });

  it('writes nothing outside development builds', () => {
    config.isDev = false;
    log.debug('anything');
    expect(lines).toEqual([]);
  });
});
