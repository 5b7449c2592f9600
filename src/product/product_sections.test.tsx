/*
 * Drives the sections of the product detail page through the event bus alone: a test renders one
 * section, fires events at it and reads what is drawn. No section gets product data as a prop, so
 * a section must be rendered, and so subscribed, before the first event is fired. The picture
 * filter and the picture search are also checked directly as plain functions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EventBus } from '../events/event_bus';
import { PduDtlEvent, PduDtlSortDescEvent, PduDtlSwiperEvent } from '../events/events';
import { type JsonMap } from '../utils/read';
import { PduDtlContent, PduDtlQuestion } from './product_content';
import { PduDtlSortDesc } from './product_selling_points';
import { PduDtlSwiper, carouselPictures, pictureIndexOf } from './product_swiper';

/**
 * Needs real timers: under fake ones the zero timeout would not fire by itself and the loop would
 * hang. The surrounding act applies the state changes made during these turns.
 */
const settle = () =>
  act(async () => {
    // A few turns: the reply resolves, the screen fires, the channel delivers in a later turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Fires all events in one go and settles once afterwards, so several events can arrive back to
 * back. The returned promise must be awaited before the screen is read.
 */
function fire(bus: EventBus, ...events: object[]) {
  events.forEach((e) => bus.fire(e));
  return settle();
}

/** The texts drawn under `testID`, in order. */
function textsIn(testID: string): string[] {
  const out: string[] = [];
  // Walks the rendered tree depth first, parents before children, so the texts come out in the
  // order they are drawn. Strings are the leaves.
  const walk = (node: { type: unknown; children?: unknown[] } | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    node.children?.forEach((c) => walk(c as never));
  };
  walk(screen.getByTestId(testID) as never);
  return out;
}

describe('PduDtlContent', () => {
  it('puts before-blocks highest sequence first, then the detail, then the after-blocks; other locations nowhere', async () => {
    // Each test makes its own bus, so a section left from another test can't hear these events.
    const bus = new EventBus();
    render(<PduDtlContent bus={bus} />);
    const product = {
      content: [
        { location: 0, sequence: 1, content: '<p>前一</p>' },
        { location: 0, sequence: 5, content: '<p>前五</p>' },
        { location: 1, sequence: 2, content: '<p>后二</p>' },
        { location: 2, sequence: 9, content: '<p>不展示</p>' },
      ],
      content_detail: '<p>详情</p>',
    };
    await fire(bus, new PduDtlEvent(product));
    // Location 0 goes before the detail with sequence 5 ahead of 1, location 1 goes after it, and
    // location 2 is not drawn in spite of having the highest sequence.
    expect(textsIn('pdu_content')).toEqual(['前五', '前一', '详情', '后二']);

    // A further record replaces the texts.
    await fire(bus, new PduDtlEvent({ content_detail: '<p>新详情</p>' }));
    expect(textsIn('pdu_content')).toEqual(['新详情']);
  });
});

describe('PduDtlQuestion', () => {
  it.each([
    ['a list of questions', true, [{ title: '需要自带工具吗？', answer: '师傅自带。' }]],
    ['an empty list', true, []],
    ['no list', false, undefined],
    ['something else', false, '常见问题'],
  ])('with %s the heading is shown: %s', async (_name, heading, question) => {
    const bus = new EventBus();
    render(<PduDtlQuestion bus={bus} />);
    await fire(bus, new PduDtlEvent({ question }));
    // An empty list still shows the heading. In the last row the question is itself the heading's
    // text, so this also fails if a plain string were drawn as content.
    expect(screen.queryByText('常见问题') !== null).toBe(heading);
    if (Array.isArray(question) && question.length > 0) {
      expect(screen.getByText('需要自带工具吗？')).toBeTruthy();
      expect(screen.getByText('师傅自带。')).toBeTruthy();
    }
  });
});

describe('PduDtlSortDesc', () => {
  it("shows a tapped value's own text and goes back to the product's selling points", async () => {
    const bus = new EventBus();
    render(<PduDtlSortDesc bus={bus} />);
    // With an empty text the section returns null, so even its container is missing and takes no
    // room.
    await fire(bus, new PduDtlSortDescEvent(''));
    expect(screen.queryByTestId('pdu_sort_desc')).toBeNull();

    await fire(bus, new PduDtlSortDescEvent('<p>持证上岗</p>'));
    expect(screen.getByText('持证上岗')).toBeTruthy();

    await fire(bus, new PduDtlSwiperEvent({ id: 11, is_display: 1, content: '<p>适合一居室</p>' }));
    expect(screen.getByText('适合一居室')).toBeTruthy();

    // `is_display` must be the number 1, and the content must not be empty.
    for (const item of [{ id: 12, is_display: '1', content: '<p>不换</p>' }, { id: 13, is_display: 1, content: '' }]) {
      // The first event puts the value's own text on screen, so the second has something to undo.
      // Without it the product's text would already be showing and the check would prove nothing.
      await fire(bus, new PduDtlSwiperEvent({ id: 11, is_display: 1, content: '<p>适合一居室</p>' }), new PduDtlSwiperEvent(item));
      expect(screen.getByText('持证上岗')).toBeTruthy();
    }
  });
});

describe('PduDtlSwiper', () => {
  // Type and id come as numbers and as texts on purpose: the type is compared as text, the id
  // strictly by value and kind.
  const pictures: JsonMap[] = [
    { pic_url: 'http://127.0.0.1/img/a-750x675-00a75b-ffffff.png', type: 0, sku_item_id: 7 },
    { pic_url: 'http://127.0.0.1/img/b-750x675-00a75b-ffffff.png', type: 1, sku_item_id: 8 },
    { pic_url: 'http://127.0.0.1/img/c-750x675-00a75b-ffffff.png', type: '0', sku_item_id: '8' },
    { pic_url: 'http://127.0.0.1/img/d-750x675-00a75b-ffffff.png', type: 0, sku_item_id: 8 },
  ];

  it('shows the pictures of type "0" only, in their order', async () => {
    // The second picture drops out for its type 1. The third stays, because the text "0" and the
    // number 0 count as the same type.
    expect(carouselPictures({ images: pictures })).toEqual([pictures[0], pictures[2], pictures[3]]);
    expect(carouselPictures({ images: 'none' })).toEqual([]);

    const bus = new EventBus();
    render(<PduDtlSwiper bus={bus} />);
    await fire(bus, new PduDtlEvent({ images: pictures }));
    expect(screen.getAllByTestId(/^pdu_swiper_picture_\d$/)).toHaveLength(3);
  });

  // Positions count within the filtered list, which holds the first, third and fourth picture. The
  // number 8 therefore gives 2 and the text "8" gives 1; the dropped picture, which also has the
  // number 8, is not found.
  it.each([
    [{ id: 8 }, 2],
    [{ id: '8' }, 1],
    [{ id: 7 }, 0],
    [{ id: 99 }, -1],
    [{ name: '无id' }, -1],
  ])("finds the picture of value %j at %s (same value and kind)", (item, index) => {
    expect(pictureIndexOf(carouselPictures({ images: pictures }), item)).toBe(index);
  });

  it("moves the current dot to the tapped value's picture", async () => {
    const bus = new EventBus();
    render(<PduDtlSwiper bus={bus} />);
    await fire(bus, new PduDtlEvent({ images: pictures }));
    // Collects every selected dot and not just the first, so expecting [2] also proves that the
    // old dot was released.
    const current = () => [0, 1, 2].filter((i) => screen.getByTestId(`pdu_swiper_dot_${i}`).props['aria-selected']);
    expect(current()).toEqual([0]);
    await fire(bus, new PduDtlSwiperEvent({ id: 8 }));
    expect(current()).toEqual([2]);
    await fire(bus, new PduDtlSwiperEvent({ id: 99 }));
    // A value without a picture gives -1, and the carousel stays on its page instead of going back
    // to the first.
    expect(current()).toEqual([2]);
  });
});
