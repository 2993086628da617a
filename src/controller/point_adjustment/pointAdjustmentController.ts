import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import { ApiStatus } from '../../data/model/apiResponse';
import { PointAdjustmentRepository } from '../../data/repository/pointAdjustmentRepository';
import { AgentController } from '../agent/agentController';
import { runAction } from '../common/actionFlow';
import { ResultBox } from '../common/resultBox';
import { MemberController } from '../member/memberController';
import { AgentProfileController } from '../profile/agentProfileController';
import type { PointGift, PointMove } from '../../data/model/requests';

/**
 * What follows a point move that went through or may have: the lists and
 * balances that changed are read again; done when they have arrived.
 */
export interface PointMoveFollowUp {
  /** `toAgent`: a sub-agent's points moved (else a member's). */
  afterMove(toAgent: boolean): Promise<void>;
}

/**
 * The follow-up of the registered controllers: the list of the account
 * whose balance moved, and the agent's own balances, read again.
 */
export function registeredPointFollowUp(): PointMoveFollowUp {
  const agentController = Registry.find(AgentController);
  const memberController = Registry.find(MemberController);
  const agentProfileController = Registry.find(AgentProfileController);
  return {
    async afterMove(toAgent) {
      await Promise.all([
        toAgent ? agentController.refreshAgents() : memberController.refreshMembers(),
        agentProfileController.fetchAgentProfile(false),
      ]);
    },
  };
}

/** The amount typed into a point dialog, read as the backend takes it. */
export type AmountInput =
  { kind: 'empty' } | { kind: 'invalid'; message: string } | { kind: 'amount'; points: number };

export const AMOUNT_NOT_WHOLE_TEXT = 'Please enter a whole number of points.';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An optional sign and digits, blanks around them ignored. Whether the
 * amount fits a balance is the backend's to decide, so zero and negative
 * amounts are sent too; only what is no whole number (or too long to be
 * one exactly) stays on the device.
 */
export function readAmount(text: string): AmountInput {
  if (text === '') return { kind: 'empty' };
  const trimmed = text.trim();
  const points = Number(trimmed);
  if (!WHOLE_NUMBER.test(trimmed) || !Number.isSafeInteger(points)) {
    return { kind: 'invalid', message: AMOUNT_NOT_WHOLE_TEXT };
  }
  return { kind: 'amount', points };
}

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
  async addPoints(gift: PointGift): Promise<boolean> {
    const outcome = await runAction({
      result: this.addPointsResponse,
      call: (token) => PointAdjustmentRepository.addPoints(gift, token),
      onSuccess: () => {
        void this.followUp.afterMove(gift.toAgent);
      },
      // The open dialog then shows the balances the backend holds.
      onUnconfirmed: () => this.followUp.afterMove(gift.toAgent),
      closesOrigin: true,
      errorPrefix: 'Create Member Error: ',
    });
    return outcome.status === ApiStatus.success;
  }

  /** Takes points back from a sub-agent; on success the dialog closes. */
  async reducePoints(move: PointMove): Promise<boolean> {
    const outcome = await runAction({
      result: this.reducePointsResponse,
      call: (token) => PointAdjustmentRepository.reducePoints(move, token),
      onSuccess: () => {
        void this.followUp.afterMove(true);
      },
      onUnconfirmed: () => this.followUp.afterMove(true),
      closesOrigin: true,
      errorPrefix: 'Create Member Error: ',
    });
    return outcome.status === ApiStatus.success;
  }
}
