/*
 * Feeds literal strings to the two text helpers and compares the exact result. One reduces markup
 * to an allow-list of bare tags, the other decodes percent escapes, and the last case chains them
 * in the order decode, then sanitize.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, unescapeText } from './safeHtml'

describe('allow-list for server rich text', () => {
  // Each row is name, input, expected markup. The output is rebuilt from the parsed tree, so
  // `<br/>` returns as `<br>` and unclosed tags come back closed.
  it.each<[string, string, string]>([
    ['plain text with line breaks', '第一行\n第二行', '第一行\n第二行'],
    ['kept tags lose their attributes', '<p class="a" style="color:red" onclick="x()">注意<b id="b">事项</b><br/>结束</p>', '<p>注意<b>事项</b><br>结束</p>'],
    ['scripts and styles go with their content', '前<script>alert(1)</script><style>p{}</style>后', '前后'],
    ['links and images keep only their text', '<a href="javascript:alert(1)">点此</a><img src=x onerror="alert(1)">!', '点此!'],
    ['embedded documents go', '<iframe src="https://x"></iframe><object data="x">o</object>ok', 'ok'],
    ['svg goes with its scripts', '<svg onload="alert(1)"><script>alert(2)</script></svg>', ''],
    ['text is escaped when drawn again', '&lt;script&gt; 1 &amp; 2', '&lt;script&gt; 1 &amp; 2'],
    ['an unclosed tag cannot swallow the rest', '<b>粗<i>斜', '<b>粗<i>斜</i></b>'],
    ['comments go', 'a<!-- <script>x</script> -->b', 'ab'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('gives "" for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('percent-escaped text', () => {
  // Decoding is a single pass: `%25` becomes a percent sign that isn't read again with the `u4F60`
  // after it. `%u` takes exactly four digits, so `%u4e2dc` leaves the final c.
  it.each<[string, string, string]>([
    ['%u and four digits, then %XX', '%u4F60%u597D%3Cb%3E', '你好<b>'],
    ['a percent sign without digits stays', '100%', '100%'],
    ['a percent sign before letters that are no hex stays', '%zz%u12', '%zz%u12'],
    ['lower-case digits, and plain text around', 'a%3cb%u4e2dc', 'a<b中c'],
    ['a percent sign written escaped', '%25u4F60', '%u4F60'],
  ])('%s', (_name, text, plain) => {
    expect(unescapeText(text)).toBe(plain)
  })

  it('a decoded image with onerror loses it: only text is drawn', () => {
    // Decoding must come first; sanitizing the escaped string would find no tag to remove.
    expect(sanitizeHtml(unescapeText('%3Cimg%20src%3Dx%20onerror%3D%22alert%281%29%22%3E%u901A%u77E5'))).toBe('通知')
  })
})
