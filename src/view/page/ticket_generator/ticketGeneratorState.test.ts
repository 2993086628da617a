/*
 * Checks the ticket generator's state as a plain object, with no screen rendered. The table cases
 * run their steps in order on a fresh state, then compare the fields their row names. Randomness
 * and the check behind "Add" go in through the constructor, so drawn digits are predictable and a
 * check can be held open, refused or made to fail. The later cases use that to look at the state
 * between the start of "Add" and its answer.
 */
import type { TicketNumbers } from '../../../navigation/routes';
import { TicketGeneratorState } from './ticketGeneratorState';

type Step = (state: TicketGeneratorState) => void | Promise<void>;

/**
 * Builds a step that presses the given digits in order and finishes synchronously, so tests can
 * also call it directly without awaiting, as in key(9)(state).
 */
const key =
  (...digits: number[]): ((state: TicketGeneratorState) => void) =>
  (state) => {
    digits.forEach((digit) => {
      state.pressDigit(digit);
    });
  };
/**
 * Returns the promise so that the runner can await it. Otherwise the slots would still be full
 * when the next digits come, and pressDigit would ignore them.
 */
const add: Step = (state) => state.addTicket();
const times =
  (n: number, step: Step): Step =>
  async (state) => {
    for (let i = 0; i < n; i += 1) await step(state);
  };

/** Digits 0, 1, 2, ... in turn: each random ticket is predictable. */
function countingRandom(): () => number {
  let next = 0;
  return () => {
    // The 0.05 puts each value midway between two tenths, so rounding error cannot tip a digit
    // over: the fourth call gives 0.35, times ten is 3.5, floored to 3.
    const value = (next % 10) / 10 + 0.05;
    next += 1;
    return value;
  };
}

/**
 * Fields left out are not compared, whereas an empty array is: `chosen: []` demands an empty list.
 */
interface Expected {
  entered?: number[];
  chosen?: number[][];
  count?: number;
}

