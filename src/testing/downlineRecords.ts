/**
 * Downline records as the API sends them, for tests: numbered so that a
 * test can tell them apart on screen; `overrides` bend one field.
 */
type Json = Record<string, unknown>;

/** A sub-agent; its card shows `SEN<i>` and `Agent <i>`. */
export function agentJson(i: number, overrides: Json = {}): Json {
  return {
    id: 100 + i,
    name: `Agent ${String(i)}`,
    phone: `0970000${String(i).padStart(3, '0')}`,
    type: 'senior',
    code: `SEN${String(i)}`,
    wallet: 500,
    user_name: `SEN${String(i)}`,
    photo: 'avatar.png',
    redeem_points: 0,
    available_points: 500,
    downline_points: 0,
    purchase_points: 120,
    locked: false,
    suspend: false,
    ...overrides,
  };
}

/** A player; its card shows `player<i>` and `Player <i>`. */
export function memberJson(i: number, overrides: Json = {}): Json {
  return {
    id: 500 + i,
    name: `Player ${String(i)}`,
    user_name: `player${String(i)}`,
    phone: `0980000${String(i).padStart(3, '0')}`,
    photo: 'avatar.png',
    wallet: 300,
    total_purchased_tickets: 40,
    total_points: 340,
    total_refunds: 0,
    locked: false,
    suspend: false,
    ...overrides,
  };
}
