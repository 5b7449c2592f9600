import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView, pictureSize } from './html_view';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('HtmlView', () => {
  it('draws the allowed content and none of the dropped', () => {
    render(<HtmlView html={'<h3>第一条</h3><p onclick="x()">正文<script>alert("坏")</script></p>'} />);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('collapses white space the way a browser does', () => {
    render(<HtmlView html={'<p>\n   一  二\n<b> 三 </b>  四 <br>  五 </p>'} />);
    expect(screen.getByText('一 二 三 四\n五')).toBeTruthy();
  });

  it('takes font size, line height and margins from the style map, "*" first', () => {
    const styleMap = {
      '*': { margin: 0, padding: 0 },
      p: { fontSize: 14, lineHeight: 1.6 },
    };
    const { toJSON } = render(<HtmlView html="<p>段落</p><div>块</div>" styleMap={styleMap} />);
    expect(flat(screen.getByText('段落').props.style)).toMatchObject({ fontSize: 14, lineHeight: 14 * 1.6 });
    // The root and the paragraph lose their default margins under "*".
    const root = toJSON() as { props: { style: unknown }; children: { props: { style: unknown } }[] };
    expect(flat(root.props.style)).toMatchObject({ marginTop: 0, marginLeft: 0, paddingTop: 0 });
    expect(flat(root.children[0].props.style)).toMatchObject({ marginTop: 0, marginBottom: 0 });
  });

  it('keeps the renderer defaults without a style map, collapsing the margins between blocks', () => {
    const { toJSON } = render(<HtmlView html="<p>一</p><p>二</p><h1>三</h1>" />);
    const root = toJSON() as { props: { style: unknown }; children: { props: { style: unknown } }[] };
    expect(flat(root.props.style)).toMatchObject({ marginTop: 8, marginLeft: 8 });
    const [first, second, heading] = root.children.map((c) => flat(c.props.style));
    expect(first).toMatchObject({ marginTop: 14, marginBottom: 14 });
    // The gap between two blocks is the larger of the two margins, not their sum.
    expect(second).toMatchObject({ marginTop: 0, marginBottom: 14 });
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
    expect(screen.getByText('坏链接').props.onPress).toBeUndefined();
  });

  it('numbers the items of an ordered list and bullets the others', () => {
    render(<HtmlView html="<ol><li>甲</li><li>乙</li></ol><ul><li>丙</li></ul>" />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('draws a picture as wide as the room allows, keeping its aspect ratio', () => {
    render(<HtmlView html={'<p><img src="https://a.cn/p.png" width="750" height="300"></p>'} />);
    expect(screen.queryByTestId('html-img')).toBeNull();
    const layout = { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } };
    act(() => fireEvent(screen.getByTestId('html-img-room'), 'layout', layout));
    const img = screen.getByTestId('html-img');
    expect(img.props.source).toMatchObject([{ uri: 'https://a.cn/p.png' }]);
    expect(flat(img.props.style)).toMatchObject({ width: 300, height: 120 });
  });

  it.each([[''], [null], [undefined], ['<script>x()</script>']])('draws nothing for %p', (html) => {
    expect(render(<HtmlView html={html} />).toJSON()).toBeNull();
  });
});

describe('pictureSize', () => {
  it.each([
    ['a wide picture scales down to the room', 300, { width: 750, height: 300 }, null, { width: 300, height: 120 }],
    ['a small picture keeps its asked size', 300, { width: 100, height: 50 }, null, { width: 100, height: 50 }],
    ['the loaded size gives width and ratio', 300, {}, { width: 1500, height: 1000 }, { width: 300, height: 200 }],
    ['an asked width with the loaded ratio', 300, { width: 200 }, { width: 100, height: 50 }, { width: 200, height: 100 }],
    ['an unknown size holds a placeholder box', 300, {}, null, { width: 300, height: 180 }],
    ['no room yet: nothing', 0, { width: 10, height: 10 }, null, { width: 0, height: 0 }],
  ])('%s', (_what, room, asked, natural, expected) => {
    expect(pictureSize(room, asked, natural)).toEqual(expected);
  });
});
