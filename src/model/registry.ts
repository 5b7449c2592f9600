import { AreaModel } from './area_model';
import { CategoryModel } from './category_model';
import { CityModel } from './city_model';
import { KehuStatisModel } from './kehu_statis_model';
import { RecProduct } from './rec_product';
import { ReferralStatisModel } from './referral_statis_model';
import { SettingModel } from './setting_model';
import { ShoppingCartModel } from './shopping_cart_model';
import { UserModel } from './user_model';
import { WikiModel } from './wiki_model';

/** The shared models, in registration order. */
export const MODEL_CLASSES = [
  UserModel,
  WikiModel,
  CategoryModel,
  RecProduct,
  CityModel,
  SettingModel,
  AreaModel,
  ShoppingCartModel,
  ReferralStatisModel,
  KehuStatisModel,
] as const;

export type ModelClass = (typeof MODEL_CLASSES)[number];

const instances = new Map<ModelClass, InstanceType<ModelClass>>();

/** The one instance of a shared model, created empty the first time it is asked for. */
export function getModel<C extends ModelClass>(cls: C): InstanceType<C> {
  let model = instances.get(cls);
  if (model === undefined) {
    model = new cls();
    instances.set(cls, model);
  }
  return model as InstanceType<C>;
}

/** Drops every instance, so the next `getModel` starts empty. For tests only. */
export function resetModels(): void {
  instances.clear();
}
