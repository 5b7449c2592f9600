/*
 * Pins down what the sanitiser keeps, drops or rewrites, by running short pieces of markup through
 * it and comparing the result exactly. The sanitizeHtml and entity cases mostly go through
 * `clean`, which parses the markup and has `show` write the tree back as one string, so an extra
 * node or attribute fails a case as surely as a missing one. The depth and non-text cases look at
 * the node arrays themselves. parseStyle, safeColor and safeHttpUrl are also called directly,
 * because their exact return values matter to the tree builder. The cases share no changing state,
 * so their order is free.
 */
import { type HtmlNode, parseStyle, safeColor, safeHttpUrl, sanitizeHtml } from './html_sanitize';

/** The tree written back as compact markup, so cases read as text. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      // Text goes out unescaped, so a decoded "<" looks the same as a real tag here. An expected
      // string with angle brackets may therefore mean plain text, as in the entity case that
      // expects `<b> & "`.
      if (n.type === 'text') return n.text;
      // Attributes appear in the order the sanitiser sets them, not the order of the markup: for a
      // picture that is src, alt, width, height. The first picture case writes alt last and still
      // expects it second.
      const attrs = Object.entries(n.attrs).map(([k, v]) => ` ${k}="${v}"`);
      // The style is left out when it has no keys. Otherwise its JSON follows the order in which
      // the keys were set, so reordering assignments in the style code can break an expected
      // string without changing the look.
      const style = Object.keys(n.style).length > 0 ? ` style=${JSON.stringify(n.style)}` : '';
      // Each element gets an end tag, childless ones included, which is why the expected strings
      // hold `</img>`, `</br>` and `</hr>`.
      return `<${n.tag}${attrs.join('')}${style}>${show(n.children)}</${n.tag}>`;
    })
    .join('');
}

const clean = (html: string) => show(sanitizeHtml(html));

describe('sanitizeHtml', () => {
  // A dropped element marks its frame as skipped and the frames inside inherit that, so the
  // content goes too. `form` is in neither the allowed nor the dropped set, so it is only
  // unwrapped: its "n" stays while the input, button and textarea inside it vanish.
  it.each([
    ['script with its code', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['script whose code holds markup', '<script>document.write("<p>x</p>")</script><p>ok</p>', '<p>ok</p>'],
    ['unclosed script: the rest goes with it', '<p>a</p><script>steal()<p>b</p>', '<p>a</p>'],
    ['style element', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['iframe and object', '<iframe src="https://x.com"></iframe><object data="x"></object>t', 't'],
    ['upper-case script tag', '<SCRIPT>x()</SCRIPT>y', 'y'],
    ['svg with its handler', '<svg onload="x()"><circle/></svg>z', 'z'],
    ['form controls', '<form>n<input value="v"><button>b</button><textarea>t</textarea></form>', 'n'],
  ])('drops %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // The cases reach the same result in two ways. The first four are links whose address is refused
  // after decoding, so the `a` itself becomes a span: `jav&#x09;ascript:` decodes to a tab inside
  // the word, the tab is removed, and what is left does not start with http. The others lose the
  // whole construct, and the span written after it is what remains.
  it.each([
    ['an entity-split scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['a named-entity tab and colon', '<a href="java&Tab;script&colon;alert(1)">x</a>'],
    ['a hex-escaped scheme', '<a href="&#x6A;&#x61;vascript&#58;alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a link inside svg', '<svg><a xlink:href="javascript:alert(1)">y</a></svg><span>x</span>'],
    ['markup hidden in a comment', '<!--<script>alert(1)</script>--><span>x</span>'],
    ['a noscript title', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><span>x</span>'],
    ['CDATA', '<![CDATA[<script>alert(1)</script>]]><span>x</span>'],
  ])('draws nothing dangerous of %s', (_what, html) => {
    expect(clean(html)).toBe('<span>x</span>');
  });

  // The tag name runs on to the first ">", giving the unknown element `scr<script`, which is
  // unwrapped. What follows is ordinary text, and the later `</script>` matches nothing open, so
  // it is ignored.
  it('draws a split script tag as the plain text a browser shows', () => {
    expect(clean('<scr<script>ipt>alert(1)</script><span>x</span>')).toBe('ipt>alert(1)<span>x</span>');
  });

  // Attributes are picked by name and never copied over as a group, so an unlisted one has no way
  // into the tree. The last case also checks that a ">" inside quotes does not end the tag early.
  it.each([
    ['onclick', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['onerror on a picture', '<img src="https://a.cn/1.png" onerror="x()">', '<img src="https://a.cn/1.png"></img>'],
    ['id, class and data attributes', '<div id="i" class="c" data-x="1">a</div>', '<div>a</div>'],
    ['a quoted handler holding ">"', '<span title="a>b" onmouseover=\'x(">")\'>t</span>', '<span>t</span>'],
  ])('removes the attribute %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with case and blanks', '<a href="  JaVa\tScRiPt:alert(1)">x</a>'],
    ['an entity-hidden javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>x()</script>">x</a>'],
    ['a relative address', '<a href="/help">x</a>'],
    ['a protocol-less address', '<a href="//evil.com/x">x</a>'],
    ['http without a host', '<a href="http:///x">x</a>'],
    ['no href', '<a>x</a>'],
  ])('keeps a link to %s as its plain text', (_what, html) => {
    expect(clean(html)).toBe('<span>x</span>');
  });

  // The parser decodes `&amp;` before the address is checked, so the query arrives with a plain
  // "&". The scheme is matched without regard to case and returned as written, hence the capitals
  // in the second result.
  it.each([
    ['http', 'http://a.cn/x?y=1&amp;z=2', 'http://a.cn/x?y=1&z=2'],
    ['HTTPS in capitals', 'HTTPS://a.cn/', 'HTTPS://a.cn/'],
    ['padded with spaces', '  https://a.cn/p  ', 'https://a.cn/p'],
  ])('keeps a link over %s', (_what, href, expected) => {
    expect(clean(`<a href="${href}">x</a>`)).toBe(`<a href="${expected}">x</a>`);
  });

  // data-src is tried first, then data-original, then src, and the first usable address wins. That
  // is why a working `loading.gif` loses to data-src, yet src is used when data-src is just
  // `5.jpg`. Sizes must be positive plain numbers with an optional px: "300px" gives 300, while
  // "1e3" and "0" give no size. A percentage width becomes a style instead of an attribute.
  it.each([
    ['https', '<img src="https://a.cn/1.png" width="750" height="300px" alt="图">', '<img src="https://a.cn/1.png" alt="图" width="750" height="300"></img>'],
    ['http, unquoted, odd sizes dropped', '<img src=http://a.cn/1.png width=1e3 height=0>', '<img src="http://a.cn/1.png"></img>'],
    ['data:', '<img src="data:image/png;base64,AAAA">', ''],
    ['relative', '<img src="1.png">', ''],
    ['protocol-relative, as https', '<img src="//a.cn/1.png">', '<img src="https://a.cn/1.png"></img>'],
    ['lazy: data-src beside an empty src', '<img src="" data-src="https://a.cn/2.jpg">', '<img src="https://a.cn/2.jpg"></img>'],
    ['lazy: data-original beside a placeholder', '<img src="data:image/gif;base64,R0lG" data-original="//a.cn/3.jpg">', '<img src="https://a.cn/3.jpg"></img>'],
    ['lazy: a relative placeholder', '<img src="grey.gif" data-src="https://a.cn/4.jpg">', '<img src="https://a.cn/4.jpg"></img>'],
    ['lazy: a javascript: data-src', '<img data-src="javascript:alert(1)">', ''],
    ['lazy: a loading picture by http', '<img src="https://a.cn/loading.gif" data-src="https://a.cn/6.jpg">', '<img src="https://a.cn/6.jpg"></img>'],
    ['lazy: an unusable data-src leaves src', '<img src="https://a.cn/5.jpg" data-src="5.jpg">', '<img src="https://a.cn/5.jpg"></img>'],
    ['full width by style, by attribute', '<img src="https://a.cn/1.png" width="100%"><img src="https://a.cn/1.png" style="max-width:100%!important">', '<img src="https://a.cn/1.png" style={"width":{"percent":100}}></img><img src="https://a.cn/1.png" style={"maxWidth":{"percent":100}}></img>'],
    ['file:', '<img src="file:///etc/passwd">', ''],
    ['no src', '<img>', ''],
  ])('pictures: %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // `align` counts only while the style sets no alignment, so `text-align:left` beats
  // `align="center"`. display:none is tested before unknown elements are unwrapped; with the order
  // reversed, the hidden `article` would leave its "a" behind.
  it.each([
    ['struck-through prices', '原价<del>¥199</del> 现价¥99，<s>一</s><strike>二</strike>', '原价<del>¥199</del> 现价¥99，<s>一</s><strike>二</strike>'],
    ['raised and lowered text', '面积m<sup>2</sup>，H<sub>2</sub>O', '面积m<sup>2</sup>，H<sub>2</sub>O'],
    ['<center> as a centred block', '<center><img src="https://a.cn/1.png"></center>', '<div style={"textAlign":"center"}><img src="https://a.cn/1.png"></img></div>'],
    ['align= on blocks and cells', '<p align="center">a</p><table><tr><td align=RIGHT>b</td></tr></table>', '<p style={"textAlign":"center"}>a</p><table><tr><td style={"textAlign":"right"}>b</td></tr></table>'],
    ['a style alignment over align=', '<div align="center" style="text-align:left">a</div>', '<div style={"textAlign":"left"}>a</div>'],
    ['display:none with its content', '<p>a<span style="display: none !important">秘</span>b</p><div style="DISPLAY:none"><img src="https://a.cn/1.png">c</div>d', '<p>ab</p>d'],
    ['display:none on an unknown element', '<article style="display:none">a</article>b', 'b'],
  ])('formatting: %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps nested allowed elements and their order', () => {
    const html =
      '<section><h3>标题</h3><p>一<b>二<i>三</i></b><u>四</u><br>五</p>' +
      '<ul><li>甲</li><li>乙<ol><li>丙</li></ol></li></ul>' +
      '<table><tr><th>头</th></tr><tr><td>格</td></tr></table><blockquote>引</blockquote><hr></section>';
    expect(clean(html)).toBe(
      '<section><h3>标题</h3><p>一<b>二<i>三</i></b><u>四</u><br></br>五</p>' +
        '<ul><li>甲</li><li>乙<ol><li>丙</li></ol></li></ul>' +
        '<table><tr><th>头</th></tr><tr><td>格</td></tr></table><blockquote>引</blockquote><hr></hr></section>',
    );
  });

  // `html`, `body`, `article` and `ins` pass their content to the parent's list, whereas `head` is
  // dropped along with its title.
  it('unwraps unknown elements, keeping what they hold', () => {
    expect(clean('<html><head><title>t</title></head><body><article>正<ins>文</ins></article></body></html>')).toBe('正文');
  });

  // Most of these repairs come from htmlparser2, so an upgrade of that library can change them. In
  // the last case the quote never closes, so the rest of the text belongs to the attribute, the
  // tag never completes and nothing is produced.
  it.each([
    ['a paragraph closed by the next one', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['a paragraph closed by a block', '<p>a<div>b</div>', '<p>a</p><div>b</div>'],
    ['list items without end tags', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['cells and rows without end tags', '<table><tr><td>a<td>b<tr><td>c</table>', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    ['a stray end tag', '<p>a</span>b</p></div>', '<p>ab</p>'],
    ['an end tag closing inner elements too', '<div><b>a<i>b</div>c', '<div><b>a<i>b</i></b></div>c'],
    ['a lone "<" and a comment', 'a < b <!-- c --> d', 'a < b  d'],
    ['a comment ended by "--!>"', 'a<!-- b --!>c<p>d</p>', 'ac<p>d</p>'],
    ['the empty comment "<!-->"', 'a<!-->b<p>c</p>-->', 'ab<p>c</p>-->'],
    ['a closing "</br>"', 'a</br>b', 'a<br></br>b'],
    ['a doctype', '<!DOCTYPE html><p>a</p>', '<p>a</p>'],
    ['an unclosed comment', 'a<!-- b', 'a'],
    ['an unclosed tag at the end', '<p>a</p><div class="x', '<p>a</p>'],
    ['an unclosed attribute quote: the tag never ends', '<p style="color:red>a</p>', ''],
  ])('parses %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it.each([
    ['empty text', ''],
    ['only "<"', '<'],
    ['only "</"', '</'],
    ['"<a" at the end', 'x<a'],
    ['a broken end tag', '</ p></>'],
    ['garbage', '<<<>>>&&&#;;&#x;<!<?</'],
    ['deep nesting', '<div>'.repeat(5000) + 'x'],
    ['many stray end tags', '</div>'.repeat(5000)],
  ])('never throws on %s', (_what, html) => {
    expect(() => sanitizeHtml(html)).not.toThrow();
  });

  // Opening the 64th div swaps the parser's tag-name handler, and further `<div>` starts are
  // ignored. The loop follows the first child at each level, which is enough because each div
  // holds a single node.
  it('keeps the tree no deeper than its limit however deep the markup', () => {
    let depth = 0;
    let nodes = sanitizeHtml('<div>'.repeat(5000) + 'x');
    while (nodes.length > 0 && nodes[0].type === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    expect(depth).toBeLessThanOrEqual(65);
    // Content past the limit is not lost: the "x" written after 5000 divs lands in the deepest
    // kept one.
    expect(nodes).toEqual([{ type: 'text', text: 'x' }]);
  });

  // Raw-text elements and void ones still open past the limit. Without that, the tokeniser would
  // read the script as raw text while no dropped frame was open, and its code would be drawn as
  // text.
  it('still drops code and keeps pictures below the depth limit', () => {
    // Goes down while a level holds nothing but one div, so it stops at the level with the text
    // and the picture, whatever the exact limit is.
    const deepest = (nodes: HtmlNode[]): HtmlNode[] =>
      nodes.length === 1 && nodes[0].type === 'element' && nodes[0].tag === 'div' ? deepest(nodes[0].children) : nodes;
    const html = '<div>'.repeat(100) + '<script>alert("<p>")</script><style>p{}</style><textarea>t</textarea>x<img src="//a.cn/1.png">y';
    expect(show(deepest(sanitizeHtml(html)))).toBe('x<img src="https://a.cn/1.png"></img>y');
  });

  // An object is not searched for markup, even one with an `html` field; anything but a string
  // gives an empty list.
  it.each([[null], [undefined], [42], [{ html: '<p>' }]])('gives nothing for the non-text %p', (value) => {
    expect(sanitizeHtml(value)).toEqual([]);
  });

  it('keeps only the allowed style properties, in React Native terms', () => {
    expect(clean('<span style="color:#F00; font-size: 12pt; position:fixed; background-image:url(x)">a</span>')).toBe(
      '<span style={"color":"#f00","fontSize":16}>a</span>',
    );
  });

  it('takes a font colour attribute', () => {
    expect(clean('<font color="#00a75b" face="x">a</font>')).toBe('<font style={"color":"#00a75b"}>a</font>');
  });
});

describe('parseStyle', () => {
  // Relative lengths keep their unit, as `{ em: 2 }` or `{ percent: 100 }`, because parseStyle
  // gets only the style text and knows no parent size. Points become pixels at 4/3, so 12pt is 16.
  // A bad value drops its own declaration and leaves the others: `margin: 0 auto` yields top and
  // bottom only, and the later margin-top then replaces the top. Margins may be negative, padding
  // may not.
  it.each([
    ['text-align:center', { textAlign: 'center' }],
    ['font-weight:bold;font-style:oblique', { fontWeight: 'bold', fontStyle: 'italic' }],
    ['font-weight:700', { fontWeight: '700' }],
    ['text-decoration: underline line-through', { textDecorationLine: 'underline line-through' }],
    ['background-color: rgb(255, 0, 0)', { backgroundColor: 'rgb(255, 0, 0)' }],
    ['color: RGBA(300, 0, 0, 0.5) !important', { color: 'rgba(255, 0, 0, 0.5)' }],
    ['font-size: 1000px', { fontSize: 72 }],
    ['font-size: 2em', { fontSize: { em: 2 } }],
    ['color: expression(alert(1))', {}],
    ['color: notacolour', {}],
    ['color: \\72 ed', {}],
    ['color/**/: red', { color: '#ff0000' }],
    ['color: red /* note */', { color: '#ff0000' }],
    ['behavior: url(x.htc); color', {}],
    ['line-height: 1.8', { lineHeight: { times: 1.8 } }],
    ['line-height: 24px', { lineHeight: 24 }],
    ['line-height: 150%', { lineHeight: { em: 1.5 } }],
    ['text-indent: 2em', { textIndent: { em: 2 } }],
    ['font-size: 120%; font-weight: lighter', { fontSize: { em: 1.2 }, fontWeight: 'normal' }],
    ['font-size: 1.5rem', { fontSize: { rem: 1.5 } }],
    ['margin: 10px 1em', { marginTop: 10, marginRight: { em: 1 }, marginBottom: 10, marginLeft: { em: 1 } }],
    ['margin: 0 auto; margin-top: -5px', { marginTop: -5, marginBottom: 0 }],
    ['padding: .5rem; padding-left: 12pt', { paddingTop: { rem: 0.5 }, paddingRight: { rem: 0.5 }, paddingBottom: { rem: 0.5 }, paddingLeft: 16 }],
    ['padding: -4px; margin: 1px 2px 3px 4px 5px', {}],
    ['display: none', { hidden: true }],
    ['width: 100%; max-width: 300px', { width: { percent: 100 }, maxWidth: 300 }],
  ])('%s', (text, expected) => {
    expect(parseStyle(text)).toEqual(expected);
  });
});

