import type { State } from './state';

/** Data kept beside one service state, made on first use, so a reset starts it afresh. */
export function perState<T>(make: () => T): (state: State) => T {
  const byState = new WeakMap<State, T>();
  return (state) => {
    let value = byState.get(state);
    if (value === undefined) {
      value = make();
      byState.set(state, value);
    }
    return value;
  };
}
