/*
 * Feeds HTML through format and compares the complete output string, so attribute order, quoting
 * and escaping count as much as the tags. One table holds markup that has to survive, the next
 * holds markup that has to go, and later tests cover broken nesting and depth. routeLinks is a
 * second step that works on the output of format, and its tests chain the two in that order.
 */
import { describe, expect, it } from 'vitest'
import { format, MAX_DEPTH, routeLinks } from '@/utils/format'

describe('format keeps what articles and goods details need', () => {
  // Some rows pass through changed: `<br/>` becomes `<br>`, and a loose `<` in text becomes
  // `&lt;`. A picture's own style follows the added one, giving
  // `max-width:100%;height:auto;width:600px`, so the width stays but max-width still caps it.
  it.each([
    ['paragraphs', '<p>第一段</p><p>第二段</p>', '<p>第一段</p><p>第二段</p>'],
    ['line breaks', '一行<br>两行<br/>三行', '一行<br>两行<br>三行'],
    ['pictures scaled to the width', '<img src="https://x.test/a.png" alt="图">', '<img src="https://x.test/a.png" alt="图" style="max-width:100%;height:auto">'],
    ['relative pictures', '<p><img src="/uploads/a.png"></p>', '<p><img src="/uploads/a.png" style="max-width:100%;height:auto"></p>'],
    ['a picture with its own style', '<img src="a.png" style="width:600px">', '<img src="a.png" style="max-width:100%;height:auto;width:600px">'],
    ['headings, lists and emphasis', '<h2>标题</h2><ul><li><b>粗</b> <i>斜</i> <strong>强</strong> <em>重</em></li></ul>', '<h2>标题</h2><ul><li><b>粗</b> <i>斜</i> <strong>强</strong> <em>重</em></li></ul>'],
    ['spans with a safe style', '<span style="color: #0bb640; font-size: 14px">绿</span>', '<span style="color:#0bb640;font-size:14px">绿</span>'],
    ['tables', '<table border="1"><tr><td colspan="2">格</td></tr></table>', '<table border="1"><tr><td colspan="2">格</td></tr></table>'],
    ['web links', '<a href="https://x.test/p?a=1&amp;b=2">链接</a>', '<a href="https://x.test/p?a=1&amp;b=2">链接</a>'],
    ['entities in text', '<p>5 &lt; 6 &amp;&nbsp;好</p>', '<p>5 &lt; 6 &amp;&nbsp;好</p>'],
    ['a lone angle bracket in text', '<p>3 < 4 > 2</p>', '<p>3 &lt; 4 &gt; 2</p>'],
  ])('%s', (_label, html, expected) => {
    expect(format(html)).toBe(expected)
  })

  it.each([undefined, null, '', [], {}, ['<p>a</p>']])('gives an empty text for %j', (value) => {
    // An array counts as no text even when it holds a string of valid HTML: its items are not
    // joined.
    expect(format(value)).toBe('')
  })
})