describe('safeColor', () => {
  // Functional colours come out in one comma-separated form, with an alpha only when it is below
  // 1. Mixed separators, as in `rgb(1, 2 3)`, are refused. `constructor` guards the name lookup:
  // in a plain object it would find an inherited member instead of a colour.
  it.each([
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgb(255 0 0)', 'rgb(255, 0, 0)'],
    ['rgb(255 0 0 / 50%)', 'rgba(255, 0, 0, 0.5)'],
    ['rgba(0,0,0,.25)', 'rgba(0, 0, 0, 0.25)'],
    ['rgb(100%, 0%, 0%)', 'rgb(255, 0, 0)'],
    ['hsl(120, 100%, 50%)', 'rgb(0, 255, 0)'],
    ['hsl(0deg 100% 50% / 0.5)', 'rgba(255, 0, 0, 0.5)'],
    ['hsla(240,100%,50%,1)', 'rgb(0, 0, 255)'],
    ['DarkSlateGray', '#2f4f4f'],
    ['rebeccapurple', '#663399'],
    ['#ABC', '#abc'],
    ['rgb(1,2)', undefined],
    ['rgb(1, 2 3)', undefined],
    ['hsl(10%, 20%, 30%)', undefined],
    ['rgb(var(--x))', undefined],
    ['expression(alert(1))', undefined],
    ['constructor', undefined],
  ])('%s → %p', (raw, expected) => {
    expect(safeColor(raw)).toBe(expected);
  });
});

