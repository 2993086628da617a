import { makeAutoObservable } from 'mobx';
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

/**
 * The generator's own state: the number being keyed, the chosen tickets in
 * the order they were added (duplicates allowed) and the random quantity.
 */
export class TicketGeneratorState {
  enteredDigits: number[] = [];
  chosen: ChosenTicket[] = [];
  randomTicketCount = 1;
  private nextKey = 0;

  /** `random` is a non-cryptographic source of numbers in [0, 1). */
  constructor(private readonly random: () => number = Math.random) {
    makeAutoObservable<TicketGeneratorState, 'random' | 'nextKey'>(this, {
      random: false,
      nextKey: false,
    });
  }

  /** The chosen tickets' digits, in order. */
  get chosenTickets(): TicketNumbers[] {
    return this.chosen.map((ticket) => ticket.digits);
  }

  get canAdd(): boolean {
    return this.enteredDigits.length === TICKET_LENGTH;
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

  /** Moves six keyed digits to the list; fewer change nothing. */
  addTicket(): void {
    if (!this.canAdd) return;
    this.append([...this.enteredDigits]);
    this.enteredDigits = [];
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
