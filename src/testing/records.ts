/**
 * Backend records as the API sends them, numbered so that a test can tell
 * them apart on screen; `overrides` bend one field (a malformed record).
 */
type Json = Record<string, unknown>;

/** A point transaction; its card shows `agent<i>`. */
export function transactionJson(i: number, overrides: Json = {}): Json {
  return {
    agent_name: `agent${String(i)}`,
    user_name: `user${String(i)}`,
    type: 'add',
    date: `2026-12-0${String(i % 9)}`,
    to_agent: 1,
    points: 500,
    old_points: 1000,
    ...overrides,
  };
}

/** An announcement; its card shows `Notice <i>`. */
export function announcementJson(i: number, overrides: Json = {}): Json {
  return {
    agent_id: 7,
    title: `Notice ${String(i)}`,
    description: `Text of notice ${String(i)}`,
    date: `2026-12-0${String(i % 9)} 09:30`,
    ...overrides,
  };
}

/** A blog post; its card shows `Post <i>`. */
export function blogJson(i: number, overrides: Json = {}): Json {
  return {
    id: i,
    name: `Post ${String(i)}`,
    description: `Body of post ${String(i)}`,
    ...overrides,
  };
}

export function lotteryJson(i: number): Json {
  return { id: i, open_date: `2026-12-1${String(i % 9)}`, photo: `lottery${String(i)}.png` };
}

export function bannerJson(i: number): Json {
  return { photo: `banner${String(i)}.png` };
}

/** An account of a turnover list; its card and chart group show `user<i>`. */
export function turnoverUserJson(i: number, overrides: Json = {}): Json {
  return {
    id: i,
    name: `Name ${String(i)}`,
    user_name: `user${String(i)}`,
    type: 'senior',
    photo: 'http://pictures.test/a.png',
    phone: '0912345678',
    purchase_points: 1000 * i,
    bath_winner_amount: 100 * i,
    mmk_winner_amount: 1500 * i,
    rate: 15,
    ...overrides,
  };
}
