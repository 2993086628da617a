/*
 * Turns NetInfo's state into the app's connection kinds, for a single query or for a subscription
 * that drops repeats. Both ways use the same mapping, and callers reach them through one shared,
 * replaceable monitor.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, ConnectivityMonitor } from './connectivity.types';
import { distinct } from './connectivity.types';

export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind[] {
  // Checked before the type, so wifi with `isConnected` false gives ['none']; null (not yet known)
  // falls through to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.none:
      return ['none'];
    default:
      return ['other'];
  }
}

const netInfoMonitor: ConnectivityMonitor = {
  async checkConnectivity() {
    return kindsOf(await NetInfo.fetch());
  },
  onChange(listener) {
    // Each subscription remembers its own last list, so a new listener still gets its first state
    // after others have had it.
    const pass = distinct(listener);
    return NetInfo.addEventListener((state) => {
      pass(kindsOf(state));
    });
  },
};

let shared: ConnectivityMonitor | undefined;

/** The one monitor of the app, made on first use. */
export function connectivityMonitor(): ConnectivityMonitor {
  shared ??= netInfoMonitor;
  return shared;
}

/** Tests put a fake monitor in place. */
export function setConnectivityMonitor(monitor: ConnectivityMonitor | undefined): void {
  // Passing undefined makes the next connectivityMonitor() call go back to the NetInfo monitor.
  shared = monitor;
}
