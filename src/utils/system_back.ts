import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation_ref';

// The system back: Android's back key, and on web the browser's back button, which does
// what the phone's key does. Hearers are asked latest first; the first that answers true
// uses the press up (an open sheet or dialog closes, an undismissable dialog swallows it).
// When none does, the top route is popped through navigation, so a page's own back question
// (`usePreventRemove` / `beforeRemove`) is asked as for any other way of leaving. On phones
// the navigator does that pop itself; on web it is done here.

export type BackHearer = () => boolean;

const webHearers: BackHearer[] = [];
let historyInstalled = false;

/** Hears the system back; returns the unsubscribe. */
function addListener(hearer: BackHearer): () => void {
  if (Platform.OS !== 'web') {
    const sub = BackHandler.addEventListener('hardwareBackPress', hearer);
    return () => sub.remove();
  }
  webHearers.push(hearer);
  return () => {
    const i = webHearers.lastIndexOf(hearer);
    if (i >= 0) webHearers.splice(i, 1);
  };
}

/**
 * One press of the web's back, as the phone has it: the hearers first, then the top route.
 * False when nothing took it (the first route with nothing open over it).
 */
function press(): boolean {
  for (let i = webHearers.length - 1; i >= 0; i--) {
    if (webHearers[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

/**
 * On web: the app keeps one history entry of its own above the page's, so the browser's back
 * lands here instead of leaving; each back is pressed into the app and the entry is put back.
 * On the first route with nothing open, the back leaves the app as the browser would.
 */
function installWebHistory(win: (Window & { history: HistoryLike }) | undefined = globalThis.window): () => void {
  if (Platform.OS !== 'web' || !win?.history || historyInstalled) return () => {};
  historyInstalled = true;
  const guard = { appBack: true };
  win.history.pushState(guard, '');
  const onPop = () => {
    if (press()) win.history.pushState(guard, '');
    else win.history.back();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    historyInstalled = false;
    win.removeEventListener('popstate', onPop);
  };
}

export const SystemBack = { addListener, press, installWebHistory };
