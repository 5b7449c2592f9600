import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener, ConnectivitySdk, ConnectivityState } from './connectivity';

function stateOf(info: NetInfoState): ConnectivityState {
  if (info.type === 'none' || info.isConnected === false) return 'none';
  if (info.type === 'wifi') return 'wifi';
  if (info.type === 'cellular') return 'cellular';
  return 'other';
}

export const connectivity = {
  subscribe(listener: ConnectivityListener): () => void {
    // NetInfo also reports changes of details (reachability, signal); only a change of
    // the kind of network counts as a change here.
    let last: ConnectivityState | null = null;
    return NetInfo.addEventListener((info) => {
      const state = stateOf(info);
      if (state === last) return;
      last = state;
      listener(state);
    });
  },
} satisfies ConnectivitySdk;
