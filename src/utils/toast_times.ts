// How long a toast stays: the system's own short and long times.
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;
