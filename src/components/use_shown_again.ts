import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { eventBus, type EventClass } from '../events/event_bus';

/** False for a tab page while another tab page is shown; true everywhere else. */
export const TabShownContext = createContext(true);

/** Whether the calling screen is on top of the stack and, on a tab page, its tab is shown. */
function useShownOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const tabShown = useContext(TabShownContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused && tabShown;
}

/**
 * Calls `reload` when the screen is shown again after `cls` was fired while it was out of
 * sight (behind a pushed page or on a hidden tab). An event heard while it is shown comes
 * from its own actions, which reload by themselves. Without `cls` it does nothing.
 */
export function useReloadWhenShownAgain(cls: EventClass<object> | undefined, reload: () => void): void {
  const shown = useShownOnScreen();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const stale = useRef(false);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    if (!cls) return;
    const sub = eventBus.on(cls, () => {
      if (!shownRef.current) stale.current = true;
    });
    return () => sub.cancel();
  }, [cls]);

  useEffect(() => {
    if (!shown || !stale.current) return;
    stale.current = false;
    reloadRef.current();
  }, [shown]);
}
