import { makeAutoObservable } from 'mobx';
import { SNACKBAR_ANIMATION_MS, SNACKBAR_SECONDS } from '../../core/timing';

export const SNACKBAR_TITLE = 'Varnu Lottery Agent';

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly seconds: number;
}

/**
 * One snackbar at a time. A new one waits until the showing one has slid out;
 * the store owns the timers, the host only draws the phase.
 */
class SnackbarStore {
  current: SnackbarEntry | null = null;
  phase: SnackbarPhase = 'entering';
  private queue: SnackbarEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<SnackbarStore, 'queue' | 'nextId' | 'timer'>(this, {
      queue: false,
      nextId: false,
      timer: false,
    });
  }

  /** A snackbar is showing or waiting to show. */
  get isActive(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  show(message: string, seconds: number): void {
    const entry = { id: this.nextId, message, seconds };
    this.nextId += 1;
    // Only the newest waits: the showing one is closed first.
    this.queue = [entry];
    if (this.current === null) this.next();
    else this.dismiss();
  }

  /** Slides the showing snackbar out; a waiting one shows after it. */
  dismiss(): void {
    if (this.current === null || this.phase === 'leaving') return;
    this.setPhase('leaving', SNACKBAR_ANIMATION_MS, () => {
      this.current = null;
      this.next();
    });
  }

  /** Closing by the user or the close step drops anything queued as well. */
  close(): void {
    this.queue = [];
    this.dismiss();
  }

  /** Tests only: forget everything at once, timers included. */
  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.current = null;
    this.phase = 'entering';
  }

  private next(): void {
    const entry = this.queue.shift();
    if (entry === undefined) return;
    this.current = entry;
    this.setPhase('entering', SNACKBAR_ANIMATION_MS, () => {
      this.setPhase('shown', entry.seconds * 1000, () => {
        this.dismiss();
      });
    });
  }

  private setPhase(phase: SnackbarPhase, ms: number, then: () => void): void {
    this.phase = phase;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      then();
    }, ms);
  }
}

export const snackbar = new SnackbarStore();

/** Shows a result message; `duration` in whole seconds, 3 unless given. */
export function showSnackBar(message: string, options: { duration?: number } = {}): void {
  snackbar.show(message, options.duration ?? SNACKBAR_SECONDS);
}
