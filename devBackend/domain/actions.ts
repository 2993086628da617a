/*
 * Carries out the changes that agents make to accounts, points, purchases, orders and
 * announcements, and checks a sign-in. Functions that are given the id of another account resolve
 * it through accountInDownline, which throws before anything is touched; the others work on the
 * agent passed in. Checks come before changes because nothing here rolls back: a thrown refusal
 * has to leave wallets and lists as they were. Account objects are changed in place, so whoever
 * holds the same object sees the new values at once.
 */
import { declined, invalid, notFound } from '../core/envelope';
import type { LoginThrottle } from '../core/loginThrottle';
import { accountInDownline, type AccountKind } from './access';
import { typeBelow, type Account, type Purchase } from './model';
import type { Store } from './store';

/** The rules of every change the agent API makes; route handlers only call these. */

/** The agent that signs in; wrong passwords count towards the name's block. */
export function signIn(
  store: Store,
  logins: LoginThrottle,
  userName: string,
  password: string,
): Account {
  logins.admit(userName);
  const account = store.accountByUserName(userName);
  // An unknown name needs no branch of its own: the account is undefined, so its password reads as
  // undefined and differs from the string given. Unknown names, players and wrong passwords all
  // end in the same message and count as a failure.
  if (account?.type === 'player' || account?.password !== password) {
    logins.failed(userName);
    throw declined('The user name or the password is wrong.');
  }
  logins.succeeded(userName);
  // The flags are read after the password has matched, so the message about a lock or suspension
  // goes only to a caller who gave the right password.
  if (account.locked) throw declined('This account is locked.');
  if (account.suspend) throw declined('This account is suspended.');
  return account;
}

/**
 * The lookup ignores letter case, so "sg01aa" is refused while "SG01AA" exists.
 */
function claimUserName(store: Store, userName: string): void {
  if (store.accountByUserName(userName)) {
    throw declined(`The user name ${userName} is already taken.`);
  }
}

interface NewAccount {
  name: string;
  user_name: string;
  password: string;
  phone: string;
  code: string;
}

function openAccount(
  store: Store,
  parent: Account,
  kind: AccountKind,
  fields: NewAccount,
): Account {
  // A player can be opened under any type of agent, while a new agent gets the type one step below
  // its parent: a senior opens a master. The check for a player parent also narrows the type to
  // what typeBelow accepts.
  const type =
    kind === 'player' ? 'player' : parent.type === 'player' ? undefined : typeBelow(parent.type);
  if (type === undefined) throw declined('A base agent cannot open agent accounts.');
  // The name is checked before an id is drawn, so a refused request uses up no id.
  claimUserName(store, fields.user_name);
  // The id also picks one of six pictures in turn: id 5 gives avatar-6.png and id 6 gives
  // avatar-1.png.
  const id = store.nextId('account');
  return store.addAccount({
    id,
    type,
    parentId: parent.id,
    ...fields,
    viber_phone: fields.phone,
    picture: `avatar-${(id % 6) + 1}.png`,
    wallet: 0,
    redeem_points: 0,
    rate: parent.rate,
    locked: false,
    suspend: false,
    refunds: 0,
  });
}

export function createAgent(
  store: Store,
  parent: Account,
  fields: { name: string; user_name: string; password: string; code: string },
): Account {
  // openAccount copies the phone into viber_phone, so both start out empty for an agent.
  return openAccount(store, parent, 'agent', { ...fields, phone: '' });
}

export function createPlayer(
  store: Store,
  parent: Account,
  fields: { name: string; user_name: string; phone: string; password: string },
): Account {
  return openAccount(store, parent, 'player', { ...fields, code: fields.user_name });
}

export function updateAccount(
  store: Store,
  agent: Account,
  id: number,
  kind: AccountKind,
  fields: { name: string; password: string },
): Account {
  // The agent itself is excluded here; its own name goes through changeProfile and its own
  // password through changePassword, which asks for the old one.
  const account = accountInDownline(store, agent, id, { self: false, kind });
  account.name = fields.name;
  account.password = fields.password;
  return account;
}

/** Flips "locked" or "suspend" of an account below the agent. */
export function toggleFlag(
  store: Store,
  agent: Account,
  id: number,
  isUser: 0 | 1,
  flag: 'locked' | 'suspend',
): Account {
  const kind = isUser === 1 ? 'player' : 'agent';
  const account = accountInDownline(store, agent, id, { self: false, kind });
  account[flag] = !account[flag];
  return account;
}

