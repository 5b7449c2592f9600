/*
 * Checks the PduDtlSku card strip from outside: getSkus is replaced by a canned reply, the
 * component is rendered with its own EventBus, and the tests read the cards on screen and the
 * events heard. Listeners have to be attached before the render, and settle has to run after the
 * render and after a tap, because reply and events both arrive in later turns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductApi } from '../api/product_api';
import { EventBus, eventBus } from '../events/event_bus';
import { PduDtlLoadedSkuDataEvent, PduDtlSelectedSkuEvent, PduDtlSwiperEvent } from '../events/events';
import { type JsonMap } from '../utils/read';
import { PduDtlSku } from './sku_cards';

/**
 * With the types fixed at 1-2, the first part of skuNo is a value of type 1 and the second a value
 * of type 2, so 2-11 means 大户型 with 深度.
 */
function sku(skuNo: string, price: unknown, unit = '次'): JsonMap {
  return { id: skuNo, sku_no: skuNo, sku_type_no: '1-2', sale_price: price, unit, is_disabled: 0 };
}

/**
 * Value 1 costs 30 or 25 and value 2 costs 20.9 or 40, so the cards run 2, 1. The first SKU
 * belongs to value 1, so the starting choice is 1-11 at 25.
 */
function skuData(): JsonMap {
  return {
    types: [
      { id: 1, name: '面积', items: [{ id: 1, name: '小户型' }, { id: 2, name: '大户型' }] },
      { id: 2, name: '深度', items: [{ id: 10, name: '普通' }, { id: 11, name: '深度' }] },
    ],
    skus: [sku('1-10', 30), sku('2-10', '20.9', '套'), sku('1-11', 25), sku('2-11', 40)],
  };
}

/** Everything heard on a channel, as [event class, payload]. */
function listen(bus: Pick<EventBus, 'on'>) {
  // One list for all three event classes, so the order between them can be checked too.
  const heard: [string, unknown][] = [];
  bus.on(PduDtlLoadedSkuDataEvent, (e) => heard.push(['loaded', e.data]));
  bus.on(PduDtlSelectedSkuEvent, (e) => heard.push(['selected', e.sku]));
  bus.on(PduDtlSwiperEvent, (e) => heard.push(['swiper', e.item]));
  return heard;
}

/** Lets the reply arrive and the channel deliver (a later turn of the event loop). */
const settle = () =>
  act(async () => {
    // A few turns: the reply resolves, the screen fires, the channel delivers in a later turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
  });

describe('PduDtlSku', () => {
  afterEach(() => jest.restoreAllMocks());

  it('announces the data, the first choice and tapped cards on its own channel only', async () => {
    const data = skuData();
    const skus = data.skus as JsonMap[];
    jest.spyOn(ProductApi, 'getSkus').mockResolvedValue({ code: 200, msg: '', data });
    const page = new EventBus();
    const otherPage = new EventBus();
    const heard = listen(page);
    const heardElsewhere = [...listen(otherPage), ...listen(eventBus)];

    render(<PduDtlSku product={{ id: 7, mode: 1, is_open_sku: 1 }} bus={page} />);
    await settle();

    expect(ProductApi.getSkus).toHaveBeenCalledWith(7);
    // Cheapest first: 大户型 at 20.9, shown to the cent, then 小户型 at 25; the chosen 1-11 marks the second.
    expect(screen.getByText('20.90元/套')).toBeTruthy();
    expect(screen.getByText('25.00元/次')).toBeTruthy();
    expect(screen.getByRole('button', { name: /小户型/ })).toBeSelected();
    expect(heard).toEqual([
      ['loaded', data],
      ['selected', skus[2]],
    ]);
    // toEqual would accept a copy; toBe insists on the very map from the reply, which later
    // quantity changes rely on.
    expect(heard[1][1]).toBe(skus[2]);

    skus[1].num = 4; // as the SKU sheet leaves it
    fireEvent.press(screen.getByText('大户型'));
    await settle();

    expect(screen.getByRole('button', { name: /大户型/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /小户型/ })).not.toBeSelected();
    const values = (data.types as JsonMap[])[0].items as JsonMap[];
    // The first two entries come from loading. A tap adds the value first and its cheapest SKU
    // second.
    expect(heard.slice(2)).toEqual([
      ['swiper', values[1]],
      ['selected', skus[1]],
    ]);
    expect(heard[2][1]).toBe(values[1]);
    // The 4 written before the tap is still there, so a tap announces the quantity held and does
    // not reset it.
    expect((heard[3][1] as JsonMap).num).toBe(4);
    expect(heardElsewhere).toEqual([]);
  });

  it.each([
    ['a refused reply', { code: 500, msg: '维护中' }],
    ['a reply without data', { code: 200, msg: '' }],
  ])('%s shows no card and announces nothing', async (_name, reply) => {
    jest.spyOn(ProductApi, 'getSkus').mockResolvedValue(reply);
    const page = new EventBus();
    const heard = listen(page);

    render(<PduDtlSku product={{ id: 7 }} bus={page} />);
    await settle();

    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('announces the data but no choice when no SKU can be ordered', async () => {
    const data = skuData();
    // With every SKU disabled there is no card and no choice, yet the loaded event still goes out
    // because it is fired before the data is sorted into cards.
    for (const s of data.skus as JsonMap[]) s.is_disabled = 1;
    jest.spyOn(ProductApi, 'getSkus').mockResolvedValue({ code: 200, msg: '', data });
    const page = new EventBus();
    const heard = listen(page);

    render(<PduDtlSku product={{ id: 7 }} bus={page} />);
    await settle();

    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(heard).toEqual([['loaded', data]]);
  });
});
