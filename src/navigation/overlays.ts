import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { errorText, logger } from '../core/logger';
import { SNACKBAR_ANIMATION_MS, SNACKBAR_SECONDS } from '../core/timing';

/**
 * What floats over the screens: the snackbar queue, the dialog stack and the
 * offline cover. They are state of the navigation layer, so controllers can
 * use them without view code; the hosts in src/view only draw them.
 */

export const SNACKBAR_TITLE = 'Varnu Lottery Agent';

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

/** A dialog or a screen of the stack: what a snackbar can belong to. */
export type OverlayOwner = { kind: 'dialog'; id: number } | { kind: 'screen'; key: string };

function sameOwner(a: OverlayOwner | undefined, b: OverlayOwner): boolean {
  if (a === undefined || a.kind !== b.kind) return false;
  return a.kind === 'dialog'
    ? b.kind === 'dialog' && a.id === b.id
    : b.kind === 'screen' && a.key === b.key;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly seconds: number;
  /** The dialog or screen it speaks for: it leaves when that one closes. */
  readonly owner?: OverlayOwner;
  /** What it reports on (an action's result): it leaves when that later succeeds. */
  readonly tag?: object;
}

/** Where a snackbar belongs and what it reports on; both optional. */
export interface SnackbarBinding {
  owner?: OverlayOwner;
  tag?: object;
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
      // Kept as given: a deep copy would hide the owner and the tag from the comparisons.
      current: observable.ref,
      queue: false,
      nextId: false,
      timer: false,
    });
  }

  /** A snackbar is showing or waiting to show. */
  get isActive(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  show(message: string, seconds: number, binding: SnackbarBinding = {}): void {
    const entry = { id: this.nextId, message, seconds, ...binding };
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

  /** The dialog or screen `owner` closed: a snackbar that speaks for it goes with it. */
  ownerLeft(owner: OverlayOwner): void {
    this.dropWhere((entry) => sameOwner(entry.owner, owner));
  }

  /** Every screen closed at once (a reset): the snackbars of screens go. */
  screensLeft(): void {
    this.dropWhere((entry) => entry.owner?.kind === 'screen');
  }

  /** What `tag` reported on has since succeeded: its old failure is no longer true. */
  settled(tag: object): void {
    this.dropWhere((entry) => entry.tag === tag);
  }

  private dropWhere(test: (entry: SnackbarEntry) => boolean): void {
    this.queue = this.queue.filter((entry) => !test(entry));
    if (this.current !== null && test(this.current)) this.dismiss();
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

/**
 * Shows a result message; `duration` in whole seconds, 3 unless given. A failure names the
 * dialog or screen it belongs to (`owner`) and what failed (`tag`), so that it does not stay
 * over the next screen nor outlive a later success.
 */
export function showSnackBar(
  message: string,
  options: { duration?: number } & SnackbarBinding = {},
): void {
  const { duration, ...binding } = options;
  snackbar.show(message, duration ?? SNACKBAR_SECONDS, binding);
}

/** Closes the showing snackbar and drops any waiting one. */
export function closeSnackBar(): void {
  snackbar.close();
}

/** One line of a confirmation: a label and its value, with an optional word beside it. */
export interface ConfirmRow {
  readonly label: string;
  readonly value: string;
  /** Said beside the value ("if accepted"). */
  readonly remark?: string;
}

/** What a confirmation asks before a consequential action is sent. */
export interface ConfirmRequest {
  readonly title: string;
  readonly rows?: readonly ConfirmRow[];
  /** Sent once, on CONFIRM. The dialog shows busy until it has ended, then closes. */
  readonly action: () => Promise<unknown>;
}

/**
 * An open confirmation. CONFIRM starts the action once: further taps (a double tap before
 * the redraw) send nothing. CANCEL and the close step remove the dialog without sending.
 */
export class Confirmation {
  busy = false;
  private used = false;

  constructor(
    readonly request: ConfirmRequest,
    private readonly onEnd: () => void,
  ) {
    makeAutoObservable<Confirmation, 'used' | 'onEnd'>(this, {
      request: false,
      used: false,
      onEnd: false,
    });
  }

  async confirm(): Promise<void> {
    if (this.used) return;
    this.used = true;
    this.busy = true;
    try {
      await this.request.action();
    } catch (error) {
      logger.error(errorText(error));
    } finally {
      runInAction(() => {
        this.busy = false;
      });
      this.onEnd();
    }
  }
}

/**
 * An open dialog: one drawn by its opener, or a confirmation. A confirmation belongs to the
 * dialog or screen beneath it: an action it sends counts as started there, and it closes
 * with that one.
 */
export type Dialog =
  | { readonly id: number; readonly kind: 'view'; readonly render: () => ReactNode }
  | { readonly id: number; readonly kind: 'confirm'; readonly confirmation: Confirmation };

/** The open dialogs, the newest last. */
class DialogStack {
  dialogs: Dialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogStack, 'nextId'>(this, { nextId: false });
  }

  push(render: () => ReactNode): number {
    const id = this.take();
    this.dialogs.push({ id, kind: 'view', render });
    return id;
  }

  /** Opens a confirmation; it removes itself once its action has ended. */
  pushConfirmation(request: ConfirmRequest): number {
    const id = this.take();
    const confirmation = new Confirmation(request, () => {
      this.remove(id);
    });
    this.dialogs.push({ id, kind: 'confirm', confirmation });
    return id;
  }

  clear(): void {
    const closed = this.dialogs;
    this.dialogs = [];
    closed.forEach((dialog) => {
      snackbar.ownerLeft({ kind: 'dialog', id: dialog.id });
    });
  }

  remove(id: number): void {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    snackbar.ownerLeft({ kind: 'dialog', id });
  }

  /** Removes the confirmations at the top (they belong to what lies beneath them). */
  removeTopConfirmations(): void {
    let top = this.top;
    while (top?.kind === 'confirm') {
      this.remove(top.id);
      top = this.top;
    }
  }

  get top(): Dialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** The newest dialog that is not a confirmation. */
  get topOwner(): Dialog | undefined {
    for (let index = this.dialogs.length - 1; index >= 0; index -= 1) {
      const dialog = this.dialogs[index];
      if (dialog !== undefined && dialog.kind !== 'confirm') return dialog;
    }
    return undefined;
  }

  /** Whether a confirmation is open above every other dialog. */
  get confirming(): boolean {
    return this.top?.kind === 'confirm';
  }

  private take(): number {
    const id = this.nextId;
    this.nextId += 1;
    return id;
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
