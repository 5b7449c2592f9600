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
  /**
   * The coupon chooser. `coupons`: the caller's own list of offered coupons, marked in place;
   * `amount`: the order amount (choose mode reads it); `choose`: true to pick a coupon;
   * `chosen`: the coupon applied now, one of `coupons`. Closes with the chosen coupon map
   * (one of `coupons`) or undefined.
   */
  CouponGetNew: P<{ coupons?: unknown; amount?: number; choose?: boolean; chosen?: unknown }>;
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
  Register: P;
  FindPassword: P;
  UpdatePassword: P;
  // My tab and account upkeep: screens of this feature, one line each.
  MyInfo: P;
  UpdateName: P;
  ChangeMobile: P;
  Fdback: P;
  AboutUs: P;
  Destory: P;
  BecomeWorker: P;
  ReferralShare: P;
  ReferralShareRule: P;
  // Addresses and places: screens of this feature, one line each.
  Address: P;
  AddressEdit: P<{ address?: Record<string, unknown> }>;
  AddressLocation: P;
  // Cart and confirmations: screens of this feature, one line each.
  OrderConfirmCart: P<{ lines?: unknown }>;
  // Payment: screens of this feature, one line each.
  OrderPay: P<{ payData?: unknown }>;
  OrderPayResult: P<{ isFinalPayment?: boolean; payData?: unknown }>;
  OrderResult: P;
  OrderPayWeikuan: P<{ order?: unknown }>;
  ConfirmPrice: P<{ order?: unknown }>;
  // Orders: screens of this feature, one line each.
  OrderInfo: P<{ id?: unknown }>;
  OrderDtl: P<{ order?: unknown }>;
  // After-sales: screens of this feature, one line each.
  OrderReview: P<{ order?: unknown }>;
  OrderRefundApply: P<{ order?: unknown }>;
  ComplainPut: P<{ order?: unknown }>;
  ComplainDtl: P<{ id?: unknown }>;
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

