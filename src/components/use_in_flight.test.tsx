/*
 * Runs actions through the hook and starts a second one at chosen moments, checking when it is
 * refused and what `busy` shows meanwhile. The cases cover an action that fails, one that holds
 * the guard and one that runs quietly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInFlight } from './use_in_flight';

describe('useInFlight', () => {
  it('runs nothing while an action is out, and runs again once it failed', async () => {
    const { result } = renderHook(() => useInFlight());
    let fail: (err: Error) => void = () => {};
    // Stores the promise's reject function in `fail`, so the action stays out until the test ends
    // it.
    const first = jest.fn(() => new Promise<void>((_ok, no) => (fail = no)));
    const second = jest.fn(async () => 'sent');
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.run(first);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => expect(await result.current.run(second)).toBeUndefined());
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      // The rejection still reaches the caller of `run`, while its `finally` block frees the guard
      // and lowers `busy`.
      fail(new Error('offline'));
      await expect(running).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => expect(await result.current.run(second)).toBe('sent'));
  });

  it('keeps the guard of an action that held it: the page is leaving', async () => {
    const { result } = renderHook(() => useInFlight());
    await act(async () => {
      // The action settles normally, yet the hold makes the cleanup skip both the guard and
      // `busy`.
      await result.current.run(async (hold) => hold());
    });
    const again = jest.fn(async () => undefined);
    await act(async () => void (await result.current.run(again)));
    expect(again).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
  });

  it('a quiet action guards without the overlay', async () => {
    const { result } = renderHook(() => useInFlight());
    let done: () => void = () => {};
    act(() => {
      void result.current.run(() => new Promise<void>((ok) => (done = ok)), { quiet: true });
    });
    // The guard is a ref apart from `busy`, so the next run is refused although no overlay shows.
    expect(result.current.busy).toBe(false);
    const again = jest.fn(async () => undefined);
    await act(async () => void (await result.current.run(again)));
    expect(again).not.toHaveBeenCalled();
    await act(async () => done());
  });
});
