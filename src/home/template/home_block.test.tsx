/*
 * Renders whole lists of home blocks and checks which templates appear, what they show and which
 * entry a press opens. The real templates and block rules run; homePush is replaced, so a press is
 * recorded instead of followed. Bars and picture slots are found by their test ids, and pictures
 * are counted by component type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetImage } from '../../components/net_image';
import * as homePushModule from '../../utils/home_push';
import { FirstFrame } from './first_frame';
import { HomeBlocks } from './home_block';

const pic = (name: string) => `http://127.0.0.1/img/${name}-100x100-00a75b-f7d774.png`;
/**
 * The extra fields are spread last, so a test can add a price or replace a default.
 */
const entry = (title: string, extra: Record<string, unknown> = {}) => ({ title, pic_url: pic('p'), link_type: 2, link: '1', ...extra });

describe('HomeBlocks', () => {
  let homePush: jest.SpyInstance;

  beforeEach(() => {
    // Spied on through the module object, which is where the templates' calls have to pass to be
    // caught. It resolves because the real one is asynchronous.
    homePush = jest.spyOn(homePushModule, 'homePush').mockResolvedValue(undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // Type 6 has no template, a type given as the string '1' does not count as 1, and null is no
  // block; each is passed over without stopping the blocks after it.
  it('draws each known type in order and skips other types', () => {
    render(
      <HomeBlocks
        blocks={[
          { type: 4, item: [entry('r')] },
          { type: 6, item: [entry('x')] },
          { type: '1', item: [entry('导航')] },
          { type: 1, item: [entry('保洁')] },
          null,
        ]}
      />,
    );
    expect(screen.getByTestId('row1-box')).toBeTruthy();
    expect(screen.getByText('保洁')).toBeTruthy();
    expect(screen.queryByText('导航')).toBeNull();
  });

  it('survives thin blocks: empty banner and nav, a short left1right2, card rows without item', () => {
    render(
      <HomeBlocks
        blocks={[
          { type: 0, item: [] },
          { type: 1 },
          { type: 2, item: [entry('a')] },
          { type: 3, title: '热门', icon: pic('i'), tip: '限时' },
          { type: 5, title: '特惠' },
          { type: 4, item: [] },
        ]}
      />,
    );
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.queryByTestId('nav-box')).toBeNull();
    expect(screen.getByTestId('left1right2-left')).toBeTruthy();
    // With one entry the two right slots are plain views without a test id, so this finds nothing
    // although the space is kept.
    expect(screen.queryByTestId('left1right2-bottom')).toBeNull();
    // The card rows check for items before drawing, so their titles are missing too.
    expect(screen.queryByText('热门')).toBeNull();
    expect(screen.queryByText('特惠')).toBeNull();
    expect(screen.queryByTestId('row1-box')).toBeNull();
  });

  it('opens the third entry from the lower right picture of left1right2', () => {
    // Five entries for three slots: the press must open the one at index 2, not the last.
    const items = [entry('a'), entry('b'), entry('c'), entry('d'), entry('e')];
    render(<HomeBlocks blocks={[{ type: 2, item: items }]} />);
    fireEvent.press(screen.getByTestId('left1right2-bottom'));
    expect(homePush).toHaveBeenCalledWith(items[2]);
  });

  it('pages a nav block of 11 entries into two bars', () => {
    render(<HomeBlocks blocks={[{ type: 1, item: Array.from({ length: 11 }, (_, i) => entry(`n${i}`)) }]} />);
    expect(screen.getByText('n10')).toBeTruthy();
    // The pattern matches both nav-bar and nav-bar-current; 11 entries make a page of 10 and a
    // page of 1.
    expect(screen.getAllByTestId(/^nav-bar/)).toHaveLength(2);
    expect(screen.getByTestId('nav-bar-current')).toBeTruthy();
  });

  it("draws only the carousels' first pages in the home page's first frame, every bar included", () => {
    const blocks = [
      { type: 0, item: [entry('b0'), entry('b1'), entry('b2')] },
      { type: 1, item: Array.from({ length: 11 }, (_, i) => entry(`n${i}`)) },
    ];
    const view = (firstFrame: boolean) => (
      <FirstFrame value={firstFrame}>
        <HomeBlocks blocks={blocks} />
      </FirstFrame>
    );
    render(view(true));
    // One banner page and the nav box's first ten icons.
    expect(screen.UNSAFE_getAllByType(NetImage)).toHaveLength(1 + 10);
    expect(screen.queryByText('n10')).toBeNull();
    // Bars are counted from the entries, not from the pages drawn, so all three are there from the
    // start.
    expect(screen.getAllByTestId(/^banner-bar/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^nav-bar/)).toHaveLength(2);
    // The same tree with the context value turned to false, so the missing pages join carousels
    // that are already mounted.
    screen.rerender(view(false));
    // Three banner pages and the copy of the first that the wrap slides to; the nav's second page.
    expect(screen.UNSAFE_getAllByType(NetImage)).toHaveLength(4 + 11);
    expect(screen.getByText('n10')).toBeTruthy();
  });

  it('draws the priced card row with its header, subtitle and price lines', () => {
    render(
      <HomeBlocks
        blocks={[
          {
            type: 5,
            title: '家电清洗',
            subtitle: '',
            tip: '限时特惠',
            item: [entry('空调清洗', { price: 99, unit: '次' }), entry('油烟机清洗', { price: '' }), entry('洗衣机清洗')],
          },
        ]}
      />,
    );
    expect(screen.getByText('家电清洗')).toBeTruthy();
    expect(screen.getByText('限时特惠')).toBeTruthy();
    // One sign for three cards: an empty price and a missing price both leave out the price line.
    expect(screen.getAllByText('¥')).toHaveLength(1);
    expect(screen.getByText('99')).toBeTruthy();
    expect(screen.getByText('次')).toBeTruthy();
    fireEvent.press(screen.getByText('油烟机清洗'));
    expect(homePush).toHaveBeenCalledWith(expect.objectContaining({ title: '油烟机清洗' }));
  });
});
