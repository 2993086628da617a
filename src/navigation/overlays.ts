import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { SNACKBAR_ANIMATION_MS, SNACKBAR_SECONDS } from '../core/timing';

/**
 * What floats over the screens: the snackbar queue, the dialog stack and the
 * offline cover. They are state of the navigation layer, so controllers can
 * use them without view code; the hosts in src/view only draw them.
 */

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

  /** Forgets everything at once, timers included (a fresh app in tests). */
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
      // A timer callback is outside any action: the change is made in one.
      runInAction(() => {
        this.timer = undefined;
        then();
      });
    }, ms);
  }
}

export const snackbar = new SnackbarStore();

/** Shows a result message; `duration` in whole seconds, 3 unless given. */
export function showSnackBar(message: string, options: { duration?: number } = {}): void {
  snackbar.show(message, options.duration ?? SNACKBAR_SECONDS);
}

/** Closes the showing snackbar and drops any waiting one. */
export function closeSnackBar(): void {
  snackbar.close();
}

export interface Dialog {
  readonly id: number;
  readonly render: () => ReactNode;
}

/** The open dialogs, the newest last. */
class DialogStack {
  dialogs: Dialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  push(render: () => ReactNode): number {
    const id = this.nextId;
    this.nextId += 1;
    this.dialogs.push({ id, render });
    return id;
  }

  clear(): void {
    this.dialogs = [];
  }

  remove(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }

  get top(): Dialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}

export const dialogStack = new DialogStack();

/**
 * The offline cover: the splash screen drawn over every screen and dialog
 * while the device is offline. It is no screen of the stack, so whatever
 * happens beneath it (a form closing, a screen replaced) it lifts as a whole.
 */
class CoverState {
  shown = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(shown: boolean): void {
    this.shown = shown;
  }
}

export const offlineCover = new CoverState();

/**
 * Closes every dialog and the snackbar at once, after the app failed to draw: one of them may be
 * what failed. The offline cover follows the connection and stays as it is.
 */
export function dropOverlays(): void {
  snackbar.reset();
  dialogStack.clear();
}

/** Fresh overlays: nothing showing, no timers (a new app in tests). */
export function resetOverlays(): void {
  snackbar.reset();
  dialogStack.clear();
  offlineCover.set(false);
}
