/*
 * Checks that `Sms.getCaptcha` signs "mobile:type" with the configured key and posts the right
 * body. `Http.post` is replaced by a spy, so nothing reaches the network, and signing runs for
 * real against a fixed test key.
 */
import { createHmac } from 'node:crypto';

import { config } from '../config';
import { Http } from '../utils/http';
import { Sms } from './sms';

const KEY = '0123456789abcdef0123456789abcdef';

let post: jest.SpiedFunction<typeof Http.post>;

beforeEach(() => {
  jest.replaceProperty(config, 'smsSignKey', KEY);
  post = jest.spyOn(Http, 'post').mockResolvedValue({ code: 200, msg: '发送成功' });
});

// Puts back the replaced `smsSignKey` as well as the spy, so neither leaks into another test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Requires exactly one post to have been made, so call it after a single `getCaptcha`.
 */
function sentBody(): unknown {
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0][0]).toBe('api/member/getPhoneCode');
  return post.mock.calls[0][1];
}

describe('Sms.getCaptcha', () => {
  it('signs "mobile:type" with the signing key and sends the type as a number', async () => {
    const reply = await Sms.getCaptcha('13800138000', 2);

    // A literal digest pins the format: for this key the signed text is "13800138000:2".
    // `toStrictEqual` also rejects a `type` sent as "2".
    expect(sentBody()).toStrictEqual({
      mobile_phone: '13800138000',
      type: 2,
      signature: 'a9f44c72e8c2ce971347cbfdb6428806f860262ba5e3d336f49cfe259a30dcca',
    });
    expect(reply).toStrictEqual({ code: 200, msg: '发送成功' });
  });

  it.each([1, 2, 3, 4, 5])('type %d gets its own signature', async (type) => {
    await Sms.getCaptcha('13900139000', type);

    const expected = createHmac('sha256', KEY).update(`13900139000:${type}`).digest('hex');
    expect(sentBody()).toStrictEqual({ mobile_phone: '13900139000', type, signature: expected });
  });

  // Passes only if the key is read at signing time rather than kept from module load.
  it('follows the configured key', async () => {
    jest.replaceProperty(config, 'smsSignKey', 'fedcba9876543210fedcba9876543210');
    await Sms.getCaptcha('13800138000', 2);

    const { signature } = sentBody() as { signature: string };
    expect(signature).toBe(
      createHmac('sha256', 'fedcba9876543210fedcba9876543210').update('13800138000:2').digest('hex'),
    );
  });
});
