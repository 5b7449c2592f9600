/*
 * Runs the home page's loader against mocked services, storage held in a map and an event bus of
 * its own, and watches its callbacks and the shared models. `start` begins the loading and hands
 * back the first-frame work, which a case runs by hand or leaves out. Replies held open with
 * `deferred` fix the order in which requests and storage reads end, and `settle` lets the waiting
 * promise chains run before the checks.
 */
import { AdvApi } from '../api/adv_api';
import { HomeApi } from '../api/home_api';
import { ProductApi } from '../api/product_api';
import { UserApi } from '../api/user_api';
import { EventBus } from '../events/event_bus';
import { ConnectivityEvent, LoggedEvent } from '../events/events';
import { getModel, resetModels } from '../model/registry';
import { RecProduct } from '../model/rec_product';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { pushSim } from '../platform/push/push.web';
import type { ResultMap } from '../utils/http';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { ToastUtil } from '../utils/toast_util';
import { firstBannerPicture, resetEarlyIndex, startEarlyIndex } from './early_index';
import { HomeLoader, parseCachedHome } from './home_loader';
import { setLogSink } from '../utils/logger';

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: `resolve` is set before `deferred`
  // returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires after the promise callbacks already queued, so chains of settled promises have run
 * by then. A chain that itself waits for a later task may need a second `settle`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const blocks = [{ type: 0, item: [] }];
/**
 * Differs from `blocks` in type and content, so the calls of `onBlocks` tell which source was
 * drawn.
 */
const cached = [{ type: 4, item: [{ pic_url: 'http://x/old.png' }] }];

