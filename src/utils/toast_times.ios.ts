// iOS takes a toast's time in whole seconds; a toast is given one, short or long.
export const SHORT_TOAST_MS = 1000;
export const LONG_TOAST_MS = 1000;
