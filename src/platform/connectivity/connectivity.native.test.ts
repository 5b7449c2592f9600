/*
 * Drives the connectivity binding with a mocked NetInfo and compares what its subscriber hears.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

/**
 * Captures the listener the binding registers, which report then calls; report therefore works
 * only after this has run.
 */
function subscribe() {
  const heard: string[] = [];
  const stop = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listener = l as (s: NetInfoState) => void;
    return stop;
  });
  const unsubscribe = connectivity.subscribe((state) => heard.push(state));
  return { heard, unsubscribe, stop };
}

let listener: (state: NetInfoState) => void;
const report = (type: string, isConnected: boolean | null = true, details: object = {}) =>
  listener({ type, isConnected, details, isInternetReachable: null } as unknown as NetInfoState);

it('reports the kind of network once per change, whatever details change between', () => {
  const { heard, unsubscribe, stop } = subscribe();
  report('wifi');
  report('wifi', true, { strength: 40 });
  report('cellular');
  report('wifi', false);
  report('none', false);
  report('ethernet');
  report('unknown', null);
  // Seven reports leave four entries: the strength change adds nothing, the unconnected wifi and
  // none give one none, and ethernet and unknown give one other.
  expect(heard).toEqual(['wifi', 'cellular', 'none', 'other']);
  unsubscribe();
  expect(stop).toHaveBeenCalledTimes(1);
});
