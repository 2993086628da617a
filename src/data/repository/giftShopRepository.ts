import { GiftShopApiService } from '../../service/apiService/giftShopApiService';
import { Product } from '../model/product';
import { PurchaseHistory } from '../model/purchaseHistory';
import type { ProductOrder } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const GiftShopRepository = {
  getProducts: (token: string) =>
    repository(() => GiftShopApiService.getProducts(token), ResultKinds.list(Product.fromJson)),

  getPurchaseHistory: (token: string) =>
    repository(
      () => GiftShopApiService.getPurchaseHistory(token),
      ResultKinds.list(PurchaseHistory.fromJson),
    ),

  buyProduct: (order: ProductOrder, token: string) =>
    repository(() => GiftShopApiService.buyProduct(token, order), ResultKinds.action),
};
