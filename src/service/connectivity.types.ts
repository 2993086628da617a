/** The connection kinds that the connectivity monitor reports. */
export type ConnectionKind =
  'mobile' | 'ethernet' | 'wifi' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The current kinds, asked once. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Called only when the list differs from the previous one; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

const ONLINE_KINDS: ConnectionKind[] = ['mobile', 'ethernet', 'wifi', 'vpn'];

/** Online means a mobile, ethernet, wifi or vpn connection is present. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return ONLINE_KINDS.some((kind) => kinds.includes(kind));
}

/** Wraps a raw listener so that repeated equal lists are not passed on. */
export function distinct(
  listener: (kinds: ConnectionKind[]) => void,
): (kinds: ConnectionKind[]) => void {
  let last: string | undefined;
  return (kinds) => {
    const key = kinds.join(',');
    if (key === last) return;
    last = key;
    listener(kinds);
  };
}
