import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { topRouteKey } from '../utils/navigation_ref';
import { SystemBack } from '../utils/system_back';
import { ErrorBoundary } from './error_boundary';

export type OverlayOptions = {
  /** The hardware back key closes this entry when it is the top dismissable one. Default false. */
  dismissable?: boolean;
  /** Called when the back key closed the entry (not when the entry closed itself). */
  onDismiss?: () => void;
  /** While this is the top entry that cares about the back key, the key does nothing (an undismissable dialog). */
  blocksBack?: boolean;
  /**
   * The route the entry belongs to: it closes (as if dismissed) when that route leaves the
   * stack. Sheets and dialogs opened for a result belong to the route on top when they open;
   * other entries to none unless given.
   */
  owner?: string;
};

export type OverlayHandle = {
  id: number;
  /** Removes this entry; does nothing when it is already gone. */
  remove: () => void;
};

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  options: OverlayOptions;
};

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function removeEntry(id: number): boolean {
  if (!entries.some((e) => e.id === id)) return false;
  entries = entries.filter((e) => e.id !== id);
  emit();
  return true;
}

function insert(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  entries = [...entries, { id, render, options }];
  emit();
  return { id, remove: () => void removeEntry(id) };
}

/**
 * Shows an entry that closes with a result. `setup` is called once with `finish` and returns what
 * to draw; the entry's content closes it through `finish`, the back key (when `dismissable`) with
 * undefined. The first close removes the entry and settles the promise; later ones do nothing.
 */
function openForResult<T>(
  setup: (finish: (value: T | undefined) => void) => () => ReactNode,
  { dismissable, owner = topRouteKey() }: { dismissable: boolean; owner?: string },
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      handle.remove();
      resolve(value);
    };
    const handle = insert(setup(finish), { dismissable, owner, onDismiss: () => finish(undefined) });
  });
}

/**
 * The back key: closes the top dismissable entry, or swallows the key when an entry that blocks it
 * lies higher. True when the key was used up here.
 */
function dismissTop(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.options.dismissable) {
      removeEntry(entry.id);
      entry.options.onDismiss?.();
      return true;
    }
    if (entry.options.blocksBack) return true;
  }
  return false;
}

/** Closes, as dismissed, every entry whose owning route is no longer among `liveRouteKeys`. */
function closeOrphans(liveRouteKeys: ReadonlySet<string>): void {
  const gone = entries.filter((e) => e.options.owner !== undefined && !liveRouteKeys.has(e.options.owner));
  for (const entry of gone) {
    if (removeEntry(entry.id)) entry.options.onDismiss?.();
  }
}

/** An entry that failed to draw is closed as if dismissed; the rest of the layer stays. */
function dropFailed(entry: Entry): void {
  if (removeEntry(entry.id)) entry.options.onDismiss?.();
}

function contains(id: number): boolean {
  return entries.some((e) => e.id === id);
}

function count(): number {
  return entries.length;
}

/** Removes every entry; for tests. */
function clear() {
  if (entries.length === 0) return;
  entries = [];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const snapshot = () => entries;

/**
 * The layer above every screen. Entries stack in insertion order (the latest on top); each is drawn
 * over the whole app, passing touches through wherever it draws nothing.
 */
export const Overlay = { insert, openForResult, dismissTop, closeOrphans, contains, count, clear };

/** Draws the overlay entries; mounted once at the root, after the navigator. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    return SystemBack.addListener(dismissTop);
  }, []);

  if (list.length === 0) return null;
  return (
    <Fragment>
      {list.map((entry) => (
        <View key={entry.id} style={styles.layer}>
          <ErrorBoundary name="overlay" onError={() => dropFailed(entry)}>
            {entry.render(() => void removeEntry(entry.id))}
          </ErrorBoundary>
        </View>
      ))}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
