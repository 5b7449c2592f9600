import { defaultNotifier, type PayNotifier, type PayOutcome } from '../pay_outcome';
import { SimScript } from '../sim_script';
import type { WechatImage, WechatMethod, WechatPayRequest, WechatRegistration, WechatResponse, WechatResponseListener, WechatSdk, WechatWebPage } from './wechat';

// Simulated WeChat SDK. Unscripted, a registration and a share answer true, WeChat is
// installed and a payment goes through: a paid payment is first reported to the service the
// page came from, as WeChat's own notice would be, then its response comes on the stream a
// turn later. E2E tests reach the script through `globalThis.__wechatSim` in the page.

const script = new SimScript<WechatMethod>();
let platform: WechatSdk['platform'] = 'web';
const listeners = new Set<WechatResponseListener>();
let notifier: PayNotifier | null = defaultNotifier();
const ERR_CODE: Record<Exclude<PayOutcome, 'silent'>, number> = { paid: 0, failed: -1, cancelled: -2 };

function emit(response: WechatResponse): void {
  for (const l of [...listeners]) l(response);
}

export const wechatSim = {
  answer: (method: WechatMethod, value: unknown) => script.answer(method, value),
  fail: (method: WechatMethod, error?: unknown) => script.fail(method, error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  setInstalled: (installed: boolean) => script.answer('isInstalled', installed),
  /** The next payment's outcome. */
  answerPay: (outcome: PayOutcome) => script.answer('pay', outcome),
  /** Puts a response on the stream, as WeChat does after a share or a login. */
  emit,
  listenerCount: () => listeners.size,
  setNotifier(next: PayNotifier | null): void {
    notifier = next;
  },
  /** Plays the binding of another platform. */
  setPlatform(p: WechatSdk['platform']): void {
    platform = p;
  },
  reset(): void {
    script.reset();
    platform = 'web';
    listeners.clear();
  },
};

(globalThis as { __wechatSim?: typeof wechatSim }).__wechatSim = wechatSim;

export const wechat = {
  get platform() {
    return platform;
  },
  registerApi(registration: WechatRegistration): Promise<boolean> {
    return script.run('registerApi', [registration], () => true);
  },
  shareWebPage(page: WechatWebPage): Promise<boolean> {
    return script.run('shareWebPage', [page], () => true);
  },
  isInstalled(): Promise<boolean> {
    return script.run('isInstalled', [], () => true);
  },
  async pay(request: WechatPayRequest): Promise<boolean> {
    const outcome = await script.run<PayOutcome>('pay', [request], () => 'paid');
    if (outcome === 'silent') return true;
    if (outcome === 'paid') await notifier?.('api/wechat/notify', { prepay_id: request.prepayId, result_code: 'SUCCESS' });
    setTimeout(() => emit({ type: 'pay', errCode: ERR_CODE[outcome] }), 0);
    return true;
  },
  onResponse(listener: WechatResponseListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  shareImage(image: WechatImage): Promise<boolean> {
    return script.run('shareImage', [image], () => true);
  },
} satisfies WechatSdk;