describe('safeHttpUrl', () => {
  // Line breaks are removed wherever they stand, but other control characters only at the ends, so
  // a NUL inside the path gives null. An inner space is escaped as %20. The scheme must be
  // followed by two forward slashes, which rules out `https:a.cn` and the backslash form.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['http://a.cn/a b', 'http://a.cn/a%20b'],
    ['http://a.cn/\n#x', 'http://a.cn/#x'],
    ['https:a.cn', null],
    ['https://', null],
    ['https:\\\\evil.com', null],
    ['ftp://a.cn', null],
    ['http://a.cn/\u0000x', null],
    ['', null],
  ])('%j → %j', (raw, expected) => {
    expect(safeHttpUrl(raw)).toBe(expected);
  });
});

describe('entities', () => {
  // Decoding happens after tags are recognised, so `&lt;b&gt;` becomes text and never an element.
  // Zero, surrogates and numbers past the Unicode range give U+FFFD, 128 to 159 follow the
  // Windows-1252 table (128 is €), and an unknown name stays as typed.
  it.each([
    ['the common ones', '&lt;b&gt; &amp; &quot;', '<b> & "'],
    ['typographic ones', '&nbsp;&ldquo;&rdquo;&hellip;', '\u00a0“”…'],
    ['numeric ones', '&#20320;&#x597D;', '你好'],
    ['impossible code points', '&#0;&#xD800;&#99999999;', '\ufffd\ufffd\ufffd'],
    ['legacy ones without ";"', '&nbsp &copy &amp', '\u00a0 © &'],
    ['the full table', '&frac14; &sup2; &permil; &there4;', '¼ ² ‰ ∴'],
    ['128 to 159 as browsers read them', '&#128;&#150;&#153;&#159;', '€–™Ÿ'],
    ['an unknown name', '&unknown;', '&unknown;'],
  ])('%s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });
});
