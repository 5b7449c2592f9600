/*
 * Renders HtmlView from short HTML strings and checks what comes out: text, flattened styles,
 * picture sizes and what a press does. Styles are read either from an element found by its text or
 * by walking the drawn tree. No real layout takes place, so the picture tests fire the layout
 * event themselves before they look for the image. Link presses are followed along two paths: to
 * the `onLinkPress` callback when one is given, and through navigation to BrowserView when none
 * is. The last group holds the timers, to tell the first drawing from the later ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithNav } from '../test_utils/render_with_nav';
import { FIRST_BUDGET } from './html_progressive';
import { HtmlView } from './html_view';

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * tests compare the effective values and not how they were put together.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

interface Drawn {
  props: { style: unknown };
  children: Drawn[];
}

/** The drawn root and its blocks (the views inside the box of each run of blocks). */
function drawnBlocks(json: unknown): { root: Drawn; blocks: Drawn[] } {
  // Also accepts a block taken from an earlier call, which then counts as the root; the test of
  // nested blocks goes down a second level this way.
  const root = json as Drawn;
  // Skips one level, root to run to block, and joins the blocks of several runs in document order.
  return { root, blocks: root.children.flatMap((run) => run.children) };
}

describe('HtmlView', () => {
  it('draws the allowed content and none of the dropped', () => {
    render(<HtmlView html={'<h3>第一条</h3><p onclick="x()">正文<script>alert("坏")</script></p>'} />);
    // A string has to match the whole text of an element, while the regular expression used for
    // "alert" below would match any part of it.
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('collapses white space the way a browser does', () => {
    render(<HtmlView html={'<p>\n   一  二\n<b> 三 </b>  四 <br>  五 </p>'} />);
    // Spaces collapse across element borders: the line break after 二 and the space that opens <b>
    // make one space. Those at the start of the paragraph and on both sides of <br> disappear.
    expect(screen.getByText('一 二 三 四\n五')).toBeTruthy();
  });

  it('takes font size, line height and margins from the style map, "*" first', () => {
    const styleMap = {
      '*': { margin: 0, padding: 0 },
      p: { fontSize: 14, lineHeight: 1.6 },
    };
    const { toJSON } = render(<HtmlView html="<p>段落</p><div>块</div>" styleMap={styleMap} />);
    // The line height in the map is a multiple of the font size, so 1.6 at 14 is drawn as 22.4.
    expect(flat(screen.getByText('段落').props.style)).toMatchObject({ fontSize: 14, lineHeight: 14 * 1.6 });
    // The root and the paragraph lose their default margins under "*".
    const { root, blocks } = drawnBlocks(toJSON());
    expect(flat(root.props.style)).toMatchObject({ marginTop: 0, marginLeft: 0, paddingTop: 0 });
    expect(flat(blocks[0].props.style)).toMatchObject({ marginTop: 0, marginBottom: 0 });
  });

  it('keeps the renderer defaults without a style map, collapsing the margins between blocks', () => {
    const { toJSON } = render(<HtmlView html={'<p>一</p>\n<p>二</p> <h1>三</h1>'} />);
    const { root, blocks } = drawnBlocks(toJSON());
    expect(flat(root.props.style)).toMatchObject({ marginTop: 8, marginLeft: 8 });
    // Three names are enough because the line break and the space between the elements make no
    // blocks of their own.
    const [first, second, heading] = blocks.map((c) => flat(c.props.style));
    expect(first).toMatchObject({ marginTop: 14, marginBottom: 14 });
    // The gap between two blocks is the larger of the two margins, not their sum.
    expect(second).toMatchObject({ marginTop: 0, marginBottom: 14 });
    // The heading's own margin is 28 * 0.67 = 18.76. The paragraph above already leaves 14, so
    // only 4.76 remains; the comparison is approximate because of floating point.
    expect(heading.marginTop).toBeCloseTo(28 * 0.67 - 14);
  });

  it('applies the safe inline styles and lets spans inherit the paragraph size', () => {
    render(
      <HtmlView
        html={'<p style="text-align:center">居中<span style="color:#ff0000">红字</span></p>'}
        styleMap={{ p: { fontSize: 20 } }}
      />,
    );
    expect(flat(screen.getByText('红字').props.style)).toMatchObject({ color: '#ff0000', fontSize: 20 });
    // The alignment belongs to the whole line, the outer text around both runs.
    const line = screen.getByText('居中').parent?.parent;
    // If the parent were missing, `flat` would give undefined and the match would fail, so the
    // optional chaining does not hide a miss.
    expect(flat(line?.props.style)).toMatchObject({ textAlign: 'center', fontSize: 20 });
  });

  it('hands a tapped link its address; a link to another scheme is plain text', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={'<p><a href="https://www.example.com/help">帮助</a> <a href="javascript:alert(1)">坏链接</a></p>'}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('帮助'));
    expect(onLinkPress).toHaveBeenCalledWith('https://www.example.com/help');
    // The prop is read directly because a press event looks for a handler on the ancestors too.
    expect(screen.getByText('坏链接').props.onPress).toBeUndefined();
  });

  it('numbers the items of an ordered list and bullets the others', () => {
    render(<HtmlView html="<ol><li>甲</li><li>乙</li></ol><ul><li>丙</li></ul>" />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // `getByText` fails on more than one match, so this also shows that the two ordered items
    // carry no bullet.
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('draws a picture as wide as the room allows, keeping its aspect ratio', () => {
    render(<HtmlView html={'<p><img src="https://a.cn/p.png" width="750" height="300"></p>'} />);
    // Until the room has reported its width there is no size to give the picture, so only the
    // empty room is drawn.
    expect(screen.queryByTestId('html-img')).toBeNull();
    const layout = { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } };
    act(() => fireEvent(screen.getByTestId('html-img-room'), 'layout', layout));
    const img = screen.getByTestId('html-img');
    expect(img.props.source).toMatchObject([{ uri: 'https://a.cn/p.png' }]);
    // The 750 by 300 picture is scaled to the room of 300: 300 * 300 / 750 = 120 high.
    expect(flat(img.props.style)).toMatchObject({ width: 300, height: 120 });
  });

  const room = (width: number) => ({ nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });

  it('draws struck-through, raised and lowered text', () => {
    render(
      <HtmlView
        html={'<p>原价<del>¥199</del> 现价¥99 <u>下<s>划</s></u> m<sup>2</sup> H<sub>2</sub>O x<sup>a</sup> y<sub>b</sub> 注<sup>注<sup>深</sup></sup></p>'}
      />,
    );
    expect(flat(screen.getByText('¥199').props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    // `textDecorationLine` is a single value, so the inner element has to name the underline of
    // <u> along with its own line.
    expect(flat(screen.getByText('划').props.style)).toMatchObject({ textDecorationLine: 'underline line-through' });
    expect(screen.getByText(/m² H₂O x/)).toBeTruthy();
    // Letters without a raised form are drawn smaller and moved off the baseline, a third of
    // the size around them up, a fifth down; a <sup> inside a <sup> goes up from there.
    const moved = screen.getAllByTestId('html-shifted');
    const shiftOf = (text: string) => {
      // Takes the first box that contains the text. For 深 that box must carry the whole shift, 14
      // / 3 for the outer <sup> plus 10.5 / 3 for the inner one, about 8.17 up.
      const box = moved.find((v) => within(v).queryByText(text) !== null);
      return flat(box?.props.style).transform;
    };
    expect(flat(screen.getByText('a').props.style)).toMatchObject({ fontSize: 14 * 0.75 });
    expect(shiftOf('a')).toEqual([{ translateY: -14 / 3 }]);
    expect(shiftOf('b')).toEqual([{ translateY: 14 / 5 }]);
    expect(shiftOf('深')).toEqual([{ translateY: -14 / 3 - (14 * 0.75) / 3 }]);
    expect(flat(screen.getByText('深').props.style)).toMatchObject({ fontSize: 14 * 0.75 * 0.75 });
  });

  it('draws line height, first-line indent, margins and sizes relative to the parent', () => {
    const html =
      '<div style="font-size:20px;line-height:1.5"><p style="text-indent:2em;margin:0.5em 10px;padding:1rem">段落</p>' +
      '<span style="font-size:150%">大</span><span style="font-size:2rem;line-height:30px">根</span></div>';
    const { toJSON } = render(<HtmlView html={html} />);
    // Two ems of indent are two ideographic spaces before the first line.
    const para = screen.getByText('\u3000\u3000段落');
    // The bare 1.5 is inherited as a factor: 1.5 * 20 = 30.
    expect(flat(para.props.style)).toMatchObject({ fontSize: 20, lineHeight: 30 });
    const [div] = drawnBlocks(toJSON()).blocks;
    const [box] = drawnBlocks(div).blocks;
    // 0.5em of the paragraph's 20 gives the top margin of 10, while 1rem counts from the root's
    // 14.
    expect(flat(box.props.style)).toMatchObject({ marginTop: 10, marginLeft: 10, paddingTop: 14, paddingLeft: 14 });
    // 150% of the parent's 20 is 30, and the inherited factor is applied again to that size: 1.5 *
    // 30 = 45. An inherited pixel height would have stayed at 30.
    expect(flat(screen.getByText('大').props.style)).toMatchObject({ fontSize: 30, lineHeight: 45 });
    expect(flat(screen.getByText('根').props.style)).toMatchObject({ fontSize: 28, lineHeight: 30 });
  });

  it('takes rgb(), hsl() and named colours', () => {
    render(<HtmlView html={'<p><span style="color:rgb(255 0 0 / 50%)">一</span><span style="color:hsl(120,100%,25%)">二</span><font color="DarkOrange">三</font></p>'} />);
    expect(flat(screen.getByText('一').props.style).color).toBe('rgba(255, 0, 0, 0.5)');
    // A lightness of 25% at full saturation puts green at half of 255, 127.5, which rounds to 128.
    expect(flat(screen.getByText('二').props.style).color).toBe('rgb(0, 128, 0)');
    expect(flat(screen.getByText('三').props.style).color).toBe('#ff8c00');
  });

  it('draws a picture of width:100% across the room whatever its width attribute, centred in a centred block', () => {
    render(<HtmlView html={'<center><img src="//a.cn/p.png" width="100" height="50" style="width:100%"></center><p align="right"><img data-src="https://a.cn/q.png" width="100" height="50"></p>'} />);
    // Rooms come in document order, and both are there before any layout event.
    const [full, right] = screen.getAllByTestId('html-img-room');
    expect(flat(full.props.style)).toMatchObject({ alignItems: 'center' });
    expect(flat(right.props.style)).toMatchObject({ alignItems: 'flex-end' });
    act(() => fireEvent(full, 'layout', room(300)));
    act(() => fireEvent(right, 'layout', room(300)));
    const [a, b] = screen.getAllByTestId('html-img');
    expect(a.props.source).toMatchObject([{ uri: 'https://a.cn/p.png' }]);
    // The style's 100% wins over the attribute's 100, and the attributes still give the ratio: 300
    // * 50 / 100 = 150.
    expect(flat(a.props.style)).toMatchObject({ width: 300, height: 150 });
    expect(b.props.source).toMatchObject([{ uri: 'https://a.cn/q.png' }]);
    // With no width in the style the picture keeps its 100 by 50 and is not stretched to the room.
    expect(flat(b.props.style)).toMatchObject({ width: 100, height: 50 });
  });

  it('leaves out what is styled display:none', () => {
    render(<HtmlView html={'<p>看得见<span style="display:none">看不见</span></p>'} />);
    expect(screen.getByText('看得见')).toBeTruthy();
    expect(screen.queryByText(/看不见/)).toBeNull();
  });

  it.each([[''], [null], [undefined], ['<script>x()</script>']])('draws nothing for %p', (html) => {
    // Null means that not even the root view with its margins is drawn. The last case becomes
    // empty only once the script is dropped.
    expect(render(<HtmlView html={html} />).toJSON()).toBeNull();
  });
});

describe('HtmlView links', () => {
  function Page() {
    return (
      <HtmlView
        html={
          '<p><a href="https://www.example.com/help">帮助</a> <a href="tel:4000000000">电话</a> <a href="javascript:alert(1)">脚本</a></p>' +
          '<a href="HTTP://www.example.com/card"><div>整块</div></a>'
        }
      />
    );
  }

  // Shows the `link` parameter as text, so finding that text proves both the navigation and the
  // address handed over.
  function BrowserViewStub({ route }: { route: { params?: { link?: string } } }) {
    return <Text>{`网页 ${route.params?.link}`}</Text>;
  }

  it('opens an http(s) link in BrowserView', async () => {
    renderWithNav({ Page, BrowserView: BrowserViewStub as never });
    // The async `act` lets the updates that follow the navigation settle before the screen is
    // read.
    await act(async () => fireEvent.press(screen.getByText('帮助')));
    expect(screen.getByText('网页 https://www.example.com/help')).toBeTruthy();
  });

  it('opens a link around blocks with one tap on the block', async () => {
    renderWithNav({ Page, BrowserView: BrowserViewStub as never });
    await act(async () => fireEvent.press(screen.getByText('整块')));
    // The upper-case scheme is accepted as http, and the address arrives as it was written.
    expect(screen.getByText('网页 HTTP://www.example.com/card')).toBeTruthy();
  });

  it.each([['电话'], ['脚本']])('draws the %s link as plain text that a tap does nothing with', async (label) => {
    renderWithNav({ Page, BrowserView: BrowserViewStub as never });
    const link = screen.getByText(label);
    expect(link.props.onPress).toBeUndefined();
    await act(async () => fireEvent.press(link));
    expect(screen.queryByText(/网页/)).toBeNull();
    // The first page is still in front, so the tap led nowhere.
    expect(screen.getByText('帮助')).toBeTruthy();
  });
});

describe('HtmlView with a long text', () => {
  const paragraph = (i: number) => `<p>第${i}段 ${'服务说明'.repeat(50)}</p>`;
  // All 400 paragraphs sit in one <section>, so the work has to be divided inside a single outer
  // block, not just between top-level ones.
  const longHtml = `<section>${Array.from({ length: 400 }, (_, i) => paragraph(i)).join('')}<p><a href="https://www.example.com/end">末尾</a></p></section>`;

  // Must come before the render, so that the later turns wait until the test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first screen first and the rest in later turns, taps working meanwhile', () => {
    const onLinkPress = jest.fn();
    render(<HtmlView html={`<p><a href="https://www.example.com/top">顶部</a></p>${longHtml}`} onLinkPress={onLinkPress} />);
    // Guards the test itself: a text that fitted the first budget would leave nothing to draw
    // later.
    expect(longHtml.length).toBeGreaterThan(FIRST_BUDGET * 10);
    expect(screen.getByText(/第0段/)).toBeTruthy();
    expect(screen.queryByText(/第399段/)).toBeNull();
    fireEvent.press(screen.getByText('顶部'));
    expect(onLinkPress).toHaveBeenCalledWith('https://www.example.com/top');

    // Also runs timers that are set by other timers, so a chain of turns is followed to its end.
    act(() => jest.runAllTimers());
    expect(screen.getByText(/第399段/)).toBeTruthy();
    fireEvent.press(screen.getByText('末尾'));
    expect(onLinkPress).toHaveBeenLastCalledWith('https://www.example.com/end');
  });
});
