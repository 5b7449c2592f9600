import { agreementRoutes } from './agreement_routes';
import { catalogRoutes } from './catalog_routes';
import { commonRoutes } from './common_routes';
import { homeRoutes } from './home_routes';
import { productRoutes } from './product_routes';
import type { Route } from './route';
import { uploadRoutes } from './upload_routes';
import { walletRoutes } from './wallet_routes';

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
  // Payment
  // Orders
  // After-sales
  // Wallet
  ...walletRoutes,
  // Coupons and messages
  // Identity and referral
];
