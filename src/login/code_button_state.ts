import type { ResultMap } from '../utils/http';
import { isOk } from '../utils/read';
import { TimerUtil } from '../utils/timer_util';
import { ToastUtil } from '../utils/toast_util';

// The verification-code button's behaviour, without any view: idle → requesting → counting
// (59s … 1s) → idle. A refused or failed request goes back to idle at once. The countdown is
// not tied to a screen: a closed screen's button runs out on its own and redraws nothing.

export const CODE_IDLE_LABEL = '获取验证码';
/** Seconds before a new code may be asked for. */
export const CODE_COUNTDOWN = 60;

/** Sends the code request: normally `Sms.getCaptcha(phone, type)`. */
export type CodeRequest = () => Promise<ResultMap>;

type Periodic = (count: number, onTick: (remaining: number) => void) => unknown;

export class CodeButtonState {
  private _label = CODE_IDLE_LABEL;
  private _sending = false;
  private listener: (() => void) | null = null;
  private stopCountdown: (() => void) | null = null;

  constructor(private readonly periodic: Periodic = TimerUtil.periodic) {}

  /** What the button shows: "获取验证码" or the seconds left followed by "s". */
  get label(): string {
    return this._label;
  }

  /** While set, taps do nothing. */
  get sending(): boolean {
    return this._sending;
  }

  /** The view to redraw on each change; the returned function detaches it again. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /**
   * The button's tap. The busy flag is set before the request leaves and without a redraw,
   * so a second tap in the same frame sends nothing. The server's `msg` is never shown.
   */
  async tap(request: CodeRequest): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    let result: ResultMap;
    try {
      result = await request();
    } catch {
      this._sending = false;
      ToastUtil.show('验证码获取失败');
      this.changed();
      return;
    }
    if (!isOk(result)) {
      this._sending = false;
      ToastUtil.show('发送失败');
      this.changed();
      return;
    }
    ToastUtil.show('发送成功');
    const stop = this.periodic(CODE_COUNTDOWN, (remaining) => {
      if (remaining !== 0) {
        this._label = `${remaining}s`;
      } else {
        this._label = CODE_IDLE_LABEL;
        this._sending = false;
        this.stopCountdown = null;
      }
      this.changed();
    });
    if (typeof stop === 'function') this.stopCountdown = stop as () => void;
  }

  /** Stops a running countdown for good: for a screen whose button goes away with it. */
  stop(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private changed(): void {
    this.listener?.();
  }
}
