/*
 * Drives `UmengHelper` against the simulated push module: a test queues answers or failures on
 * `pushSim`, calls the helper and reads back which methods arrived. The helper's own './push'
 * import has to resolve to the web twin, so that both work on the same script.
 */
import { pushSim } from './push.web';
import { UmengHelper } from './umeng_helper';

// Queued answers, recorded calls and the platform are module state and would otherwise leak into
// the next test.
beforeEach(() => pushSim.reset());

describe('UmengHelper', () => {
  it('register calls "register" and ignores the answer; a failure fails it', async () => {
    pushSim.answer('register', { anything: true });
    await expect(UmengHelper.register()).resolves.toBeUndefined();
    // The first call used up its queued answer, so this failure meets the second call.
    pushSim.fail('register', new Error('no module'));
    await expect(UmengHelper.register()).rejects.toThrow('no module');
    expect(pushSim.calls()).toEqual(['register', 'register']);
  });

  it.each([
    ['a text', 'Ag3xTOKEN', 'Ag3xTOKEN'],
    ['the empty text', '', ''],
  ])('getRegisteredId returns %s answered by "getDeviceToken"', async (_what, answer, expected) => {
    pushSim.answer('getDeviceToken', answer);
    await expect(UmengHelper.getRegisteredId()).resolves.toBe(expected);
    expect(pushSim.calls()).toEqual(['getDeviceToken']);
  });

  it.each([[null], [42], [{ token: 'x' }]])('getRegisteredId fails on the answer %p', async (answer) => {
    pushSim.answer('getDeviceToken', answer);
    await expect(UmengHelper.getRegisteredId()).rejects.toThrow(TypeError);
  });

  it('getRegisteredId fails on web, where the simulation has no token', async () => {
    await expect(UmengHelper.getRegisteredId()).rejects.toThrow();
  });

  it.each([
    ['android', ['agree']],
    ['ios', []],
    ['web', []],
  ] as const)('agree on %s calls %p', async (platform, calls) => {
    pushSim.setPlatform(platform);
    await UmengHelper.agree();
    expect(pushSim.calls()).toEqual(calls);
  });
});