/** Moves points from the agent to an account below it ("add") or back ("reduce"). */
export function movePoints(
  store: Store,
  agent: Account,
  move: { to_id: number; points: number; to_agent: boolean },
  type: 'add' | 'reduce',
): Account {
  const account = accountInDownline(store, agent, move.to_id, {
    self: false,
    kind: move.to_agent ? 'agent' : 'player',
  });
  // Only the direction differs between the two types, so one balance check and one pair of updates
  // below serve both.
  const [from, to] = type === 'add' ? [agent, account] : [account, agent];
  if (from.wallet < move.points) {
    throw declined(
      type === 'add'
        ? `You have only ${agent.wallet} points.`
        : `${account.user_name} has only ${account.wallet} points.`,
    );
  }
  // The record has to be written before the wallets change, since oldPoints reads the current
  // balance. Reducing an account of 500 by 200 records points -200 and oldPoints 500, then leaves
  // 300 in the wallet and adds 200 to refunds.
  store.transactions.push({
    id: store.nextId('transaction'),
    agentId: agent.id,
    accountId: account.id,
    type,
    points: type === 'add' ? move.points : -move.points,
    oldPoints: account.wallet,
    date: store.timestamp(),
  });
  from.wallet -= move.points;
  to.wallet += move.points;
  if (type === 'reduce') account.refunds += move.points;
  return account;
}

const SIX_DIGITS = /^\d{6}$/;

/** Sells tickets of the lottery on sale to a named customer; one redeem point per ticket. */
export function buyTickets(
  store: Store,
  agent: Account,
  order: { tickets: string[]; lottery_id: number; name: string },
): Purchase {
  const lottery = store.lottery(order.lottery_id);
  if (!lottery) throw notFound('There is no such lottery.');
  // With no lottery on sale the right side is undefined, so every lottery is declined.
  if (lottery.id !== store.lotteryOnSale()?.id) throw declined('This lottery is not on sale.');
  if (order.tickets.length === 0) throw invalid('Choose at least one ticket.');
  const bad = order.tickets.find((ticket) => !SIX_DIGITS.test(ticket));
  if (bad !== undefined) throw invalid(`The ticket "${bad}" is not six digits.`);
  if (new Set(order.tickets).size !== order.tickets.length) {
    throw invalid('The same ticket is chosen twice.');
  }
  // Sold numbers are gathered from the purchases of this lottery alone; the same number can be
  // sold again in another one. One taken ticket declines the whole order.
  const sold = store.soldNumbers(lottery.id);
  const taken = order.tickets.filter((ticket) => sold.has(ticket));
  if (taken.length > 0) throw declined(`Already sold: ${taken.join(', ')}.`);
  const points = order.tickets.length * lottery.ticketPrice;
  if (agent.wallet < points) {
    throw declined(`The tickets cost ${points} points; you have ${agent.wallet}.`);
  }
  // From here on nothing is refused. Three tickets at a price of 100 take 300 points from the
  // wallet and add 3 redeem points.
  agent.wallet -= points;
  agent.redeem_points += order.tickets.length;
  const purchase: Purchase = {
    id: store.nextId('purchase'),
    buyerId: agent.id,
    lotteryId: lottery.id,
    customerName: order.name,
    date: store.timestamp(),
    tickets: [...order.tickets],
    points,
  };
  store.purchases.push(purchase);
  return purchase;
}

export function orderProduct(
  store: Store,
  agent: Account,
  order: { product_id: number; address: string },
): void {
  const product = store.product(order.product_id);
  if (!product) throw notFound('There is no such product.');
  if (order.address.trim() === '') throw invalid('The "address" field must not be empty.');
  if (agent.redeem_points < product.points) {
    throw declined(
      `${product.name} needs ${product.points} redeem points; you have ${agent.redeem_points}.`,
    );
  }
  // The order keeps the points paid, so it does not depend on the product's later price.
  agent.redeem_points -= product.points;
  store.orders.push({
    id: store.nextId('order'),
    agentId: agent.id,
    productId: product.id,
    points: product.points,
    status: 'Pending',
    address: order.address,
    date: store.timestamp(),
  });
}

export function changeProfile(
  store: Store,
  agent: Account,
  id: number,
  fields: { name: string; phone: string; viber_phone: string },
): void {
  // Unlike in updateAccount, the agent may name itself here, but a player's id is refused.
  const account = accountInDownline(store, agent, id, { self: true, kind: 'agent' });
  Object.assign(account, fields);
}

export function changePassword(
  agent: Account,
  fields: { old_password: string; password: string; password_confirmation: string },
): void {
  if (fields.old_password !== agent.password) throw declined('The old password is wrong.');
  if (fields.password !== fields.password_confirmation) {
    throw declined('The new password and its confirmation differ.');
  }
  agent.password = fields.password;
}

export function postAnnouncement(
  store: Store,
  agent: Account,
  fields: { title: string; description: string },
): void {
  store.announcements.push({
    id: store.nextId('announcement'),
    agentId: agent.id,
    ...fields,
    date: store.timestamp(),
  });
}
