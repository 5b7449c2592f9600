import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { FadeScaleIn } from './fade_scale_in';
import { laterScreen } from './later_screen';
import { MyHomePage } from './my_home_page';
import type { RouteName } from './routes';
import { Splash } from './splash';

interface ScreenEntry {
  component: ComponentType<never>;
  options?: NativeStackNavigationOptions;
}

/** The tab shell comes in fading and growing after the splash. */
function MyHomePageRoute() {
  return (
    <FadeScaleIn>
      <MyHomePage />
    </FadeScaleIn>
  );
}

/**
 * The route table: every screen the stack can show. The first is the app's first screen.
 * Only the splash and the tab shell are part of the start; every other screen's code is
 * fetched when it first opens.
 */
export const screens: Record<RouteName, ScreenEntry> = {
  Splash: { component: Splash, options: { animation: 'none' } },
  MyHomePage: { component: MyHomePageRoute, options: { animation: 'none' } },
  // The login page rises as a full-screen dialog.
  Login: { component: laterScreen(() => import('../login/login').then((m) => m.Login)), options: { presentation: 'fullScreenModal' } },
  Agreement: { component: laterScreen(() => import('../agreement/agreement').then((m) => m.Agreement)) },
  BrowseAgreement: { component: laterScreen(() => import('../agreement/browse_agreement').then((m) => m.BrowseAgreement)) },
  CouponNew: { component: laterScreen(() => import('../coupon/coupon_new').then((m) => m.CouponNew)) },
  CouponGetNew: { component: laterScreen(() => import('../coupon/coupon_get_new').then((m) => m.CouponGetNew)) },
  ShoppingCart: { component: laterScreen(() => import('../order/shopping_cart').then((m) => m.ShoppingCart)) },
  OrderConfirm: { component: laterScreen(() => import('../order/order_confirm').then((m) => m.OrderConfirm)) },
  Area: { component: laterScreen(() => import('../area/area').then((m) => m.Area)) },
  Message: { component: laterScreen(() => import('../message/message').then((m) => m.Message)) },
  Product: { component: laterScreen(() => import('../product/product').then((m) => m.Product)) },
  ProductList: { component: laterScreen(() => import('../product/product_list').then((m) => m.ProductList)) },
  Search: { component: laterScreen(() => import('../product/search').then((m) => m.Search)) },
  ReviewList: { component: laterScreen(() => import('../product/review_list').then((m) => m.ProductReView)) },
  Article: { component: laterScreen(() => import('../article/article').then((m) => m.ArticleDtl)) },
  HtmlWindow: { component: laterScreen(() => import('../web/html_window').then((m) => m.HtmlWindow)) },
  KefuWeb: { component: laterScreen(() => import('../web/kefu_web').then((m) => m.KefuWeb)) },
  AlbumPreview: { component: laterScreen(() => import('../components/album_preview').then((m) => m.AlbumPreview)), options: { animation: 'fade' } },
  BrowserView: { component: laterScreen(() => import('../web/browser_view').then((m) => m.BrowserView)) },
  category: { component: laterScreen(() => import('../category/category').then((m) => m.Category)) },
  web: { component: laterScreen(() => import('../web/browser').then((m) => m.Browser)) },
  coupon: { component: laterScreen(() => import('../coupon/coupon').then((m) => m.Coupon)) },
  coupon_dtl: { component: laterScreen(() => import('../coupon/coupon_dtl').then((m) => m.CouponDtl)) },
  // Account: screens of this feature, one line each.
  Register: { component: laterScreen(() => import('../login/register').then((m) => m.Register)) },
  FindPassword: { component: laterScreen(() => import('../login/find_password').then((m) => m.FindPassword)) },
  UpdatePassword: { component: laterScreen(() => import('../login/update_password').then((m) => m.UpdatePassword)) },
  // My tab and account upkeep: screens of this feature, one line each.
  // Addresses and places: screens of this feature, one line each.
  Address: { component: laterScreen(() => import('../address/address').then((m) => m.Address)) },
  AddressEdit: { component: laterScreen(() => import('../address/address_edit').then((m) => m.AddressEdit)) },
  AddressLocation: { component: laterScreen(() => import('../address/address_location').then((m) => m.AddressLocation)) },
  // Cart and confirmations: screens of this feature, one line each.
  OrderConfirmCart: { component: laterScreen(() => import('../order/order_confirm_cart').then((m) => m.OrderConfirmCart)) },
  // Payment: screens of this feature, one line each.
  OrderPay: { component: laterScreen(() => import('../order/order_pay').then((m) => m.OrderPay)) },
  OrderPayResult: { component: laterScreen(() => import('../order/order_pay_result').then((m) => m.OrderPayResult)) },
  OrderResult: { component: laterScreen(() => import('../order/order_pay_result').then((m) => m.OrderResult)) },
  // Orders: screens of this feature, one line each.
  // After-sales: screens of this feature, one line each.
  // Wallet: screens of this feature, one line each.
  Wallet: { component: laterScreen(() => import('../wallet/wallet').then((m) => m.Wallet)) },
  AccountDetail: { component: laterScreen(() => import('../wallet/account_detail').then((m) => m.AccountDetail)) },
  Withdraw: { component: laterScreen(() => import('../wallet/withdraw').then((m) => m.Withdraw)) },
  WithdrawApply: { component: laterScreen(() => import('../wallet/withdraw_apply').then((m) => m.WithdrawApply)) },
  Bank: { component: laterScreen(() => import('../wallet/bank').then((m) => m.Bank)) },
  BankAdd: { component: laterScreen(() => import('../wallet/bank_add').then((m) => m.BankAdd)) },
  PayPassword: { component: laterScreen(() => import('../wallet/pay_pwd').then((m) => m.PayPassword)) },
  IDCard: { component: laterScreen(() => import('../wallet/wallet_placeholders').then((m) => m.IDCardPlaceholder)) },
  IDCardInfo: { component: laterScreen(() => import('../wallet/wallet_placeholders').then((m) => m.IDCardInfoPlaceholder)) },
  Client: { component: laterScreen(() => import('../wallet/wallet_placeholders').then((m) => m.ClientPlaceholder)) },
  Referral: { component: laterScreen(() => import('../wallet/wallet_placeholders').then((m) => m.ReferralPlaceholder)) },
  ReferralOrder: { component: laterScreen(() => import('../wallet/wallet_placeholders').then((m) => m.ReferralOrderPlaceholder)) },
  // Coupons and messages: screens of this feature, one line each.
  // Identity and referral: screens of this feature, one line each.
};
