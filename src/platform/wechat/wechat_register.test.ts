/*
 * Runs `registerWechat` against the simulated SDK, whose recorded calls show what reached it and
 * whose platform setting switches the iOS link check on or off. This works only while `./wechat`
 * resolves to the same simulation module that is imported here.
 */
import { config } from '../../config';
import { wechatSim } from './wechat.web';
import { ArgumentError, registerWechat } from './wechat_register';

// The reset also puts the platform back to 'web', where the link is not checked.
beforeEach(() => wechatSim.reset());

describe('registerWechat', () => {
  it('registers with the app id and the given universal link and yields the answer', async () => {
    await expect(registerWechat('https://www.example.com/app')).resolves.toBe(true);
    wechatSim.answer('registerApi', false);
    await expect(registerWechat('https://www.example.com')).resolves.toBe(false);
    expect(wechatSim.calls()).toEqual([
      { method: 'registerApi', args: [{ appId: config.wechatAppId, universalLink: 'https://www.example.com/app' }] },
      { method: 'registerApi', args: [{ appId: config.wechatAppId, universalLink: 'https://www.example.com' }] },
    ]);
  });

  it.each(['', '   ', 'http://www.example.com', 'www.example.com'])(
    'on iOS refuses the universal link %p and registers nothing',
    async (link) => {
      wechatSim.setPlatform('ios');
      await expect(registerWechat(link)).rejects.toBeInstanceOf(ArgumentError);
      // The link check throws before the SDK is called, so no registration is recorded.
      expect(wechatSim.calls()).toEqual([]);
    },
  );

  it('on iOS accepts an https link; on Android any link goes to the SDK', async () => {
    wechatSim.setPlatform('ios');
    // The check trims the link and ignores the case of the scheme, so blanks and capitals pass.
    await expect(registerWechat(' HTTPS://www.example.com ')).resolves.toBe(true);
    wechatSim.setPlatform('android');
    await expect(registerWechat('')).resolves.toBe(true);
    expect(wechatSim.calls()).toHaveLength(2);
  });
});
