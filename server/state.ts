import { createAccountState } from './fixtures/account';
import { addresses } from './fixtures/addresses';
import { adverts, version } from './fixtures/adverts';
import { areas } from './fixtures/areas';
import { places } from './fixtures/places';
import { createMyState } from './fixtures/my';
import { settings } from './fixtures/settings';
import { seedTokens, users } from './fixtures/users';
import { createWalletState } from './fixtures/wallet';
import { createAfterSalesState } from './after_sales_store';
import { createOrderState } from './orders_store';
import { createCouponState } from './coupon_book';
import { messages } from './fixtures/messages';
import { seedOrders } from './fixtures/orders';

// The service's in-memory data. Every reset starts again from the fixtures, so one test's
// changes never leak into the next.

function clone<T>(value: T): T {
  return structuredClone(value);
}

export function createState() {
  return {
    settings: clone(settings),
    areas: clone(areas),
    adverts: clone(adverts),
    version: clone(version) as Record<string, unknown>,
    users: clone(users),
    tokens: new Map<string, number>(Object.entries(seedTokens)),
    nextId: 5000,
    // Orders and pay logs, shared by booking, payment, orders and after-sales.
    orderBook: createOrderState(seedOrders(new Date())),
    // Account
    account: createAccountState(),
    // My tab and account upkeep
    my: createMyState(),
    // Addresses and places
    addresses: clone(addresses),
    places: clone(places),
    // Cart and confirmations
    // Payment
    // Orders
    // After-sales
    afterSales: createAfterSalesState(),
    // Wallet
    wallet: createWalletState(),
    // Coupons and messages
    coupons: createCouponState(),
    messages: clone(messages),
    // Identity and referral
  };
}

export type State = ReturnType<typeof createState>;