describe('HomeLoader', () => {
  let bus: EventBus;
  let stored: Map<string, string>;
  let onBlocks: jest.Mock;
  let onIndexHandled: jest.Mock;
  let showAdv: jest.Mock;
  let loader: HomeLoader;

  const ok = (data: unknown): ResultMap => ({ code: 200, msg: '', data });

  beforeEach(() => {
    resetModels();
    bus = new EventBus();
    stored = new Map();
    jest.spyOn(SpUtil, 'getString').mockImplementation(async (key) => stored.get(key) ?? null);
    jest.spyOn(SpUtil, 'putString').mockImplementation(async (key, value) => {
      stored.set(key, value);
      return true;
    });
    jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    jest.spyOn(HomeApi, 'getHome').mockResolvedValue(ok(blocks));
    jest.spyOn(HomeApi, 'getRecommend').mockResolvedValue(ok([]));
    jest.spyOn(HomeApi, 'getArticle').mockResolvedValue(ok({ data: [] }));
    // The user and cart requests are refused by default, which leaves their models as they are; a
    // case that wants them filled gives its own reply.
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue({ code: 9001, msg: '' });
    jest.spyOn(UserApi, 'updateUMengDeviceToken').mockResolvedValue(ok(undefined));
    jest.spyOn(ProductApi, 'getShoppingCartBase').mockResolvedValue({ code: 9001, msg: '' });
    jest.spyOn(AdvApi, 'getAdv').mockResolvedValue(ok([]));
    onBlocks = jest.fn();
    onIndexHandled = jest.fn();
    showAdv = jest.fn();
    // With a private bus, the events fired in a case reach this loader alone.
    loader = new HomeLoader({ onBlocks, onIndexHandled, showAdv }, { bus });
  });

  afterEach(() => {
    loader.dispose();
    // Disposing the loader does not end its login listener, so closing the bus is what keeps it
    // from hearing more.
    bus.close();
    pushSim.reset();
    jest.restoreAllMocks();
  });

  /** Starts the page with the first-frame work run by hand. */
  function start() {
    let firstFrame: () => void = () => undefined;
    loader.start((run) => (firstFrame = run));
    // Wrapped in a function so that `firstFrame` is read when the case calls it, not when `start`
    // returns.
    return () => firstFrame();
  }

  describe('cached block list', () => {
    // Null means there is no usable list, whether the text is missing, broken or JSON of another
    // shape. "[]" is a valid list that happens to be empty, so it stays apart from null.
    it.each([
      [null, null],
      ['', null],
      ['not json', null],
      ['{"type":0}', null],
      ['"text"', null],
      ['null', null],
      ['[]', []],
      [JSON.stringify(cached), cached],
    ])('the kept text %j gives %j', (text, list) => {
      expect(parseCachedHome(text)).toEqual(list);
    });

    it('shows the cached list first and the fresh reply after it, and keeps the reply', async () => {
      stored.set(StorageKeys.home, JSON.stringify(cached));
      const reply = deferred<ResultMap>();
      // Holding the service's reply gives the storage read time to finish first, which fixes the
      // order checked below.
      jest.mocked(HomeApi.getHome).mockReturnValue(reply.promise);
      const firstFrame = start();
      firstFrame();
      await settle();
      expect(onBlocks.mock.calls).toEqual([[cached]]);

      reply.resolve(ok(blocks));
      await settle();
      expect(onBlocks.mock.calls).toEqual([[cached], [blocks]]);
      expect(stored.get(StorageKeys.home)).toBe(JSON.stringify(blocks));
      expect(onIndexHandled).toHaveBeenCalledTimes(1);
    });

    it('drops a cache read that ends after the fresh reply was drawn', async () => {
      stored.set(StorageKeys.home, JSON.stringify(cached));
      const read = deferred<string | null>();
      // Only the read of the kept list is held. Other keys answer as usual, so nothing else in the
      // loader waits on this promise.
      jest.mocked(SpUtil.getString).mockImplementation((key) =>
        key === StorageKeys.home ? read.promise : Promise.resolve(stored.get(key) ?? null),
      );
      const firstFrame = start();
      firstFrame();
      await settle();
      expect(onBlocks.mock.calls).toEqual([[blocks]]);

      // The kept list arrives after newer blocks are on screen; drawing it now would put old
      // content over the fresh reply.
      read.resolve(JSON.stringify(cached));
      await settle();
      expect(onBlocks.mock.calls).toEqual([[blocks]]);
    });

    it.each([
      ['a map', { blocks: [] }],
      ['a text', 'x'],
      ['nothing', undefined],
    ])('keeps the cached list and the kept text when a 200 reply brings %s', async (_what, data) => {
      stored.set(StorageKeys.home, JSON.stringify(cached));
      // For "nothing" the `data` key is left out altogether, as in a JSON reply without it, rather
      // than set to undefined.
      jest.mocked(HomeApi.getHome).mockResolvedValue({ code: 200, msg: '', ...(data === undefined ? {} : { data }) });
      start()();
      await settle();
      expect(onBlocks.mock.calls).toEqual([[cached]]);
      expect(stored.get(StorageKeys.home)).toBe(JSON.stringify(cached));
      // A reply without a usable list still counts as handled: the page ends its pull-down and
      // lets the recommendations appear on this signal.
      expect(onIndexHandled).toHaveBeenCalledTimes(1);
    });

    it('ignores a kept text that is not a list and waits for the service', async () => {
      stored.set(StorageKeys.home, '{"broken":');
      const reply = deferred<ResultMap>();
      jest.mocked(HomeApi.getHome).mockReturnValue(reply.promise);
      start()();
      await settle();
      // The broken text is passed over without an empty draw, so the first call of `onBlocks` is
      // the service's list.
      expect(onBlocks).not.toHaveBeenCalled();
      reply.resolve(ok(blocks));
      await settle();
      expect(onBlocks.mock.calls).toEqual([[blocks]]);
    });
  });

  describe('early block list request', () => {
    const early = [{ type: 0, item: [{ pic_url: 'https://img.example.com/b1.png' }] }];
    const sendFromPage = (reply: Promise<Response>) => {
      // Has to be set before `startEarlyIndex` runs: that call decides once whether to take over
      // the page's request or send its own, and later calls repeat the choice.
      (globalThis as { __hwbEarlyIndex?: Promise<Response> }).__hwbEarlyIndex = reply;
      startEarlyIndex();
    };

    beforeEach(() => {
      // The early request lives in module variables. Without this, `started` would stay true after
      // the first case and the next one's request would be ignored.
      resetEarlyIndex();
      setLogSink(() => undefined);
    });
    afterEach(() => {
      resetEarlyIndex();
      setLogSink(null);
    });

    it("draws the page's early reply once; later loads ask the service", async () => {
      sendFromPage(Promise.resolve(new Response(JSON.stringify(ok(early)), { status: 200 })));
      start();
      await settle();
      expect(onBlocks.mock.calls).toEqual([[early]]);
      // The page's reply is taken over through `Http.adoptGet`, so `HomeApi.getHome` is not
      // involved. Taking it also empties `pending`, which is why the refresh below goes to the
      // service.
      expect(HomeApi.getHome).not.toHaveBeenCalled();
      expect(stored.get(StorageKeys.home)).toBe(JSON.stringify(early));
      await loader.refresh();
      expect(HomeApi.getHome).toHaveBeenCalledTimes(1);
      expect(onBlocks.mock.calls).toEqual([[early], [blocks]]);
    });

    it.each([
      ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['is answered with another status', () => Promise.resolve(new Response('', { status: 502 }))],
      ['is refused by the service', () => Promise.resolve(new Response(JSON.stringify({ code: 500, msg: '维护中' }), { status: 200 }))],
    ])('asks the service as usual when the early request %s', async (_what, reply) => {
      sendFromPage(reply());
      start();
      await settle();
      // The usual request is sent only after the early one has failed, so a second turn gives the
      // longer chain room to finish.
      await settle();
      expect(HomeApi.getHome).toHaveBeenCalledTimes(1);
      expect(onBlocks.mock.calls).toEqual([[blocks]]);
      // The failed early request and the one that replaces it make up a single load, so the page
      // hears of its end once.
      expect(onIndexHandled).toHaveBeenCalledTimes(1);
    });

    it('on phones sends it from the entry, through the client', async () => {
      startEarlyIndex();
      expect(HomeApi.getHome).toHaveBeenCalledTimes(1);
      start();
      await settle();
      // Still one call: the first load took the request already under way instead of sending
      // another.
      expect(HomeApi.getHome).toHaveBeenCalledTimes(1);
      expect(onBlocks.mock.calls).toEqual([[blocks]]);
    });

    // Blocks of another type are passed over, so the banner is found behind the navigation block.
    // An address that is not a web URL, an empty banner and a value that is not a list all give
    // null.
    it.each([
      [early, 'https://img.example.com/b1.png'],
      [[{ type: 1, item: [{ pic_url: 'https://x/nav.png' }] }, ...early], 'https://img.example.com/b1.png'],
      [[{ type: 0, item: [{ pic_url: 'javascript:x' }] }], null],
      [[{ type: 0, item: [] }], null],
      ['x', null],
    ])('finds the first banner picture of %j: %s', (list, url) => {
      expect(firstBannerPicture(list)).toBe(url);
    });
  });

  describe('block list reply', () => {
    it('toasts a failure and keeps the blocks on screen, and still ends the pull-down', async () => {
      jest.mocked(HomeApi.getHome).mockResolvedValue({ code: 1001, msg: '网络请求错误' });
      stored.set(StorageKeys.home, JSON.stringify(cached));
      start()();
      await settle();
      expect(ToastUtil.show).toHaveBeenCalledWith('网络请求错误');
      expect(onBlocks.mock.calls).toEqual([[cached]]);
      // The failure is reported as handled too, or the pull-down indicator would keep turning.
      expect(onIndexHandled).toHaveBeenCalledTimes(1);
      expect(stored.get(StorageKeys.home)).toBe(JSON.stringify(cached));
    });

    it('draws only the reply of the latest request when an earlier one ends later', async () => {
      const first = deferred<ResultMap>();
      const fresh = [{ type: 4, item: [] }];
      // The first call, made by `start`, hangs on `first`; the second, made by `loadData`, is
      // answered at once. The older request thus ends last.
      jest.mocked(HomeApi.getHome).mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok(fresh));
      start();
      await loader.loadData();
      first.resolve(ok(blocks));
      await settle();
      expect(onBlocks.mock.calls).toEqual([[fresh]]);
      expect(stored.get(StorageKeys.home)).toBe(JSON.stringify(fresh));
      // The outdated reply is dropped whole: it is neither drawn nor kept, and it does not report
      // a second end.
      expect(onIndexHandled).toHaveBeenCalledTimes(1);
    });

    it('neither draws nor keeps a reply whose data is not a list', async () => {
      jest.mocked(HomeApi.getHome).mockResolvedValue(ok({ type: 0 }));
      start();
      await settle();
      expect(onBlocks).not.toHaveBeenCalled();
      expect(stored.has(StorageKeys.home)).toBe(false);
    });
  });

  describe('refreshes', () => {
    it('loads the user with the fallback name, sends the push token and sums the cart rows', async () => {
      jest.mocked(UserApi.getCenter).mockResolvedValue(ok({ id: 15, mobile_phone: '13800138000' }));
      // Rows of one product are added up and texts are read as numbers: product 7 gets 2 + 1 = 3.
      // The unreadable "x" counts as 0, and product 9 keeps its entry.
      jest.mocked(ProductApi.getShoppingCartBase).mockResolvedValue(
        ok([
          { product_id: 7, num: 2 },
          { product_id: 7, num: '1' },
          { product_id: 9, num: 'x' },
        ]),
      );
      // Product 3 is not in the reply and is gone from the counts below, so the reply replaces
      // them and is not added on top.
      getModel(ShoppingCartModel).addProduct(3, 5);
      pushSim.answer('getDeviceToken', 'device-token-1');
      stored.set(StorageKeys.token, 'token-15');
      start();
      await loader.getUser();
      const user = getModel(UserModel);
      // The reply has neither a nickname nor a picture: the name is built from the id, giving
      // 用户15, and the picture's address is left empty.
      expect([user.loggedIn, user.nickname, user.mobile, user.avatarUrl]).toEqual([true, '用户15', '13800138000', '']);
      expect(user.info).toEqual({ id: 15, mobile_phone: '13800138000' });
      await settle();
      expect(jest.mocked(UserApi.updateUMengDeviceToken).mock.calls).toEqual([['device-token-1']]);
      const counts = getModel(ShoppingCartModel).counts;
      expect([...counts]).toEqual([
        ['7', 3],
        ['9', 0],
      ]);
    });

    it('keeps the user logged out when the token went while the user was loading', async () => {
      const reply = deferred<ResultMap>();
      jest.mocked(UserApi.getCenter).mockReturnValue(reply.promise);
      stored.set(StorageKeys.token, 'token-15');
      start();
      stored.delete(StorageKeys.token);
      reply.resolve(ok({ id: 15, nickname: '张三' }));
      await settle();
      await settle();
      expect(getModel(UserModel).loggedIn).toBe(false);
    });

    it('keeps the user and the counts when their requests fail', async () => {
      // Filled in beforehand so that there is something to lose; the refusals come from the
      // default mocks.
      getModel(UserModel).update(true, '王女士', '138', '');
      getModel(ShoppingCartModel).addProduct(7, 2);
      start();
      await loader.getUser();
      expect(getModel(UserModel).nickname).toBe('王女士');
      expect(getModel(ShoppingCartModel).total).toBe(2);
      expect(UserApi.updateUMengDeviceToken).not.toHaveBeenCalled();
    });

    it('reloads articles, recommendations and user on connected only', async () => {
      start();
      await settle();
      bus.fire(new ConnectivityEvent(false));
      await settle();
      // No call has been made since the case began, so this shows that `start` alone does not ask
      // for these three either, besides the loss of connection.
      expect(HomeApi.getArticle).not.toHaveBeenCalled();
      expect(HomeApi.getRecommend).not.toHaveBeenCalled();
      expect(UserApi.getCenter).not.toHaveBeenCalled();

      jest.mocked(HomeApi.getRecommend).mockResolvedValue(ok([{ product_id: 1, name: '日常保洁' }]));
      bus.fire(new ConnectivityEvent(true));
      await settle();
      expect(HomeApi.getArticle).toHaveBeenCalledTimes(1);
      expect(UserApi.getCenter).toHaveBeenCalledTimes(1);
      // Recommendations reach the page through the shared model, not through one of the loader's
      // callbacks.
      expect(getModel(RecProduct).products).toEqual([{ product_id: 1, name: '日常保洁' }]);
    });

    it('keeps hearing logins after the page was disposed, but no longer connectivity', async () => {
      start();
      loader.dispose();
      bus.fire(new ConnectivityEvent(true));
      // Fired after the disposal on purpose. The login reloads the user and the cart, while the
      // connectivity event before it finds no listener; the single user request proves both.
      bus.fire(new LoggedEvent());
      await settle();
      expect(HomeApi.getArticle).not.toHaveBeenCalled();
      expect(UserApi.getCenter).toHaveBeenCalledTimes(1);
      expect(ProductApi.getShoppingCartBase).toHaveBeenCalledTimes(1);
    });

    it('pull-down reloads blocks, recommendations and user, not the articles', async () => {
      start();
      await settle();
      // Clears the recorded calls but keeps the mocked replies, so the counts below belong to the
      // pull-down alone.
      jest.clearAllMocks();
      await loader.refresh();
      expect(HomeApi.getHome).toHaveBeenCalledTimes(1);
      expect(HomeApi.getRecommend).toHaveBeenCalledTimes(1);
      expect(UserApi.getCenter).toHaveBeenCalledTimes(1);
      expect(HomeApi.getArticle).not.toHaveBeenCalled();
      expect(AdvApi.getAdv).not.toHaveBeenCalled();
    });
  });

  describe('home advert', () => {
    // The slot is matched as a number: the second advert has the text "1" and is passed over,
    // although it comes before the third.
    const adverts = [
      { id: 1, space: 0, pic_url: 'http://x/splash.png' },
      { id: 2, space: '1', pic_url: 'http://x/text.png' },
      { id: 3, space: 1, pic_url: 'http://x/home.png' },
    ];

    it('is not asked for without consent', async () => {
      // Adverts are ready to be served, so the missing consent is what stops the request here.
      jest.mocked(AdvApi.getAdv).mockResolvedValue(ok(adverts));
      start()();
      await settle();
      expect(AdvApi.getAdv).not.toHaveBeenCalled();
      expect(showAdv).not.toHaveBeenCalled();
    });

    it('offers the first advert of the home slot when consent is stored', async () => {
      // Stored before the first-frame work runs, so that the consent is there when the loader
      // looks for it.
      stored.set(StorageKeys.agreePrivate, '1');
      jest.mocked(AdvApi.getAdv).mockResolvedValue(ok(adverts));
      start()();
      await settle();
      expect(showAdv.mock.calls).toEqual([[adverts[2]]]);
    });
  });
});
