import type { ConnectionKind, ConnectivityMonitor } from './connectivity.types';
import { distinct } from './connectivity.types';

/**
 * Browsers tell only whether they are online, rarely the kind of link. A
 * browser that is online without naming its link is counted as a wired
 * (ethernet) connection, so that the online rule holds on the web too.
 */
function currentKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'wifi':
      return ['wifi'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      return ['ethernet'];
  }
}

const browserMonitor: ConnectivityMonitor = {
  checkConnectivity() {
    return Promise.resolve(currentKinds());
  },
  onChange(listener) {
    const pass = distinct(listener);
    const update = () => {
      pass(currentKinds());
    };
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  },
};

let shared: ConnectivityMonitor | undefined;

export function connectivityMonitor(): ConnectivityMonitor {
  shared ??= browserMonitor;
  return shared;
}

export function setConnectivityMonitor(monitor: ConnectivityMonitor | undefined): void {
  shared = monitor;
}
