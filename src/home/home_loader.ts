import { AdvApi } from '../api/adv_api';
import { HomeApi } from '../api/home_api';
import { ProductApi } from '../api/product_api';
import { UserApi } from '../api/user_api';
import { type AppEventBus, eventBus, type Subscription } from '../events/event_bus';
import { ConnectivityEvent, LoggedEvent } from '../events/events';
import { getModel } from '../model/registry';
import { RecProduct } from '../model/rec_product';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { applyUserRecord, UserModel } from '../model/user_model';
import { WikiModel } from '../model/wiki_model';
import { UmengHelper } from '../platform/push/umeng_helper';
import { log } from '../utils/logger';
import {
  asList,
  asMap,
  asMapList,
  isMap,
  isOk,
  readInt,
  readText,
  readTextOrNull,
  resultMsg,
  type JsonMap,
} from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { ToastUtil } from '../utils/toast_util';
import { takeEarlyIndex } from './early_index';

// The home page's data: the block list (kept on the device and shown from there until the
// service answers), and the refreshes the page is the place for: the user, the push token,
// the cart counts, the recommendations and the articles.

/** The block list kept on the device, or null when the text is empty, not JSON or not a list. */
export function parseCachedHome(text: string | null): unknown[] | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The first advert of the home slot (`space` the number 1), or null. */
export function homeAdvertOf(list: readonly unknown[]): JsonMap | null {
  return list.find((row): row is JsonMap => isMap(row) && row.space === 1) ?? null;
}

export type HomeLoaderHooks = {
  /** A new block list to draw. */
  onBlocks(list: unknown[]): void;
  /** The reply of a block list request has been handled, whatever it said. */
  onIndexHandled(): void;
  /** Offers the home advert. */
  showAdv(adv: JsonMap): unknown;
};

export class HomeLoader {
  /** A reply of the service has been drawn: a cache read that ends later is dropped. */
  private freshShown = false;
  private mounted = false;
  private started = false;
  private connectivity: Subscription | null = null;
  /** Block list requests issued; only the latest one's reply is drawn. */
  private indexRequests = 0;

  constructor(
    private readonly hooks: HomeLoaderHooks,
    { bus = eventBus, freshShown = false }: { bus?: AppEventBus; freshShown?: boolean } = {},
  ) {
    this.bus = bus;
    this.freshShown = freshShown;
  }

  private readonly bus: AppEventBus;

  /**
   * The page's start: the login listener (for the whole run), the block list request, the
   * cached list and the advert after the first frame, and the connectivity listener.
   * Calling it again after `dispose` only listens to connectivity again.
   */
  start(afterFirstFrame: (run: () => void) => void): void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      // Never cancelled: a login reloads the user even while the page is not on screen.
      this.bus.on(LoggedEvent, () => void this.getUser());
      afterFirstFrame(() => {
        void this.readCache();
        void this.getAdv();
      });
      void this.loadData();
    }
    this.connectivity ??= this.bus.on(ConnectivityEvent, (event) => {
      if (!event.connected) return;
      void this.getArticle();
      void this.getRecommend();
      void this.getUser();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.connectivity?.cancel();
    this.connectivity = null;
  }

  /** Pull-down: the blocks, the recommendations and the user again. */
  refresh(): Promise<unknown> {
    return Promise.all([this.loadData(), this.getRecommend(), this.getUser()]);
  }

  async loadData(): Promise<void> {
    const request = ++this.indexRequests;
    // The first load takes the reply of the request the start sent early; when that one
    // failed, it asks again as usual.
    const early = takeEarlyIndex();
    let result = early ? await early : null;
    if (result === null || !isOk(result)) result = await HomeApi.getHome();
    // A newer request is out: its reply is the one to draw, and it ends the pull-down.
    if (request !== this.indexRequests) return;
    if (!isOk(result)) {
      const msg = resultMsg(result);
      if (msg !== '') ToastUtil.show(msg);
    } else if (this.mounted) {
      const data = asMap(result).data;
      // A reply without a block list changes nothing: the blocks shown (or kept) stay.
      if (Array.isArray(data)) {
        void SpUtil.putString(StorageKeys.home, JSON.stringify(data));
        this.freshShown = true;
        this.hooks.onBlocks(data);
      }
    }
    this.hooks.onIndexHandled();
  }

  async readCache(): Promise<void> {
    const text = await SpUtil.getString(StorageKeys.home);
    if (this.freshShown || !this.mounted) return;
    const list = parseCachedHome(text);
    if (list !== null) this.hooks.onBlocks(list);
  }

  getUser(): Promise<unknown> {
    return Promise.all([this.loadUser(), this.loadCartCounts()]);
  }

  async getRecommend(): Promise<void> {
    const result = await HomeApi.getRecommend();
    if (isOk(result)) getModel(RecProduct).setData(asMapList(asMap(result).data));
  }

  async getArticle(): Promise<void> {
    const result = await HomeApi.getArticle();
    if (isOk(result)) getModel(WikiModel).setData(asList(asMap(asMap(result).data).data));
  }

  /** The home advert, offered only when consent was stored by the time the page was created. */
  async getAdv(): Promise<void> {
    if ((await SpUtil.getString(StorageKeys.agreePrivate)) !== '1') return;
    const result = await AdvApi.getAdv();
    const data = asMap(result).data;
    if (!isOk(result) || !Array.isArray(data)) return;
    const adv = homeAdvertOf(data);
    if (adv) await this.hooks.showAdv(adv);
  }

  private async loadUser(): Promise<void> {
    const result = await UserApi.getCenter();
    if (!this.mounted || !isOk(result)) return;
    // A logout while the request was out keeps the user logged out.
    if (!(await SpUtil.getString(StorageKeys.token))) return;
    applyUserRecord(getModel(UserModel), asMap(asMap(result).data));
    try {
      const token = await UmengHelper.getRegisteredId();
      void UserApi.updateUMengDeviceToken(token);
    } catch (err) {
      log.debug('推送设备号获取失败：', err);
    }
  }

  private async loadCartCounts(): Promise<void> {
    const result = await ProductApi.getShoppingCartBase();
    const data = asMap(result).data;
    if (!isOk(result) || !Array.isArray(data)) return;
    const cart = getModel(ShoppingCartModel);
    cart.clear();
    for (const row of asMapList(data)) {
      const id = readTextOrNull(row.product_id);
      if (id !== null) cart.addProduct(id, readInt(readText(row.num)));
    }
  }
}
