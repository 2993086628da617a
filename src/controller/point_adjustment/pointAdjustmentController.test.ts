/*
 * Covers the reading of a typed amount and the course of a point move. Each move test builds its
 * own controller over the registered follow-up, sends the move to a fake backend, and checks how
 * it ended, what was reloaded and what was said.
 */
import { Registry } from '../../core/registry';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { AgentProfileController } from '../profile/agentProfileController';
import {
  AMOUNT_NOT_WHOLE_TEXT,
  AMOUNT_TOO_LARGE_TEXT,
  AMOUNT_TOO_SMALL_TEXT,
  PointAdjustmentController,
  readAmount,
  registeredPointFollowUp,
} from './pointAdjustmentController';

describe('readAmount', () => {
  // Only the empty string counts as empty; blanks alone are trimmed and then fail the digit
  // pattern. The pattern also turns away 1e3, which plain number conversion would read as 1000.
  // The twenty nines lose precision when converted, but are still far above the limit.
  it.each([
    ['', { kind: 'empty' }],
    ['100', { kind: 'amount', points: 100 }],
    [' 50 ', { kind: 'amount', points: 50 }],
    ['+7', { kind: 'amount', points: 7 }],
    // A move carries at least one point and at most what a 32-bit amount holds.
    ['0', { kind: 'invalid', message: AMOUNT_TOO_SMALL_TEXT }],
    ['-20', { kind: 'invalid', message: AMOUNT_TOO_SMALL_TEXT }],
    ['1', { kind: 'amount', points: 1 }],
    ['2147483647', { kind: 'amount', points: 2147483647 }],
    ['2147483648', { kind: 'invalid', message: AMOUNT_TOO_LARGE_TEXT }],
    ['   ', { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT }],
    ['1.5', { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT }],
    ['12a', { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT }],
    ['1 000', { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT }],
    ['1e3', { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT }],
    ['99999999999999999999', { kind: 'invalid', message: AMOUNT_TOO_LARGE_TEXT }],
  ])('"%s"', (text, read) => {
    expect(readAmount(text)).toEqual(read);
  });
});

describe('PointAdjustmentController', () => {
  const app = screenTest();
  // Drops the query, so users/7?page=1 counts as users/7 and the checks need not know the page.
  const gets = () =>
    app.backend.requests.filter((r) => r.method === 'GET').map((r) => r.path.split('?')[0]);

  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET sub-agents/7', listAnswer([]))
      .on('GET users/7', listAnswer([]));
    await Registry.find(AgentProfileController).fetchAgentProfile();
    // Empties the log of the profile read just made, so that the reads counted later all come from
    // the move.
    app.backend.requests.length = 0;
  });

  // Each row names the one list that may be reloaded: users/7 for a member's points, sub-agents/7
  // for a sub-agent's.
  it.each([
    [
      'adding to a member',
      (c: PointAdjustmentController) =>
        c.addPoints({ accountId: 501, points: 100, toAgent: false }),
      'POST add/points',
      { to_id: 501, points: 100, to_agent: false },
      'users/7',
    ],
    [
      'adding to a sub-agent',
      (c: PointAdjustmentController) => c.addPoints({ accountId: 101, points: 100, toAgent: true }),
      'POST add/points',
      { to_id: 101, points: 100, to_agent: true },
      'sub-agents/7',
    ],
    [
      "reducing a sub-agent's points",
      (c: PointAdjustmentController) => c.reducePoints({ accountId: 101, points: 30 }),
      'POST reduce/points',
      { to_id: 101, points: 30, to_agent: true },
      'sub-agents/7',
    ],
  ])(
    '%s sends its body and reloads that list and the profile',
    async (_, run, route, body, list) => {
      app.backend.on(route, { body: { status: true, message: 'ok' } });
      const controller = new PointAdjustmentController(registeredPointFollowUp());
      const done = run(controller);
      // The follow-up reads are not part of the awaited result, so time is moved on for them
      // before anything is checked.
      await advance(400);
      expect(await done).toBe('done');
      expect(app.backend.requestsTo('POST', route.split(' ')[1] ?? '').map((r) => r.body)).toEqual([
        body,
      ]);
      // The list and the profile are read side by side, so both sides are sorted and their order
      // does not matter.
      expect(gets().sort()).toEqual(['profile', list].sort());
      // No words were passed with the move, so a success has nothing to say.
      expect(app.snackbars).toEqual([]);
    },
  );

  it("a refusal shows the backend's message and reloads nothing", async () => {
    app.backend.on('POST add/points', {
      body: { status: false, message: 'You have only 20 points.' },
    });
    const controller = new PointAdjustmentController(registeredPointFollowUp());
    const done = controller.addPoints({ accountId: 501, points: 100, toAgent: false });
    await advance(400);
    expect(await done).toBe('refused');
    expect(app.snackbars).toEqual(['You have only 20 points.']);
    // The follow-up belongs to a success or a lost answer; after a refusal no balance has moved.
    expect(gets()).toEqual([]);
  });

  it("each card's controller is busy on its own", async () => {
    // Holding the answer back keeps the first move under way while both controllers are compared.
    const held = app.backend.hold('POST reduce/points', { body: { status: true, message: 'ok' } });
    const one = new PointAdjustmentController(registeredPointFollowUp());
    const other = new PointAdjustmentController(registeredPointFollowUp());
    const done = one.reducePoints({ accountId: 101, points: 5 });
    // Checked without any wait: the button has to be busy as soon as the move is asked, or a
    // second tap could send it again.
    expect(one.reducePointsResponse.isProcessing).toBe(true);
    expect(other.reducePointsResponse.isProcessing).toBe(false);
    await advance(10);
    held.release();
    await advance(400);
    await done;
    expect(one.reducePointsResponse.isProcessing).toBe(false);
  });
});
