/*
 * Exercises the overlay stack through its public calls and checks what the mounted host draws.
 * Entries are inserted, then closed by handle, by the back key, by their own content or by a
 * drawing error, and the tests look at which entries remain and what was called back. The stack
 * lives at module level, so it is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay, OverlayHost } from './overlay';

/** Presses the back key; true when the overlay used it up. */
function back(): boolean {
  let used = false;
  act(() => {
    // Calls the function the host registers for the back key, so no key event is needed.
    used = Overlay.dismissTop();
  });
  return used;
}

describe('Overlay', () => {
  afterEach(() => act(() => Overlay.clear()));

  it('stacks entries in insertion order and removes exactly the one asked for', () => {
    render(<OverlayHost />);
    // The `!` is needed because the value is assigned inside the `act` callback, where the
    // compiler does not follow it.
    let a!: ReturnType<typeof Overlay.insert>;
    let b!: ReturnType<typeof Overlay.insert>;
    act(() => {
      a = Overlay.insert(() => <Text>甲</Text>);
      b = Overlay.insert(() => <Text>乙</Text>);
      Overlay.insert(() => <Text>丙</Text>);
    });
    // The host draws the entries in list order, so the order of the texts is the stacking order.
    expect(screen.getAllByText(/^[甲乙丙]$/).map((n) => n.props.children)).toEqual(['甲', '乙', '丙']);

    act(() => b.remove());
    expect(screen.queryByText('乙')).toBeNull();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('丙')).toBeTruthy();

    // A second remove of a gone entry changes nothing.
    act(() => b.remove());
    act(() => a.remove());
    // Only 丙 is left; the repeated remove of 乙 did not take another entry with it.
    expect(Overlay.count()).toBe(1);
  });

  it('the back key closes the top dismissable entry and respects a blocking one', () => {
    render(<OverlayHost />);
    const dismissed: string[] = [];
    act(() => {
      Overlay.insert(() => <Text>底</Text>, { dismissable: true, onDismiss: () => dismissed.push('底') });
      // Neither dismissable nor blocking, so a search for an entry to close passes over it.
      Overlay.insert(() => <Text>点</Text>);
      Overlay.insert(() => <Text>中</Text>, { dismissable: true, onDismiss: () => dismissed.push('中') });
    });

    expect(back()).toBe(true);
    expect(screen.queryByText('中')).toBeNull();
    expect(screen.getByText('点')).toBeTruthy();
    expect(dismissed).toEqual(['中']);

    // The blocking entry is now on top, so the search from the top stops there and never reaches
    // 底, although that one is dismissable.
    act(() => void Overlay.insert(() => <Text>协议</Text>, { blocksBack: true }));
    expect(back()).toBe(true);
    expect(screen.getByText('底')).toBeTruthy();
    expect(dismissed).toEqual(['中']);
  });

  it('an entry closes itself through the close it was given', () => {
    render(<OverlayHost />);
    let close!: () => void;
    act(() =>
      void Overlay.insert((c) => {
        close = c;
        return <Text>自关</Text>;
      }),
    );
    act(() => close());
    expect(screen.queryByText('自关')).toBeNull();
    // No entries are left, so the key is not used up and stays free for others.
    expect(back()).toBe(false);
  });

  it('an entry opened for a result settles once, with the first value, and is gone after', async () => {
    render(<OverlayHost />);
    let finish!: (value: string | undefined) => void;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = Overlay.openForResult<string>(
        (f) => {
          finish = f;
          return () => <Text>选择</Text>;
        },
        { dismissable: true },
      );
    });
    act(() => {
      // The first call settles the promise and removes the entry; the second finds it settled and
      // returns.
      finish('甲');
      finish('乙');
    });
    await expect(answer).resolves.toBe('甲');
    expect(screen.queryByText('选择')).toBeNull();
    expect(back()).toBe(false);
  });

  // Each row gives `dismissable` and the expected outcome: undefined when the key closed the
  // entry, 'pending' when the promise is still open.
  it.each([
    [true, undefined],
    [false, 'pending'],
  ])('with dismissable %p the back key settles it as %p', async (dismissable, expected) => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = Overlay.openForResult<string>(() => () => <Text>选择</Text>, { dismissable });
    });
    expect(back()).toBe(dismissable);
    // A settled promise wins over the timer, so 'pending' appears only if the key left the entry
    // open.
    const settled = await Promise.race([answer, new Promise((ok) => setTimeout(() => ok('pending'), 0))]);
    expect(settled).toBe(expected);
    expect(Overlay.count()).toBe(dismissable ? 0 : 1);
  });

  it('an entry that throws while drawing closes as dismissed and leaves the others drawn', async () => {
    // React logs errors thrown while drawing; this keeps the expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad row');
    }
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    act(() => {
      Overlay.insert(() => <Text>底层</Text>);
      answer = Overlay.openForResult<string>(() => () => <Broken />, { dismissable: false });
    });
    // Even an undismissable entry settles with undefined here, so its caller is not left waiting
    // on something that cannot be drawn.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('底层')).toBeTruthy();
    expect(Overlay.count()).toBe(1);
    quiet.mockRestore();
  });
});