describe('TicketGeneratorState', () => {
  it.each<[string, Step[], Expected]>([
    ['keys beyond six are dropped', [key(1, 2, 3, 4, 5, 6, 7, 8)], { entered: [1, 2, 3, 4, 5, 6] }],
    [
      'Add moves six digits to the list and empties the slots',
      [key(0, 0, 7, 3, 9, 1), add],
      { entered: [], chosen: [[0, 0, 7, 3, 9, 1]] },
    ],
    [
      'Add with five digits changes nothing',
      [key(1, 2, 3, 4, 5), add],
      { entered: [1, 2, 3, 4, 5], chosen: [] },
    ],
    [
      'Backspace removes the last digit; with none it changes nothing',
      [
        key(4, 5),
        (s) => {
          s.backspace();
        },
        (s) => {
          s.backspace();
        },
        (s) => {
          s.backspace();
        },
      ],
      { entered: [] },
    ],
    [
      'Clear All under the pad empties the slots at once',
      [
        key(1, 2, 3),
        (s) => {
          s.clearDigits();
        },
      ],
      { entered: [] },
    ],
    [
      'the same number added twice stays twice, and a copy appends a third',
      [
        key(1, 1, 1, 1, 1, 1),
        add,
        key(1, 1, 1, 1, 1, 1),
        add,
        (s) => {
          s.copyTicket(0);
        },
      ],
      {
        chosen: [
          [1, 1, 1, 1, 1, 1],
          [1, 1, 1, 1, 1, 1],
          [1, 1, 1, 1, 1, 1],
        ],
      },
    ],
    [
      'deleting the second of three keeps the first and third in order',
      [
        key(1, 1, 1, 1, 1, 1),
        add,
        key(2, 2, 2, 2, 2, 2),
        add,
        key(3, 3, 3, 3, 3, 3),
        add,
        (s) => {
          s.deleteTicket(1);
        },
      ],
      {
        chosen: [
          [1, 1, 1, 1, 1, 1],
          [3, 3, 3, 3, 3, 3],
        ],
      },
    ],
    [
      'minus at 1 leaves the count at 1',
      [
        (s) => {
          s.decreaseRandomTicketCount();
        },
      ],
      { count: 1 },
    ],
    [
      'plus raises the count without a limit and minus lowers it',
      [
        times(24, (s) => {
          s.increaseRandomTicketCount();
        }),
        (s) => {
          s.decreaseRandomTicketCount();
        },
      ],
      { count: 24 },
    ],
    [
      'the random button appends as many tickets as the count, each digit drawn on its own',
      [
        (s) => {
          // Raises 1 to 2, so twelve digits are drawn: the source runs 0 to 9, then wraps to 0 and
          // 1 for the end of the second ticket.
          s.increaseRandomTicketCount();
        },
        (s) => {
          s.addRandomTickets();
        },
      ],
      {
        chosen: [
          [0, 1, 2, 3, 4, 5],
          [6, 7, 8, 9, 0, 1],
        ],
        count: 2,
      },
    ],
    [
      'Clear All above the list empties it and keeps what is being keyed',
      [
        key(1, 1, 1, 1, 1, 1),
        add,
        key(9),
        (s) => {
          s.clearChosen();
        },
      ],
      { entered: [9], chosen: [] },
    ],
  ])('%s', async (_, steps, expected) => {
    const state = new TicketGeneratorState(countingRandom());
    for (const step of steps) await step(state);
    if (expected.entered !== undefined) expect(state.enteredDigits).toEqual(expected.entered);
    if (expected.chosen !== undefined) expect(state.chosenTickets).toEqual(expected.chosen);
    if (expected.count !== undefined) expect(state.randomTicketCount).toBe(expected.count);
  });

  it('keeps a copied ticket apart from its original', async () => {
    const state = new TicketGeneratorState();
    key(5, 5, 5, 5, 5, 5)(state);
    await add(state);
    state.copyTicket(0);
    // Index 0 is the original with key 0; the copy was appended with key 1 and its own digit
    // array, so it survives the delete.
    state.deleteTicket(0);
    expect(state.chosenTickets).toEqual([[5, 5, 5, 5, 5, 5]]);
    expect(new Set(state.chosen.map((ticket) => ticket.key)).size).toBe(1);
  });

  it('draws digits 0 to 9 only, whatever the source gives up to 1', () => {
    // Times ten this is 9.999999, which floors to 9; rounding to the nearest would give 10.
    const state = new TicketGeneratorState(() => 0.9999999);
    state.addRandomTickets();
    expect(state.chosenTickets).toEqual([[9, 9, 9, 9, 9, 9]]);
  });

  describe('"Add" asks whether the number may join the list', () => {
    /** A check that answers only when told to, recording what it was asked. */
    function heldCheck() {
      const asked: TicketNumbers[] = [];
      let answer: (allowed: boolean) => void = () => undefined;
      const check = (digits: TicketNumbers) => {
        asked.push(digits);
        return new Promise<boolean>((resolve) => {
          answer = resolve;
        });
      };
      return {
        asked,
        check,
        // Looks `answer` up when called. Returning the variable itself would hand out the starting
        // no-op, and the check would never settle.
        answer: (allowed: boolean) => {
          answer(allowed);
        },
      };
    }

    it.each([
      ['a refused number stays keyed and off the list', false, [5, 5, 0, 0, 1, 1], []],
      ['an allowed one moves to the list', true, [], [[5, 5, 0, 0, 1, 1]]],
    ])('%s', async (_, allowed, entered, chosen) => {
      const held = heldCheck();
      const state = new TicketGeneratorState(Math.random, held.check);
      key(5, 5, 0, 0, 1, 1)(state);
      // Not awaited yet, because the answer is given further down and waiting here would hang.
      // addTicket runs synchronously up to its own await, so `checking` is already set on the next
      // line and canAdd is false although six digits are keyed.
      const adding = state.addTicket();
      expect(state.canAdd).toBe(false);
      held.answer(allowed);
      await adding;
      expect(held.asked).toEqual([[5, 5, 0, 0, 1, 1]]);
      expect(state.enteredDigits).toEqual(entered);
      expect(state.chosenTickets).toEqual(chosen);
    });

    it('adds the number when the check cannot be made', async () => {
      const state = new TicketGeneratorState(Math.random, () =>
        Promise.reject(new Error('offline')),
      );
      key(1, 2, 3, 4, 5, 6)(state);
      await state.addTicket();
      expect(state.chosenTickets).toEqual([[1, 2, 3, 4, 5, 6]]);
      // False because the slots are empty again, whatever the flag says, so `checking` is asserted
      // on its own.
      expect(state.canAdd).toBe(false);
      expect(state.checking).toBe(false);
    });

    it('adds once for taps during the check, and keeps digits changed meanwhile', async () => {
      const held = heldCheck();
      const state = new TicketGeneratorState(Math.random, held.check);
      key(1, 2, 3, 4, 5, 6)(state);
      const adding = state.addTicket();
      // Returns at once because canAdd is false, so it can be awaited while the first check is
      // still open.
      await state.addTicket();
      // Together with the 9 this turns the slots into 1 2 3 4 5 9. addTicket copied the digits
      // before asking, so 1 2 3 4 5 6 joins the list, and the slots are not emptied because they
      // no longer equal that copy.
      state.backspace();
      key(9)(state);
      held.answer(true);
      await adding;
      expect(held.asked).toHaveLength(1);
      expect(state.chosenTickets).toEqual([[1, 2, 3, 4, 5, 6]]);
      expect(state.enteredDigits).toEqual([1, 2, 3, 4, 5, 9]);
    });
  });
});
