import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';
import { View } from 'react-native';

import { FadeScaleIn } from './fade_scale_in';
import { laterScreen } from './later_screen';
import { MyHomePage } from './my_home_page';
import { navigationRef } from '../utils/navigation_ref';
import type { RouteName } from '../utils/routes';
import { firstRouteNow } from './start_route';

interface ScreenEntry {
  component: ComponentType<never>;
  options?: NativeStackNavigationOptions;
}

/** The splash's empty surface while its code arrives. */
function BlankSplash() {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

/** Without the splash's code the start goes on to the tab shell, as it does without an advert. */
function skipSplash() {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'MyHomePage' }] });
}

/** The tab shell comes in fading and growing after the splash; as the first route it is simply there. */
function MyHomePageRoute() {
  const [afterSplash] = useState(() => firstRouteNow() === 'Splash');
  if (!afterSplash) return <MyHomePage />;
  return (
    <FadeScaleIn>
      <MyHomePage />
    </FadeScaleIn>
  );
}

/**
 * The route table: every screen the stack can show. The app opens on the splash when a kept
 * advert may show, else on the tab shell (start_route.ts). Only the tab shell is part of the
 * start; every other screen's code is fetched when it first opens.
 */
export const screens: Record<RouteName, ScreenEntry> = {
  // Drawn only with a kept advert; its code (the advert's digests among it) is not part of the start.
  Splash: {
    component: laterScreen(() => import('./splash').then((m) => m.Splash), { placeholder: BlankSplash, onLoadFailed: skipSplash }),
    options: { animation: 'none' },
  },
  MyHomePage: { component: MyHomePageRoute, options: { animation: 'none' } },
  // The login page rises as a full-screen dialog.
  Login: { component: laterScreen(() => import('../login/login').then((m) => m.Login)), options: { presentation: 'fullScreenModal' } },
  Agreement: { component: laterScreen(() => import('../agreement/agreement').then((m) => m.Agreement)) },
  BrowseAgreement: { component: laterScreen(() => import('../agreement/browse_agreement').then((m) => m.BrowseAgreement)) },
  CouponNew: { component: laterScreen(() => import('../coupon/coupon_new').then((m) => m.CouponNew)) },
  CouponGetNew: { component: laterScreen(() => import('../coupon/coupon_get').then((m) => m.CouponGetNew)) },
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
  MyInfo: { component: laterScreen(() => import('../my/my_info').then((m) => m.MyInfo)) },
  UpdateName: { component: laterScreen(() => import('../my/update_name').then((m) => m.UpdateName)) },
  ChangeMobile: { component: laterScreen(() => import('../my/change_mobile').then((m) => m.ChangeMobile)) },
  Fdback: { component: laterScreen(() => import('../my/feedback').then((m) => m.Fdback)) },
  AboutUs: { component: laterScreen(() => import('../my/info_pages').then((m) => m.AboutUs)) },
  Destory: { component: laterScreen(() => import('../my/info_pages').then((m) => m.Destory)) },
  BecomeWorker: { component: laterScreen(() => import('../my/info_pages').then((m) => m.BecomeWorker)) },
  ReferralShare: { component: laterScreen(() => import('../my/referral_share').then((m) => m.ReferralShare)) },
  ReferralShareRule: { component: laterScreen(() => import('../my/info_pages').then((m) => m.ReferralShareRule)) },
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
  OrderPayWeikuan: { component: laterScreen(() => import('../order/order_pay_weikuan').then((m) => m.OrderPayWeikuan)) },
  ConfirmPrice: { component: laterScreen(() => import('../order/order_confirm_price').then((m) => m.ConfirmPrice)) },
  // Orders: screens of this feature, one line each.
  OrderInfo: { component: laterScreen(() => import('../order/order_info').then((m) => m.OrderInfo)) },
  OrderDtl: { component: laterScreen(() => import('../order/order_dtl').then((m) => m.OrderDtl)) },
  // After-sales: screens of this feature, one line each.
  OrderReview: { component: laterScreen(() => import('../order/order_review').then((m) => m.OrderReview)) },
  OrderRefundApply: { component: laterScreen(() => import('../order/order_refund_apply').then((m) => m.OrderRefundApply)) },
  ComplainPut: { component: laterScreen(() => import('../order/order_complain_put').then((m) => m.ComplainPut)) },
  ComplainDtl: { component: laterScreen(() => import('../order/order_complain_dtl').then((m) => m.ComplainDtl)) },
  // Wallet: screens of this feature, one line each.
  Wallet: { component: laterScreen(() => import('../wallet/wallet').then((m) => m.Wallet)) },
  AccountDetail: { component: laterScreen(() => import('../wallet/account_detail').then((m) => m.AccountDetail)) },
  Withdraw: { component: laterScreen(() => import('../wallet/withdraw').then((m) => m.Withdraw)) },
  WithdrawApply: { component: laterScreen(() => import('../wallet/withdraw_apply').then((m) => m.WithdrawApply)) },
  Bank: { component: laterScreen(() => import('../wallet/bank').then((m) => m.Bank)) },
  BankAdd: { component: laterScreen(() => import('../wallet/bank_add').then((m) => m.BankAdd)) },
  PayPassword: { component: laterScreen(() => import('../wallet/pay_pwd').then((m) => m.PayPassword)) },
  IDCard: { component: laterScreen(() => import('../wallet/idcard').then((m) => m.IDCard)) },
  IDCardInfo: { component: laterScreen(() => import('../wallet/idcard_info').then((m) => m.IDCardInfo)) },
  Client: { component: laterScreen(() => import('../wallet/client').then((m) => m.Client)) },
  Referral: { component: laterScreen(() => import('../wallet/referral').then((m) => m.Referral)) },
  ReferralOrder: { component: laterScreen(() => import('../wallet/referral_order').then((m) => m.ReferralOrder)) },
  // Coupons and messages: screens of this feature, one line each.
  // Identity and referral: screens of this feature, one line each.
};
