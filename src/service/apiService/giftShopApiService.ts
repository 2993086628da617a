import type { ProductOrder } from '../../data/model/requests';
import { Postman } from './baseApiService';

export const GiftShopApiService = {
  getProducts: (token: string) => Postman.get('products', token),

  // The backend answers the whole history at once: no page is sent.
  getPurchaseHistory: (token: string) => Postman.get('purchase/history', token),

  /** The address goes as typed; the product by its id, as a JSON integer. */
  buyProduct: (token: string, { productId, address }: ProductOrder) =>
    Postman.post('purchase/products', { product_id: productId, address }, { token }),
};
