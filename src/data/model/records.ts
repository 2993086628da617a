// Every record the repositories read. The readers and their schema library load
// with this module on demand (see the repository algorithm), so a start-up that
// shows the login never downloads them.
export { Agent } from './agent';
export { AgentProfile } from './agentProfile';
export { Announcement } from './announcement';
export { Banner } from './banner';
export { Blog } from './blog';
export { Lottery } from './lottery';
export { Member } from './member';
export { Product } from './product';
export { PurchaseHistory } from './purchaseHistory';
export { RandomTickets } from './randomTickets';
export { SettlementDetail } from './settlementDetail';
export { SmallPrize, SpeicialPrize } from './settlementPrize';
export { SoldOutTickets } from './soldOutTickets';
export { TicketVoucher } from './ticketVoucher';
export { Transaction } from './transaction';
export { TurnoverUser } from './turnoverUser';
