// Script of a simulated outside SDK (the web twins): tests queue the next answers of
// a method and read back the calls made.

type Answer = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface SimCall<M extends string> {
  readonly method: M;
  readonly args: readonly unknown[];
}

export class SimScript<M extends string> {
  private readonly queued = new Map<M, Answer[]>();
  private readonly made: SimCall<M>[] = [];

  /** The next call of `method` yields `value`. */
  answer(method: M, value: unknown): void {
    this.push(method, { ok: true, value });
  }

  /** The next call of `method` fails with `error`. */
  fail(method: M, error: unknown = new Error(`${method} failed`)): void {
    this.push(method, { ok: false, error });
  }

  /** Every call made since the last reset, in order. */
  calls(): readonly SimCall<M>[] {
    return this.made;
  }

  /** Forgets the calls and the queued answers. */
  reset(): void {
    this.queued.clear();
    this.made.length = 0;
  }

  /** Records a call and settles it with the next queued answer, else with `fallback`. */
  async run<T>(method: M, args: readonly unknown[], fallback: () => T | Promise<T>): Promise<T> {
    this.made.push({ method, args });
    const next = this.queued.get(method)?.shift();
    if (next === undefined) return fallback();
    if (!next.ok) throw next.error;
    return next.value as T;
  }

  private push(method: M, answer: Answer): void {
    const list = this.queued.get(method);
    if (list) list.push(answer);
    else this.queued.set(method, [answer]);
  }
}

/** The test handle most twins expose: queue answers (of type `V`) or failures, read calls, reset. */
export function simControls<M extends string, V>(script: SimScript<M>) {
  return {
    answer: (method: M, value: V) => script.answer(method, value),
    fail: (method: M, error?: unknown) => script.fail(method, error),
    /** The calls made so far, in order, with their arguments. */
    calls: () => script.calls(),
    reset: () => script.reset(),
  };
}
