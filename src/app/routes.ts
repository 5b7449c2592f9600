// Every screen of the app's one stack, with the parameters it is opened with. Screens that
// close with a value get it back through NavTo (see src/utils/nav_to.ts).

export interface ResultParams {
  /** Set by NavTo.push: the key under which the pushed screen's closing value is delivered. */
  __resultId?: string;
}

type P<T = object> = (ResultParams & T) | undefined;

export type RootStackParamList = {
  Splash: P;
  MyHomePage: P;
  Login: P;
  Agreement: P;
  BrowseAgreement: P<{ title?: string; type?: number }>;
  Product: P<{ id?: unknown }>;
  ProductList: P<{ secondLevel?: unknown; thirdLevel?: unknown }>;
  Search: P;
  ReviewList: P<{ id?: unknown }>;
  Message: P;
  Article: P<{ id?: unknown }>;
  HtmlWindow: P<{ title?: unknown; content?: unknown }>;
  CouponNew: P;
  CouponGetNew: P<{ coupons?: unknown; amount?: number; choosing?: boolean; chosen?: unknown }>;
  ShoppingCart: P;
  OrderConfirm: P<{ product?: unknown; attrs?: unknown; sku?: unknown; visitingFee?: unknown; price?: unknown; num?: number }>;
  Area: P;
  KefuWeb: P<{ customer?: Record<string, unknown> }>;
  BrowserView: P<{ link?: unknown }>;
  AlbumPreview: P<{ images?: unknown; index?: number }>;
  // The four routes the app opens by name.
  category: P;
  web: P<{ url?: unknown; title?: string }>;
  coupon: P;
  coupon_dtl: P<{ id?: unknown }>;
  // Account: screens of this feature, one line each.
  // My tab and account upkeep: screens of this feature, one line each.
  // Addresses and places: screens of this feature, one line each.
  // Cart and confirmations: screens of this feature, one line each.
  // Payment: screens of this feature, one line each.
  // Orders: screens of this feature, one line each.
  // After-sales: screens of this feature, one line each.
  // Wallet: screens of this feature, one line each.
  Wallet: P;
  AccountDetail: P;
  Withdraw: P;
  WithdrawApply: P<{ account?: unknown }>;
  Bank: P;
  BankAdd: P;
  PayPassword: P;
  // Opened from the wallet; placeholders here until the identity and referral screens come.
  IDCard: P;
  IDCardInfo: P;
  Client: P;
  Referral: P;
  ReferralOrder: P;
  // Coupons and messages: screens of this feature, one line each.
  // Identity and referral: screens of this feature, one line each.
};

export type RouteName = keyof RootStackParamList;

