/*
 * Checks that a reply saying the login has expired empties the user's state, and that an ordinary
 * reply leaves it alone. Before each test the handler is wired, and the models and the stored
 * token are filled with values that differ from their empty state. The test then sets reply and
 * sends one GET through the real Http to the stubbed fetch. The handler is unwired afterwards, so
 * none is left over for the next test.
 */
import { config } from '../config';
import { KehuStatisModel } from '../model/kehu_statis_model';
import { ReferralStatisModel } from '../model/referral_statis_model';
import { getModel, resetModels } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { Http } from '../utils/http';
import { setLogSink } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { wireTokenExpiry } from './token_expiry';

// Every request is answered by a stubbed fetch with the reply map the test sets.

let reply: Record<string, unknown>;
let unwire: () => void;
const savedBase = config.apiBase;

beforeAll(() => {
  config.apiBase = 'http://127.0.0.1:9';
  setLogSink(() => undefined);
  // The stub reads reply at the moment of the request, so a test has to set it before calling
  // Http.get. The HTTP status is 200 in both tests; the expiry is carried by the code in the body.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(reply), { status: 200 }));
});

afterAll(() => {
  config.apiBase = savedBase;
  setLogSink(null);
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // The reset comes before the models are filled, so a cart total of 2 can only stem from the
  // addProduct call below.
  resetModels();
  unwire = wireTokenExpiry();
  getModel(UserModel).update(true, '小王', '13800138000', 'https://img.example.com/a.png', { info: { id: 7 } });
  getModel(ShoppingCartModel).addProduct(102, 2);
  getModel(ReferralStatisModel).setTongji({ total: 3 });
  getModel(KehuStatisModel).setTongji({ total: 5 });
  await SpUtil.putString(StorageKeys.token, 'tok-9');
});

afterEach(() => unwire());

it('a GET answered 9001 logs the user out and removes the token', async () => {
  reply = { code: 9001, msg: '登录已失效' };
  await Http.get('api/user');
  const user = getModel(UserModel);
  expect([user.loggedIn, user.nickname, user.mobile, user.avatarUrl, user.info]).toEqual([false, '', '', '', null]);
  expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
  // As at a logout, the next user sees none of this one's cart badge or figures.
  expect(getModel(ShoppingCartModel).total).toBe(0);
  expect([getModel(ReferralStatisModel).stats, getModel(KehuStatisModel).stats]).toEqual([{}, {}]);
});

// The counterpart of the test above: without it, a handler that logged out on every reply would go
// unnoticed.
it('another reply keeps the user logged in', async () => {
  reply = { code: 200, msg: 'ok' };
  await Http.get('api/user');
  expect(getModel(UserModel)).toMatchObject({ loggedIn: true, nickname: '小王' });
  expect(getModel(ShoppingCartModel).total).toBe(2);
  expect(await SpUtil.getString(StorageKeys.token)).toBe('tok-9');
});
