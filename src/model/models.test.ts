/*
 * Tests the shared models and their registry without any screen. Most tests build a model
 * directly, call its setters and then read back the values, the version or the number of
 * notifications; the registry tests go through getModel instead. Together they fix what screens
 * rely on: one instance per class, values stored without copying, and a notification for every
 * setter call, changed or not.
 */
import { CategoryModel } from './category_model';
import { CityModel } from './city_model';
import { KehuStatisModel } from './kehu_statis_model';
import { RecProduct } from './rec_product';
import { MODEL_CLASSES, getModel, resetModels } from './registry';
import { settingValue, SettingModel } from './setting_model';
import { ShoppingCartModel } from './shopping_cart_model';
import { UserModel } from './user_model';
import { WikiModel } from './wiki_model';

/**
 * Hands back an object rather than a number, so the caller sees the count grow after this function
 * has returned.
 */
function counter(model: { subscribe(l: () => void): () => void }) {
  const calls = { n: 0 };
  model.subscribe(() => {
    calls.n += 1;
  });
  return calls;
}

describe('registry', () => {
  // The instances live in a module-level map, so without this a model made by one test would still
  // be there in the next.
  beforeEach(resetModels);

  it('gives one instance per model, fresh after a reset', () => {
    const user = getModel(UserModel);
    expect(getModel(UserModel)).toBe(user);
    expect(getModel(CityModel)).toBeInstanceOf(CityModel);
    resetModels();
    expect(getModel(UserModel)).not.toBe(user);
  });

  it('lists the ten models in registration order', () => {
    // Compares names in order, so adding, renaming or moving a model in the registry has to be
    // matched here.
    expect(MODEL_CLASSES.map((c) => c.name)).toEqual([
      'UserModel',
      'WikiModel',
      'CategoryModel',
      'RecProduct',
      'CityModel',
      'SettingModel',
      'AreaModel',
      'ShoppingCartModel',
      'ReferralStatisModel',
      'KehuStatisModel',
    ]);
  });
});

describe('setters', () => {
  it('store the given list or map itself and notify even when it is the same value', () => {
    const rec = new RecProduct();
    const calls = counter(rec);
    const list = [{ id: 1 }];
    rec.setData(list);
    rec.setData(list);
    // The second call passes the very same array and still counts: setters do not compare old and
    // new.
    expect(calls.n).toBe(2);
    expect(rec.products).toBe(list);
    list.push({ id: 2 }); // a change made later by the caller is the model's value
    expect(rec.products).toHaveLength(2);

    const city = new CityModel();
    const record = { id: 3, name: '上海' };
    city.setCity(record);
    expect(city.city).toBe(record);

    const stats = new KehuStatisModel();
    const map = { total: 5 };
    stats.setTongji(map);
    expect(stats.stats).toBe(map);
  });

  it('bump the version with every notification', () => {
    const cat = new CategoryModel();
    const before = cat.version;
    cat.setSelectedCategoryId(4);
    cat.setSelectedCategoryId(4);
    // Choosing 4 twice raises the version by two, which lets a hook that compares versions render
    // again although the id is unchanged.
    expect(cat.version).toBe(before + 2);
    cat.setSelectedCategoryId(null);
    expect(cat.selectedCategoryId).toBeNull();
  });

  it('WikiModel keeps nothing and still notifies', () => {
    const wiki = new WikiModel();
    const calls = counter(wiki);
    wiki.setData([{ id: 1 }]);
    expect(calls.n).toBe(1);
    // Looks at the instance's own fields, so storing the list under this name would fail the test.
    expect(Object.keys(wiki)).not.toContain('data');
  });

  it('run subscribers in subscription order; an unsubscribed one is not told', () => {
    const model = new SettingModel();
    const order: string[] = [];
    model.subscribe(() => order.push('a'));
    const offB = model.subscribe(() => order.push('b'));
    model.subscribe(() => order.push('c'));
    model.setSettings([]);
    offB();
    model.setSettings([]);
    // The first call reaches a, b and c; after b leaves, the second reaches a and c with their
    // order kept.
    expect(order).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});

describe('UserModel.update', () => {
  it('sets all five fields and clears the record when none is given', () => {
    const user = new UserModel();
    const info = { id: 7, nickname: null };
    user.update(true, '用户7', '13800138000', '', { info });
    expect(user.info).toBe(info);
    // Every field is set on each call, so the mobile and avatar to be kept are passed back in.
    // Leaving out the options clears the record given before.
    user.update(true, '新名字', user.mobile, user.avatarUrl);
    expect([user.loggedIn, user.nickname, user.mobile, user.avatarUrl, user.info]).toEqual([
      true,
      '新名字',
      '13800138000',
      '',
      null,
    ]);
    user.update(false, '', '', '');
    expect(user.loggedIn).toBe(false);
  });
});

describe('ShoppingCartModel', () => {
  it('keys by the text of the id and follows the add/set/remove rules', () => {
    const cart = new ShoppingCartModel();
    const calls = counter(cart);
    cart.addProduct(7, 1);
    cart.addProduct('7', 1);
    // The number 7 and the text '7' are one key, so 1 + 1 makes 2.
    expect(cart.counts.get('7')).toBe(2);

    cart.setProductNum(8, 3); // absent key stays absent
    expect(cart.counts.has('8')).toBe(false);
    cart.setProductNum(7, 5);
    cart.addProduct(9, 2);
    // 5 of product 7 plus 2 of product 9; the ignored product 8 adds nothing.
    expect(cart.total).toBe(7);

    cart.removeProduct('9');
    cart.removeProduct(100);
    expect([...cart.counts.entries()]).toEqual([['7', 5]]);
    cart.clear();
    expect(cart.total).toBe(0);
    // Three adds, two sets, two removes and one clear make eight: the set on absent 8 and the
    // removal of absent 100 change nothing but still notify.
    expect(calls.n).toBe(8);
  });
});

describe('settingValue', () => {
  // Holds a repeated name, a number, a null and an entry that is no map. The first tel_400 wins,
  // 0.006 comes back as text, and a null value gives undefined just as a missing name does.
  const list = [
    { name: 'tel_400', value: '400-800-1234' },
    { name: 'tel_400', value: 'second' },
    { name: 'withdraw_charge_rate', value: 0.006 },
    { name: 'online_kefu_h5_url', value: null },
    'junk',
  ];

  it.each([
    ['tel_400', '400-800-1234'],
    ['withdraw_charge_rate', '0.006'],
    ['online_kefu_h5_url', undefined],
    ['client_app_down_share_url', undefined],
  ])('%s → %p', (name, expected) => {
    expect(settingValue(list, name)).toBe(expected);
  });
});
