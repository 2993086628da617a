import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiStatus } from '../../data/model/apiResponse';
import { PointAdjustmentRepository } from '../../data/repository/pointAdjustmentRepository';
import { AgentController } from '../agent/agentController';
import type { Finding } from '../common/actionFlow';
import { runAction } from '../common/actionFlow';
import { ResultBox } from '../common/resultBox';
import { MemberController } from '../member/memberController';
import { AgentProfileController } from '../profile/agentProfileController';
import type { PointGift, PointMove } from '../../data/model/requests';

/** The "Available Points" of the listed accounts, by account id. */
export type AvailablePoints = ReadonlyMap<number, number>;

/**
 * What follows a point move that went through or may have: the loaded pages of the list of
 * the account whose balance moved, and the agent's own balances, read again in place.
 */
export interface PointMoveFollowUp {
  /**
   * `toAgent`: a sub-agent's points moved (else a member's). Answers the accounts'
   * "Available Points" as the re-read found them; null when the list could not be read.
   */
  afterMove(toAgent: boolean): Promise<AvailablePoints | null>;
}

/**
 * The follow-up of the registered controllers: the pages of the list already shown, read
 * again without emptying it (the agent keeps its place), and the agent's own balances.
 */
export function registeredPointFollowUp(): PointMoveFollowUp {
  const agentController = Registry.find(AgentController);
  const memberController = Registry.find(MemberController);
  const agentProfileController = Registry.find(AgentProfileController);
  return {
    async afterMove(toAgent) {
      const [accounts] = await Promise.all([
        toAgent
          ? agentController.list
              .reread()
              .then((agents) => agents && new Map(agents.map((a) => [a.id, a.wallet])))
          : memberController.list
              .reread()
              .then((members) => members && new Map(members.map((m) => [m.id, m.total_points]))),
        agentProfileController.fetchAgentProfile(false),
      ]);
      return accounts;
    },
  };
}

/** The amount typed into a point dialog, read as the backend takes it. */
export type AmountInput =
  { kind: 'empty' } | { kind: 'invalid'; message: string } | { kind: 'amount'; points: number };

export const AMOUNT_NOT_WHOLE_TEXT = 'Please enter a whole number of points.';
export const AMOUNT_TOO_SMALL_TEXT = 'Please enter at least 1 point.';
export const AMOUNT_TOO_LARGE_TEXT = 'That is more points than can be moved.';

/** The most points one move can carry: the backend's amounts are 32-bit integers. */
export const MAX_POINT_MOVE = 2_147_483_647;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An optional sign and digits, blanks around them ignored, from 1 to `MAX_POINT_MOVE`. Whether
 * the amount fits a balance is the backend's to decide.
 */
export function readAmount(text: string): AmountInput {
  if (text === '') return { kind: 'empty' };
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT };
  const points = Number(trimmed);
  if (points < 1) return { kind: 'invalid', message: AMOUNT_TOO_SMALL_TEXT };
  if (points > MAX_POINT_MOVE) return { kind: 'invalid', message: AMOUNT_TOO_LARGE_TEXT };
  return { kind: 'amount', points };
}

/** What the card says after a move, in its own words and figures. */
export interface PointMoveWords {
  /** The account's "Available Points" when the move was asked. */
  before: number;
  /** Said after a success. */
  done: string;
  /** Said when the re-read after a lost answer found the move made: the account's points now. */
  made: (points: number) => string;
  /** Said when the re-read found the account's points unchanged. */
  notMade: (points: number) => string;
}

/**
 * How a move ended: `done` (carried out, or found carried out), `lost` (its answer was lost:
 * the amount is spent either way, the re-read said what it found), `refused` (nothing moved).
 */
export type PointMoveEnd = 'done' | 'lost' | 'refused';

/**
 * The point moves of one card: each card has its own, so one card's busy
 * button never shows another card's request.
 */
export class PointAdjustmentController implements SessionBound {
  readonly holdsSessionData = true;
  readonly addPointsResponse = new ResultBox<string>();
  readonly reducePointsResponse = new ResultBox<string>();

  constructor(private readonly followUp: PointMoveFollowUp) {}

  /** Back to "nothing asked yet" (the registered instance, when a session ends). */
  clear(): void {
    this.addPointsResponse.reset();
    this.reducePointsResponse.reset();
  }

  /** Gives points to a sub-agent or a member; on success the dialog closes. */
  addPoints(gift: PointGift, words?: PointMoveWords): Promise<PointMoveEnd> {
    return this.move(
      this.addPointsResponse,
      (token) => PointAdjustmentRepository.addPoints(gift, token),
      { accountId: gift.accountId, change: gift.points, toAgent: gift.toAgent },
      words,
    );
  }

  /** Takes points back from a sub-agent; on success the dialog closes. */
  reducePoints(move: PointMove, words?: PointMoveWords): Promise<PointMoveEnd> {
    return this.move(
      this.reducePointsResponse,
      (token) => PointAdjustmentRepository.reducePoints(move, token),
      { accountId: move.accountId, change: -move.points, toAgent: true },
      words,
    );
  }

  /**
   * Sends a move. A success re-reads the list and the balances (not waited for) and closes the
   * dialog. A lost answer keeps the button busy until the re-read has answered: the account's
   * points changed by the amount → the move was made (a success); unchanged → it was not;
   * anything else, or a failed re-read → the lost answer's message.
   */
  private async move(
    result: ResultBox<string>,
    call: (token: string) => Promise<ApiResponse<string>>,
    { accountId, change, toAgent }: { accountId: number; change: number; toAgent: boolean },
    words: PointMoveWords | undefined,
  ): Promise<PointMoveEnd> {
    let reread = false;
    const outcome = await runAction({
      result,
      call,
      onSuccess: () => {
        if (!reread) void this.followUp.afterMove(toAgent);
      },
      onUnconfirmed: async (): Promise<Finding<string> | undefined> => {
        reread = true;
        const after = (await this.followUp.afterMove(toAgent))?.get(accountId);
        if (words === undefined || after === undefined) return undefined;
        if (after === words.before + change) {
          return { made: true, data: 'Success', text: words.made(after) };
        }
        if (after === words.before) return { made: false, text: words.notMade(after) };
        return undefined;
      },
      closesOrigin: true,
      successText: words?.done,
      errorPrefix: 'Create Member Error: ',
    });
    if (outcome.status === ApiStatus.success) return 'done';
    return outcome.status === ApiStatus.fail && outcome.kind === 'unconfirmed' ? 'lost' : 'refused';
  }
}
