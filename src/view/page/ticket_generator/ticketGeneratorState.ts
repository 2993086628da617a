import { makeAutoObservable, runInAction } from 'mobx';
import type { TicketNumbers } from '../../../navigation/routes';

export const TICKET_LENGTH = 6;

/** A chosen ticket with a key of its own, so that a list row keeps its identity. */
export interface ChosenTicket {
  readonly key: number;
  readonly digits: TicketNumbers;
}

/** A whole digit 0–9 from a source of numbers in [0, 1). */
function randomDigit(random: () => number): number {
  return Math.min(9, Math.floor(random() * 10));
}

/** Answers whether a keyed number may join the list (false: it is sold; the check says why). */
export type TicketCheck = (digits: TicketNumbers) => Promise<boolean>;

const allowEvery: TicketCheck = () => Promise.resolve(true);

function sameDigits(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((digit, index) => digit === b[index]);
}

/**
 * The generator's own state: the number being keyed, the chosen tickets in
 * the order they were added (duplicates allowed) and the random quantity.
 */
export class TicketGeneratorState {
  enteredDigits: number[] = [];
  chosen: ChosenTicket[] = [];
  randomTicketCount = 1;
  /** A keyed number is being checked before it joins the list. */
  checking = false;
  private nextKey = 0;

  /**
   * `random` is a non-cryptographic source of numbers in [0, 1); `check` is asked about each
   * number that "Add" would move to the list; `chosen` starts the list.
   */
  constructor(
    private readonly random: () => number = Math.random,
    private readonly check: TicketCheck = allowEvery,
    chosen: readonly TicketNumbers[] = [],
  ) {
    chosen.forEach((digits) => {
      this.append([...digits]);
    });
    makeAutoObservable<TicketGeneratorState, 'random' | 'check' | 'nextKey'>(this, {
      random: false,
      check: false,
      nextKey: false,
    });
  }

  /** The chosen tickets' digits, in order. */
  get chosenTickets(): TicketNumbers[] {
    return this.chosen.map((ticket) => ticket.digits);
  }

  /** Six digits are keyed: "Add" shows at full strength. */
  get isComplete(): boolean {
    return this.enteredDigits.length === TICKET_LENGTH;
  }

  get canAdd(): boolean {
    return this.isComplete && !this.checking;
  }

  pressDigit(digit: number): void {
    if (this.enteredDigits.length < TICKET_LENGTH) this.enteredDigits.push(digit);
  }

  backspace(): void {
    this.enteredDigits.pop();
  }

  clearDigits(): void {
    this.enteredDigits = [];
  }

  /**
   * Moves six keyed digits to the list once the check allows them; fewer change nothing, and
   * so does a tap while a check is under way. A refused number stays keyed. Digits changed
   * during the check stay as they were changed; the checked number is added all the same.
   */
  async addTicket(): Promise<void> {
    if (!this.canAdd) return;
    const digits = [...this.enteredDigits];
    this.checking = true;
    let allowed: boolean;
    try {
      allowed = await this.check(digits);
    } catch {
      // A check that could not be made refuses nothing.
      allowed = true;
    }
    runInAction(() => {
      this.checking = false;
      if (!allowed) return;
      this.append(digits);
      if (sameDigits(this.enteredDigits, digits)) this.enteredDigits = [];
    });
  }

  decreaseRandomTicketCount(): void {
    if (this.randomTicketCount > 1) this.randomTicketCount -= 1;
  }

  increaseRandomTicketCount(): void {
    this.randomTicketCount += 1;
  }

  /** Appends as many random tickets as the count says; each digit drawn on its own. */
  addRandomTickets(): void {
    for (let n = 0; n < this.randomTicketCount; n += 1) {
      this.append(Array.from({ length: TICKET_LENGTH }, () => randomDigit(this.random)));
    }
  }

  clearChosen(): void {
    this.chosen = [];
  }

  /** Appends the same digits again at the end. */
  copyTicket(index: number): void {
    const ticket = this.chosen[index];
    if (ticket !== undefined) this.append([...ticket.digits]);
  }

  deleteTicket(index: number): void {
    this.chosen.splice(index, 1);
  }

  private append(digits: TicketNumbers): void {
    this.chosen.push({ key: this.nextKey, digits });
    this.nextKey += 1;
  }
}
