import type { JsonMap } from '../utils/read';

// Events carried by the event bus. Every field is set when the event is made and
// never changes.

/** The privacy terms were agreed (the consent is already stored). */
export class AgreeThePrivacyEvent {}

/** A login, registration, account removal or profile change happened: reload the user. */
export class LoggedEvent {}

/**
 * The service accepted a change to the customer's orders (placed, paid, cancelled, accepted,
 * reviewed, a refund or complaint filed): lists of orders out of sight reload when next shown.
 */
export class OrdersChangedEvent {}

/** The "my" page's order shortcuts switched to the orders tab. */
export class OrderEvent {}

export class ConnectivityEvent {
  constructor(readonly connected: boolean) {}
}

/** Show the bottom tab `index` (0 to 3); for tab 1 `params`' "link" names the category. */
export class SwitchBottomBarEvent {
  constructor(
    readonly index: number,
    readonly params: JsonMap | null = null,
  ) {}
}

/** Select the top-level category `link`; null changes nothing. */
export class SwitchCategoryEvent {
  constructor(readonly link: number | null = null) {}
}

/** The cart's select-all: tick or untick every line. */
export class ShoppingCartCheckEvent {
  constructor(readonly checked: boolean) {}
}

/** The cart lines `items` were ordered. */
export class ShoppingCartPutOrderSuccessEvent {
  constructor(readonly items: JsonMap[]) {}
}

/** The product page loaded its detail record. */
export class PduDtlEvent {
  constructor(readonly product: JsonMap) {}
}

/** The product's short description ("" when it has none). */
export class PduDtlSortDescEvent {
  constructor(readonly sortDesc: string) {}
}

/** The SKU data of the product has loaded. */
export class PduDtlLoadedSkuDataEvent {
  constructor(readonly data: JsonMap) {}
}

/** A SKU was chosen. */
export class PduDtlSelectedSkuEvent {
  constructor(readonly sku: JsonMap) {}
}

/** A SKU group card was tapped. */
export class PduDtlSwiperEvent {
  constructor(readonly item: JsonMap) {}
}
