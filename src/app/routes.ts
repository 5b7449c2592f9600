// Every screen of the app's one stack, with the parameters it is opened with. Screens that
// close with a value get it back through NavTo (see src/utils/nav_to.ts).

export interface ResultParams {
  /** Set by NavTo.push: the key under which the pushed screen's closing value is delivered. */
  __resultId?: string;
}

export type RootStackParamList = {
  Splash: undefined;
  MyHomePage: undefined;
  Login: ResultParams | undefined;
  // The four routes the app opens by name.
  category: ResultParams | undefined;
  web: (ResultParams & { url?: unknown; title?: string }) | undefined;
  coupon: ResultParams | undefined;
  coupon_dtl: (ResultParams & { id?: unknown }) | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that NavTo.homePush may open by name; there is no fallback for other names. */
export const NAMED_ROUTES = ['category', 'web', 'coupon', 'coupon_dtl'] as const;
export type NamedRoute = (typeof NAMED_ROUTES)[number];
