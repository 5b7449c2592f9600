import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Area } from '../area/area';
import { AlbumPreview } from '../components/album_preview';
import { Agreement } from '../agreement/agreement';
import { BrowseAgreement } from '../agreement/browse_agreement';
import { Category } from '../category/category';
import { Coupon } from '../coupon/coupon';
import { CouponDtl } from '../coupon/coupon_dtl';
import { CouponGetNew } from '../coupon/coupon_get_new';
import { CouponNew } from '../coupon/coupon_new';
import { Login } from '../login/login';
import { Product } from '../product/product';
import { ProductList } from '../product/product_list';
import { ProductReView } from '../product/review_list';
import { Search } from '../product/search';
import { ArticleDtl } from '../article/article';
import { AdvPage } from '../home/adv_page';
import { Message } from '../message/message';
import { OrderConfirm } from '../order/order_confirm';
import { ShoppingCart } from '../order/shopping_cart';
import { Browser } from '../web/browser';
import { BrowserView } from '../web/browser_view';
import { KefuWeb } from '../web/kefu_web';
import { FadeScaleIn } from './fade_scale_in';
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

/** The route table: every screen the stack can show. The first is the app's first screen. */
export const screens: Partial<Record<RouteName, ScreenEntry>> = {
  Splash: { component: Splash, options: { animation: 'none' } },
  MyHomePage: { component: MyHomePageRoute, options: { animation: 'none' } },
  // The login page rises as a full-screen dialog.
  Login: { component: Login, options: { presentation: 'fullScreenModal' } },
  Agreement: { component: Agreement },
  BrowseAgreement: { component: BrowseAgreement },
  CouponNew: { component: CouponNew },
  CouponGetNew: { component: CouponGetNew },
  ShoppingCart: { component: ShoppingCart },
  OrderConfirm: { component: OrderConfirm },
  Area: { component: Area },
  Message: { component: Message },
  Product: { component: Product },
  ProductList: { component: ProductList },
  Search: { component: Search },
  ReviewList: { component: ProductReView },
  Article: { component: ArticleDtl },
  AdvPage: { component: AdvPage },
  KefuWeb: { component: KefuWeb },
  AlbumPreview: { component: AlbumPreview, options: { animation: 'fade' } },
  BrowserView: { component: BrowserView },
  category: { component: Category },
  web: { component: Browser },
  coupon: { component: Coupon },
  coupon_dtl: { component: CouponDtl },
};