describe('format drops what could run or break the view', () => {
  // Three outcomes are kept apart here. Scripts, style sheets, frames, svg, media and forms go
  // together with their content, and an unclosed script takes the rest of the text with it.
  // Unknown tags go but leave their text. A refused attribute or style declaration goes alone and
  // its element stays, except that a picture left without a usable src disappears. Link schemes
  // have to be judged after entities are decoded and blanks removed, or `&#106;avascript:` would
  // pass as an unknown word.
  it.each([
    ['a script with its code', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals with a tag inside its text', '<SCRIPT type="x">var s = "<p>x</p>"</SCRIPT>ok', 'ok'],
    ['an unclosed script', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['frames, objects, embeds', '<iframe src="https://evil.test"></iframe><object data="x"><param name="a"></object><embed src="x.swf">x', 'x'],
    ['svg with its own script', '<svg><svg></svg><script>alert(1)</script></svg>after', 'after'],
    ['video and audio', '<video src="a.mp4"><source src="b.mp4"></video><audio src="c.mp3"></audio>v', 'v'],
    ['event attributes', '<img src="a.png" onerror="alert(1)" ONLOAD=alert(2)><p onclick="x()">p</p>', '<img src="a.png" style="max-width:100%;height:auto"><p>p</p>'],
    ['script links', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['script links hidden by entities and spaces', '<a href="jav&#x09;ascript&colon;alert(1)">a</a><a href=" &#106;avascript:x">b</a>', '<a>a</a><a>b</a>'],
    ['data and vbscript links', '<a href="data:text/html;base64,PHNjcmlwdD4=">d</a><a href="vbscript:msgbox">v</a>', '<a>d</a><a>v</a>'],
    ['pictures from data or script addresses', '<img src="data:image/svg+xml;base64,xx"><img src="javascript:x">', ''],
    ['style expressions and script urls', '<span style="width:expression(alert(1));color:red;background:url(javascript:x)">s</span>', '<span style="color:red">s</span>'],
    ['escaped style expressions', '<div style="w\\idth: expr\\65 ssion(alert(1))">s</div>', '<div>s</div>'],
    ['styles that cover the page', '<div style="position:fixed;top:0;left:0">s</div>', '<div style="top:0;left:0">s</div>'],
    ['forms and inputs', '<form action="x"><input value="a"><button>b</button></form>c', 'c'],
    ['comments and doctype', '<!DOCTYPE html><!-- <script>x</script> --><p>a</p>', '<p>a</p>'],
    ['unknown tags, keeping their text', '<marquee>滚动</marquee><custom-tag a="1">文</custom-tag>', '滚动文'],
    ['attributes outside the list', '<p data-x="1" srcdoc="<script>">p</p>', '<p>p</p>'],
    ['a quote that breaks out of an attribute', '<img src="a.png" alt="x&quot; onerror=&quot;alert(1)">', '<img src="a.png" alt="x&quot; onerror=&quot;alert(1)" style="max-width:100%;height:auto">'],
  ])('%s', (_label, html, expected) => {
    expect(format(html)).toBe(expected)
  })

  it('closes what the server left open and ignores stray closing tags', () => {
    // `</div>` arrives while p and b are still open, so b and p are closed first, innermost
    // outwards. `</span>` matches nothing open and is dropped, which leaves `c` outside the div.
    expect(format('<div><p>a<b>b</div></span>c')).toBe('<div><p>a<b>b</b></p></div>c')
  })
})

describe('routeLinks', () => {
  it.each([
    ['an app route', '<a href="/tovra_recycle/pages/my/my?index=1">我的</a>', '<a data-route="/tovra_recycle/pages/my/my?index=1">我的</a>'],
    ['a web link', '<a href="https://x.test/">外</a>', '<a href="https://x.test/">外</a>'],
    ['an anchor', '<a name="n" href="#part2">锚</a>', '<a name="n" href="#part2">锚</a>'],
    ['a phone link', '<a href="tel:10086">电</a>', '<a href="tel:10086">电</a>'],
  ])('%s', (_label, html, expected) => {
    // Only the app route loses its href and gets data-route with the same value, query included;
    // web, anchor and phone links come through untouched.
    expect(routeLinks(format(html))).toBe(expected)
  })
})

describe('format flattens markup nested deeper than the views can draw', () => {
  // Walks the div tags in order, adding one for an opening and taking one off for a closing, and
  // remembers the highest count: `<div><div></div></div>` runs 1, 2, 1, 0 and gives 2.
  const depthOf = (html: string) => {
    let depth = 0
    let most = 0
    for (const tag of html.match(/<\/?div\b/g) ?? []) {
      depth += tag.startsWith('</') ? -1 : 1
      most = Math.max(most, depth)
    }
    return most
  }

  it('keeps every text of a 1000-level nest and what follows it, at a bounded depth', () => {
    const html = `${'<div>'.repeat(1000)}深处${'</div>'.repeat(1000)}<p>之后的段落</p>`
    const out = format(html)
    expect(depthOf(out)).toBeLessThanOrEqual(MAX_DEPTH)
    expect(out).toContain('深处')
    expect(out).toContain('<p>之后的段落</p>')
    // Splitting on a tag gives one piece more than there are tags, so this compares the number of
    // opening and closing divs: flattening must drop them in pairs.
    expect(out.split('<div>').length - 1).toBe(out.split('</div>').length - 1)
  })

  it('leaves ordinary nesting as it is', () => {
    const html = '<div><p><b>粗</b></p></div>'
    // Three levels stay under the limit, so the output must equal the input character for
    // character.
    expect(format(html)).toBe(html)
  })
})
