import { showAttrSheet } from './attr_sheet';
import { showSkuSheet } from './sku_sheet';

/** The product page's two sheets: the SKU choice and the attribute form. */
export const PduModalUtil = { showSkuSheet, showAttrSheet };
