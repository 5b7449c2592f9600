/*
 * Runs the customer-service page against the real settings model, with simulated permissions and a
 * simulated web view. The setting decides what is shown: without a usable chat address there is a
 * notice and no web view, and with one the web view loads the address plus the encoded customer.
 * The same setting also decides which origin may use the camera and microphone. The model and the
 * permission simulation are shared between tests, so both are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getModel, resetModels } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { permissionsSim } from '../platform/permissions/permissions.web';
import { webViewSim } from '../platform/web_view/web_view.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { KefuWeb } from './kefu_web';

function Start() {
  return <Text>起点</Text>;
}

const customer = { 客户ID: '1001', 客户姓名: '小王', 客户电话: '13800000000', 来源: '个人中心' };
/**
 * The form-encoded JSON of `customer`, spelled out so that the expected address does not come from
 * the code under test.
 */
const encoded =
  '%7B%22%E5%AE%A2%E6%88%B7ID%22%3A%221001%22%2C%22%E5%AE%A2%E6%88%B7%E5%A7%93%E5%90%8D%22%3A%22%E5%B0%8F%E7%8E%8B%22' +
  '%2C%22%E5%AE%A2%E6%88%B7%E7%94%B5%E8%AF%9D%22%3A%2213800000000%22%2C%22%E6%9D%A5%E6%BA%90%22%3A%22%E4%B8%AA%E4%BA%BA%E4%B8%AD%E5%BF%83%22%7D';

/**
 * The async `act` also lets the page's opening effect run, including its two awaited permission
 * questions.
 */
async function openKefu() {
  renderWithNav({ Start, KefuWeb: KefuWeb as never });
  await act(async () => {
    void NavTo.push('KefuWeb', { customer });
  });
}

/**
 * Changes the setting while the page is mounted, hence the `act`. The extra entry in front shows
 * that the setting is found by name and not by position.
 */
function setKefuUrl(value: unknown) {
  act(() => getModel(SettingModel).setSettings([{ name: 'tel_400', value: '400' }, { name: 'online_kefu_h5_url', value }]));
}

describe('KefuWeb', () => {
  beforeEach(() => {
    resetModels();
    permissionsSim.reset();
  });

  it('shows "尚未开放" until the settings name the chat page, then loads it for the customer', async () => {
    await openKefu();
    expect(screen.getByText('在线客服')).toBeTruthy();
    expect(screen.getByText('尚未开放')).toBeTruthy();
    // No web view may exist yet; the notice replaces it and does not merely cover it.
    expect(webViewSim.views()).toEqual([]);

    setKefuUrl('https://kefu.example.com/chat?channel=app');
    expect(screen.queryByText('尚未开放')).toBeNull();
    expect(webViewSim.last().src).toBe(`https://kefu.example.com/chat?channel=app&customer=${encoded}`);
  });

  // "/kefu/index.html" does produce an address with a customer attached, but that address fails
  // the page's URL check.
  it.each([[''], [null], ['/kefu/index.html']])('stays "尚未开放" for the setting %j', async (value) => {
    await openKefu();
    setKefuUrl(value);
    expect(screen.getByText('尚未开放')).toBeTruthy();
    expect(webViewSim.views()).toEqual([]);
  });

  it('asks for the camera, then the photos, and opens even when both are denied', async () => {
    permissionsSim.set('camera', 'denied');
    permissionsSim.set('photos', 'denied');
    // Set before the page is rendered, so nothing is listening yet and no `act` is needed.
    getModel(SettingModel).setSettings([{ name: 'online_kefu_h5_url', value: 'https://kefu.example.com/chat' }]);
    await openKefu();
    // The order is fixed because the page awaits the first answer before asking the second
    // question. It ignores both answers, so a refusal does not hold back the chat.
    expect(permissionsSim.calls()).toEqual(['camera', 'photos']);
    expect(webViewSim.last().src).toBe(`https://kefu.example.com/chat?customer=${encoded}`);
  });

  it('lets only its own https origin use camera and microphone', async () => {
    getModel(SettingModel).setSettings([{ name: 'online_kefu_h5_url', value: 'https://kefu.example.com/chat' }]);
    await openKefu();
    const view = webViewSim.last();
    // Geolocation is dropped from the grant although the page turns on `allowLocation`; the
    // permission handler has its own say.
    expect(view.requestPermission('https://kefu.example.com', ['camera', 'microphone', 'geolocation'])).toEqual(['camera', 'microphone']);
    expect(view.requestPermission('https://tracker.example.net', ['camera'])).toEqual([]);
    // Same host but plain http, which makes it a different origin.
    expect(view.requestPermission('http://kefu.example.com', ['camera'])).toEqual([]);
    expect(view.allow).toBe("camera https://kefu.example.com; microphone https://kefu.example.com; geolocation 'none'");
  });

  // Here the asking origin equals the chat page's own, so the refusal comes from the missing https
  // alone.
  it('grants nothing to a chat page served over plain http', async () => {
    getModel(SettingModel).setSettings([{ name: 'online_kefu_h5_url', value: 'http://kefu.example.com/chat' }]);
    await openKefu();
    expect(webViewSim.last().requestPermission('http://kefu.example.com', ['camera'])).toEqual([]);
    expect(webViewSim.last().allow).toBe("camera 'none'; microphone 'none'; geolocation 'none'");
  });
});
