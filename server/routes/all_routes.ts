import { agreementRoutes } from './agreement_routes';
import { cartRoutes } from './cart_routes';
import { catalogRoutes } from './catalog_routes';
import { commonRoutes } from './common_routes';
import { homeRoutes } from './home_routes';
import { payRoutes } from './pay_routes';
import { productRoutes } from './product_routes';
import type { Route } from './route';
import { uploadRoutes } from './upload_routes';

export const allRoutes: Route[] = [
  ...commonRoutes,
  ...agreementRoutes,
  ...uploadRoutes,
  ...productRoutes,
  ...homeRoutes,
  ...catalogRoutes,
  // Account
  // My tab and account upkeep
  // Addresses and places
  // Cart and confirmations
  ...cartRoutes,
  // Payment
  ...payRoutes,
  // Orders
  // After-sales
  // Wallet
  // Coupons and messages
  // Identity and referral
];
