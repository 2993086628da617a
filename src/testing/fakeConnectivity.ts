/*
 * Holds the current connection kinds in memory, answers checks from them and hands each change to
 * the subscribers synchronously.
 */
import type { ConnectionKind, ConnectivityMonitor } from '../service/connectivity.types';
import { distinct } from '../service/connectivity.types';

/** A connectivity monitor whose answers and change notifications the test drives. */
export class FakeConnectivity implements ConnectivityMonitor {
  private listeners: ((kinds: ConnectionKind[]) => void)[] = [];

  constructor(private kinds: ConnectionKind[]) {}

  checkConnectivity(): Promise<ConnectionKind[]> {
    return Promise.resolve(this.kinds);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const pass = distinct(listener);
    pass(this.kinds);
    const wrapped = (kinds: ConnectionKind[]) => {
      pass(kinds);
    };
    this.listeners.push(wrapped);
    return () => {
      // Building a new array leaves a running `set` loop undisturbed when a listener unsubscribes
      // during it.
      this.listeners = this.listeners.filter((l) => l !== wrapped);
    };
  }

  /** The device's connection changes. */
  set(kinds: ConnectionKind[]): void {
    // Stored before the listeners run, so one that checks the connection again gets the new kinds.
    this.kinds = kinds;
    this.listeners.forEach((listener) => {
      listener(kinds);
    });
  }
}
