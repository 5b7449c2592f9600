import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { RootStackParamList, RouteName } from './routes';
import { Overlay } from '../components/overlay';
import { Http } from './http';

// Screens open each other through NavTo. A push returns a promise of the value the pushed
// screen closes with: the value passed to `pop`, or undefined when it was closed any other
// way (back gesture, replacement). The promise settles once the route has left the stack.

type Params<N extends RouteName> = RootStackParamList[N];

interface Pending {
  resolve: (value: unknown) => void;
  value: unknown;
}

const pending = new Map<string, Pending>();
let nextResultId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function liveResultIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { __resultId?: unknown } | undefined)?.__resultId;
    if (typeof id === 'string') into.add(id);
    if (route.state) liveResultIds(route.state as AnyState, into);
  }
  return into;
}

function liveRouteKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    if (route.state) liveRouteKeys(route.state as AnyState, into);
  }
  return into;
}

/**
 * Called by the navigation container on every state change: settles closed routes, and
 * closes the sheets and dialogs of routes that left (they must not act for a gone page).
 */
export function settleClosedRoutes(state: AnyState | undefined): void {
  Overlay.closeOrphans(liveRouteKeys(state));
  const live = liveResultIds(state);
  for (const [id, p] of pending) {
    if (!live.has(id)) {
      pending.delete(id);
      p.resolve(p.value);
    }
  }
}

function withResult<N extends RouteName>(name: N, params: Params<N>, action: (p: object) => void): Promise<unknown> {
  return new Promise((resolve) => {
    const id = `r${nextResultId++}`;
    pending.set(id, { resolve, value: undefined });
    action({ ...(params as object | undefined), __resultId: id });
  });
}

function resultIdOf(routeKey?: string): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = routeKey ? state?.routes.find((r) => r.key === routeKey) : navigationRef.getCurrentRoute();
  const id = (route?.params as { __resultId?: unknown } | undefined)?.__resultId;
  return typeof id === 'string' ? id : undefined;
}

export const NavTo = {
  push<T = unknown, N extends RouteName = RouteName>(name: N, params?: Params<N>): Promise<T | undefined> {
    return withResult(name, params as Params<N>, (p) => navigationRef.dispatch(StackActions.push(name, p))) as Promise<T | undefined>;
  },

  /** Replaces the route `fromKey` (default: the top route) with `name`. */
  pushReplacement<T = unknown, N extends RouteName = RouteName>(name: N, params?: Params<N>, fromKey?: string): Promise<T | undefined> {
    return withResult(name, params as Params<N>, (p) =>
      navigationRef.dispatch({ ...StackActions.replace(name, p), ...(fromKey ? { source: fromKey } : {}) }),
    ) as Promise<T | undefined>;
  },

  /** Closes the route `fromKey` (default: the top route) with `value`; does nothing on the first route. */
  pop(value?: unknown, fromKey?: string): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const state = navigationRef.getRootState();
    if (!state || (fromKey && state.routes[0]?.key === fromKey)) return;
    const id = resultIdOf(fromKey);
    const entry = id ? pending.get(id) : undefined;
    if (entry && value !== undefined) entry.value = value;
    navigationRef.dispatch({ ...StackActions.pop(), ...(fromKey ? { source: fromKey, target: state.key } : {}) });
  },

  /** The login page as a full-screen dialog: true when the user logged in, else undefined. */
  async pushLogin(): Promise<boolean | undefined> {
    const result = await NavTo.push('Login');
    return result === true ? true : undefined;
  },

  /** Opens `name` when a login token is stored; otherwise asks for login first. */
  async loggedPush<T = unknown, N extends RouteName = RouteName>(name: N, params?: Params<N>): Promise<T | undefined> {
    const token = await Http._getToken();
    if (token) return NavTo.push<T, N>(name, params);
    const logged = await NavTo.pushLogin();
    return logged === true ? NavTo.push<T, N>(name, params) : undefined;
  },
};
