import { makeAutoObservable } from 'mobx';
import type { TicketNumbers } from '../../navigation/routes';

/** Said when BUY NOW is tapped while a number is chosen more than once. */
export const REMOVE_TWICE_TEXT = 'Remove the tickets chosen twice first.';

/** One ticket of a sale, with a key of its own so that its row keeps its identity. */
export interface SaleTicket {
  readonly key: number;
  readonly digits: TicketNumbers;
  /** The six digits written together, as the purchase sends them. */
  readonly number: string;
}

/**
 * The tickets of a sale on the confirm screen, which the agent may still mend: every copy of a
 * number after its first is marked, and so is every number that a refused purchase found sold;
 * "Remove" takes a ticket out.
 */
export class SaleDraft {
  tickets: SaleTicket[];
  /** The numbers the sold-out search reported sold after a refusal. */
  soldNumbers: string[] = [];

  constructor(chosen: readonly TicketNumbers[]) {
    this.tickets = chosen.map((digits, key) => ({ key, digits, number: digits.join('') }));
    makeAutoObservable(this);
  }

  get numbers(): string[] {
    return this.tickets.map((ticket) => ticket.number);
  }

  get digits(): TicketNumbers[] {
    return this.tickets.map((ticket) => ticket.digits);
  }

  /** The keys of the copies of a number after its first. */
  get repeats(): ReadonlySet<number> {
    const seen = new Set<string>();
    const repeats = new Set<number>();
    for (const ticket of this.tickets) {
      if (seen.has(ticket.number)) repeats.add(ticket.key);
      seen.add(ticket.number);
    }
    return repeats;
  }

  get hasRepeats(): boolean {
    return this.repeats.size > 0;
  }

  /** What is wrong with the ticket, in the words its row shows; empty when nothing is. */
  marks(ticket: SaleTicket): string[] {
    const marks: string[] = [];
    if (this.repeats.has(ticket.key)) marks.push(`${ticket.number} is chosen twice.`);
    if (this.soldNumbers.includes(ticket.number)) marks.push(`${ticket.number} is sold out.`);
    return marks;
  }

  remove(key: number): void {
    this.tickets = this.tickets.filter((ticket) => ticket.key !== key);
  }

  /** Marks these numbers sold (as the last look-up found them), unmarking the others. */
  markSold(numbers: readonly string[]): void {
    this.soldNumbers = [...numbers];
  }
}
