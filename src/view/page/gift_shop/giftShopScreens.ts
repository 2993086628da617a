// The gift shop's screens travel as one download: their shared parts (the
// product card, the Burmese text and its typeface) then stay out of the code
// that every start-up loads.
export { GiftShopPage } from './GiftShopPage';
export { ProductDetailPage } from './ProductDetailPage';
export { RedeemHistory } from './RedeemHistoryPage';
export { RedeemPointRulePage } from './RedeemPointRulePage';
export { SuccessBuyProductPage } from './SuccessBuyProductPage';
