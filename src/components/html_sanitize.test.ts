import { decodeEntities, type HtmlNode, parseStyle, safeHttpUrl, sanitizeHtml } from './html_sanitize';

/** The tree written back as compact markup, so cases read as text. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return n.text;
      const attrs = Object.entries(n.attrs).map(([k, v]) => ` ${k}="${v}"`);
      const style = Object.keys(n.style).length > 0 ? ` style=${JSON.stringify(n.style)}` : '';
      return `<${n.tag}${attrs.join('')}${style}>${show(n.children)}</${n.tag}>`;
    })
    .join('');
}

const clean = (html: string) => show(sanitizeHtml(html));

describe('sanitizeHtml', () => {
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

  it.each([
    ['http', 'http://a.cn/x?y=1&amp;z=2', 'http://a.cn/x?y=1&z=2'],
    ['HTTPS in capitals', 'HTTPS://a.cn/', 'HTTPS://a.cn/'],
    ['padded with spaces', '  https://a.cn/p  ', 'https://a.cn/p'],
  ])('keeps a link over %s', (_what, href, expected) => {
    expect(clean(`<a href="${href}">x</a>`)).toBe(`<a href="${expected}">x</a>`);
  });

  it.each([
    ['https', '<img src="https://a.cn/1.png" width="750" height="300px" alt="图">', '<img src="https://a.cn/1.png" alt="图" width="750" height="300"></img>'],
    ['http, unquoted, odd sizes dropped', '<img src=http://a.cn/1.png width=100% height=0>', '<img src="http://a.cn/1.png"></img>'],
    ['data:', '<img src="data:image/png;base64,AAAA">', ''],
    ['relative', '<img src="1.png">', ''],
    ['protocol-less', '<img src="//a.cn/1.png">', ''],
    ['file:', '<img src="file:///etc/passwd">', ''],
    ['no src', '<img>', ''],
  ])('pictures: %s', (_what, html, expected) => {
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

  it('unwraps unknown elements, keeping what they hold', () => {
    expect(clean('<html><head><title>t</title></head><body><center><article>正文</article></center></body></html>')).toBe('正文');
  });

  it.each([
    ['a paragraph closed by the next one', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['a paragraph closed by a block', '<p>a<div>b</div>', '<p>a</p><div>b</div>'],
    ['list items without end tags', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['cells and rows without end tags', '<table><tr><td>a<td>b<tr><td>c</table>', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    ['a stray end tag', '<p>a</span>b</p></div>', '<p>ab</p>'],
    ['an end tag closing inner elements too', '<div><b>a<i>b</div>c', '<div><b>a<i>b</i></b></div>c'],
    ['a lone "<" and a comment', 'a < b <!-- c --> d', 'a < b  d'],
    ['a doctype', '<!DOCTYPE html><p>a</p>', '<p>a</p>'],
    ['an unclosed comment', 'a<!-- b', 'a'],
    ['an unclosed tag at the end', '<p>a</p><div class="x', '<p>a</p><div></div>'],
    ['an unclosed attribute quote', '<p style="color:red>a</p>', '<p></p>'],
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

  it('keeps the tree no deeper than its limit however deep the markup', () => {
    let depth = 0;
    let nodes = sanitizeHtml('<div>'.repeat(5000) + 'x');
    while (nodes.length > 0 && nodes[0].type === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    expect(depth).toBeLessThanOrEqual(65);
    expect(nodes).toEqual([{ type: 'text', text: 'x' }]);
  });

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
  it.each([
    ['text-align:center', { textAlign: 'center' }],
    ['font-weight:bold;font-style:oblique', { fontWeight: 'bold', fontStyle: 'italic' }],
    ['font-weight:700', { fontWeight: '700' }],
    ['text-decoration: underline line-through', { textDecorationLine: 'underline line-through' }],
    ['background-color: rgb(255, 0, 0)', { backgroundColor: 'rgb(255, 0, 0)' }],
    ['color: RGBA(300, 0, 0, 0.5) !important', { color: 'rgba(255, 0, 0, 0.5)' }],
    ['font-size: 1000px', { fontSize: 72 }],
    ['font-size: 2em', {}],
    ['color: expression(alert(1))', {}],
    ['color: notacolour', {}],
    ['color: \\72 ed', {}],
    ['color/**/: red', { color: 'red' }],
    ['color: red /* note */', { color: 'red' }],
    ['behavior: url(x.htc); color', {}],
  ])('%s', (text, expected) => {
    expect(parseStyle(text)).toEqual(expected);
  });
});

describe('safeHttpUrl', () => {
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

describe('decodeEntities', () => {
  it.each([
    ['&lt;b&gt; &amp; &quot;', '<b> & "'],
    ['&nbsp;&ldquo;&rdquo;&hellip;', '\u00a0“”…'],
    ['&#20320;&#x597D;', '你好'],
    ['&#0;&#xD800;&#99999999;', '\ufffd\ufffd\ufffd'],
    ['&unknown; &amp &copy', '&unknown; &amp &copy'],
  ])('%s', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
