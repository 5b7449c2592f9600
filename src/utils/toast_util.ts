import { LONG_TOAST_MS, SHORT_TOAST_MS } from './toast_times';

/** The toast on screen: its text and how long it stays. A new object for every show. */
export interface Toast {
  readonly message: string;
  readonly durationMs: number;
}

export { LONG_TOAST_MS, SHORT_TOAST_MS };

let current: Toast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setCurrent(toast: Toast | null): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
  current = toast;
  if (toast !== null) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      current = null;
      listeners.forEach((l) => l());
    }, toast.durationMs);
  }
  listeners.forEach((l) => l());
}

/** The store behind `ToastHost`, which draws the toast. */
export const toastStore = {
  current: (): Toast | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Short messages over the screen; a new toast replaces the one showing. */
export const ToastUtil = {
  show(message: string): void {
    setCurrent({ message, durationMs: SHORT_TOAST_MS });
  },
  showLong(message: string): void {
    setCurrent({ message, durationMs: LONG_TOAST_MS });
  },
  cancel(): void {
    if (current !== null) setCurrent(null);
  },
};
