/*
 * Joins the route arrays of the features into the single list of everything the service answers.
 * Each entry brings its own method, path, handler and, where set, the private flag, so nothing is
 * added or changed here.
 */
import { accountRoutes } from './account_routes';
import { addressRoutes } from './address_routes';
import { afterSalesRoutes } from './after_sales_routes';
import { agreementRoutes } from './agreement_routes';
import { cartRoutes } from './cart_routes';
import { catalogRoutes } from './catalog_routes';
import { commonRoutes } from './common_routes';
import { couponRoutes } from './coupon_routes';
import { homeRoutes } from './home_routes';
import { payRoutes } from './pay_routes';
import { mapRoutes } from './map_routes';
import { orderRoutes } from './order_routes';
import { messageRoutes } from './message_routes';
import { myRoutes } from './my_routes';
import { productRoutes } from './product_routes';
import { referralRoutes } from './referral_routes';
import type { Route } from './route';
import { uploadRoutes } from './upload_routes';
import { walletRoutes } from './wallet_routes';

/**
 * A feature's routes are part of the list only if its array is spread here; importing it is not
 * enough. The spread copies the entries once, at load, so a route pushed to a feature's array
 * later would not show up.
 */
export const allRoutes: Route[] = [
  ...commonRoutes,
  ...agreementRoutes,
  ...uploadRoutes,
  ...productRoutes,
  ...homeRoutes,
  ...catalogRoutes,
  // Account
  ...accountRoutes,
  // My tab and account upkeep
  ...myRoutes,
  // Addresses and places
  ...addressRoutes,
  ...mapRoutes,
  // Cart and confirmations
  ...cartRoutes,
  // Payment
  ...payRoutes,
  // Orders
  ...orderRoutes,
  // After-sales
  ...afterSalesRoutes,
  // Wallet
  ...walletRoutes,
  // Coupons and messages
  ...couponRoutes,
  ...messageRoutes,
  // Identity and referral
  ...referralRoutes,
];
