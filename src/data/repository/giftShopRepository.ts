/*
 * Reads the products and the purchase history, both without a page argument, and places orders. A
 * purchase yields only "Success", so the updated history does not come back with it.
 */
import { GiftShopApiService } from '../../service/apiService/giftShopApiService';
import type { ProductOrder } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const GiftShopRepository = {
  getProducts: (token: string) =>
    repository(
      () => GiftShopApiService.getProducts(token),
      ResultKinds.list((r) => r.Product.fromJson),
    ),

  getPurchaseHistory: (token: string) =>
    repository(
      () => GiftShopApiService.getPurchaseHistory(token),
      ResultKinds.list((r) => r.PurchaseHistory.fromJson),
    ),

  buyProduct: (order: ProductOrder, token: string) =>
    repository(() => GiftShopApiService.buyProduct(token, order), ResultKinds.action),
};
