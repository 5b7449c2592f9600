/*
 * Covers the catalogue, from categories down to a product's SKUs, attributes and reviews, and the
 * shopping cart. Reads go out as GET and cart changes as POST. Methods with typed arguments turn
 * numbers into text, while those taking `params` forward the map unchanged, so its keys must
 * already be the service's field names.
 */
import { Http, type QueryParams, type ResultMap } from '../utils/http';

export const ProductApi = {
  getCategory(): Promise<ResultMap> {
    return Http.get('api/category');
  },

  getProducts(categoryId: number | string): Promise<ResultMap> {
    return Http.get('api/product/newlist', { category_id: String(categoryId) });
  },

  getProduct(id: number): Promise<ResultMap> {
    return Http.get('api/product/getDetail', { id: String(id) });
  },

  getSkus(productId: number): Promise<ResultMap> {
    return Http.get('api/product/getSku', { product_id: String(productId) });
  },

  // The product's id goes as `id` here but as `product_id` in `getSkus`; the two keys are not
  // interchangeable.
  getAttrs(id: number): Promise<ResultMap> {
    return Http.get('api/product/getAttr', { id: String(id) });
  },

  // The caller picks the page size, so it must keep `limit` the same from page to page or rows
  // repeat or go missing.
  getReview(productId: number, page: number, limit: number): Promise<ResultMap> {
    return Http.get('api/productreview', {
      product_id: String(productId),
      page: String(page),
      limit: String(limit),
    });
  },

  /** `keywords`, `page`, `limit`. */
  search(params: QueryParams): Promise<ResultMap> {
    return Http.get('api/searchs', params);
  },

  /** `product_id`, `sku_no`, `num`, and `json_attrs` for products priced by attributes. */
  addShoppingCart(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/cart/add', params);
  },

  getShoppingCartBase(): Promise<ResultMap> {
    return Http.get('api/cart/base');
  },

  getShoppingCart(): Promise<ResultMap> {
    return Http.get('api/cart');
  },

  /** `id` of the cart line, `num`. */
  editShoppingCart(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/cart/edit', params);
  },

  delShoppingCart(id: number | string): Promise<ResultMap> {
    return Http.post('api/cart/del', { id: String(id) });
  },

  clearShoppingCart(): Promise<ResultMap> {
    return Http.post('api/cart/clearcart');
  },
};
