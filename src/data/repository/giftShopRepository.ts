import { GiftShopApiService } from '../../service/apiService/giftShopApiService';
import { Product } from '../model/product';
import { PurchaseHistory } from '../model/purchaseHistory';
import { ResultKinds, repository } from './repository';

export const GiftShopRepository = {
  getProducts: (token: string) =>
    repository(() => GiftShopApiService.getProducts(token), ResultKinds.list(Product.fromJson)),

  getPurchaseHistory: (token: string) =>
    repository(
      () => GiftShopApiService.getPurchaseHistory(token),
      ResultKinds.list(PurchaseHistory.fromJson),
    ),

  buyProduct: (address: string, productId: number, token: string) =>
    repository(() => GiftShopApiService.buyProduct(token, productId, address), ResultKinds.action),
};
