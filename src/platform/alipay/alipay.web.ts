import { defaultNotifier, never, type PayNotifier, type PayOutcome } from '../pay_outcome';
import { SimScript } from '../sim_script';
import type { AlipayMethod, AlipayResult, AlipaySdk } from './alipay';

// Simulated Alipay. Unscripted, Alipay is installed and a payment goes through. A paid
// payment is first reported to the service the page came from, as Alipay's own notice would be.
// E2E tests reach the script through `globalThis.__alipaySim` in the page.

const script = new SimScript<AlipayMethod>();
let notifier: PayNotifier | null = defaultNotifier();

const STATUS: Record<Exclude<PayOutcome, 'silent'>, string> = { paid: '9000', failed: '4000', cancelled: '6001' };

/** The `out_trade_no` of an order string, as the service wrote it. */
function tradeNo(orderString: string): string {
  const m = /out_trade_no%22%3A%22([^%&]+)|"out_trade_no":"([^"]+)"/.exec(orderString);
  return m ? (m[1] ?? m[2]) : '';
}

export const alipaySim = {
  setInstalled: (installed: boolean) => script.answer('isInstalled', installed),
  /** The next payment's outcome. */
  answerPay: (outcome: PayOutcome) => script.answer('pay', outcome),
  calls: () => script.calls(),
  setNotifier(next: PayNotifier | null): void {
    notifier = next;
  },
  reset(): void {
    script.reset();
  },
};

(globalThis as { __alipaySim?: typeof alipaySim }).__alipaySim = alipaySim;

export const alipay = {
  isInstalled(): Promise<boolean> {
    return script.run('isInstalled', [], () => true);
  },
  async pay(orderString: string): Promise<AlipayResult> {
    const outcome = await script.run<PayOutcome>('pay', [orderString], () => 'paid');
    if (outcome === 'silent') return never();
    if (outcome === 'paid') await notifier?.('api/alipay/notify', { out_trade_no: tradeNo(orderString), trade_status: 'TRADE_SUCCESS' });
    return { resultStatus: STATUS[outcome] };
  },
} satisfies AlipaySdk;
