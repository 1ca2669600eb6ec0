// The rich-text formatter: server HTML (about page, articles, goods details, notices, booking tips)
// passes through `format` before any rich-text view shows it. It keeps an allow-list of tags and
// attributes and rebuilds the markup from that list, so nothing the server (or whoever edited its
// content) slipped in can run: no scripts, styles, frames or embedded documents, no event
// attributes, no script or data links, no style expressions. Pictures are scaled to the width.
// Plain string work, no DOM: it runs in the mini program as well.
import { text } from './text'

/** Tags that are kept (with their content). */
const KEPT_TAGS = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
])

/** Tags that are dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'param',
  'picture',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
  'xml',
  'xmp',
])

/** Whose content the browser reads as plain text up to the closing tag (no nesting). */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript', 'iframe'])

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'wbr', 'input', 'link', 'meta', 'base', 'param', 'source', 'track', 'embed', 'frame'])

/** Attributes every kept tag may carry. */
const COMMON_ATTRS = new Set(['class', 'style', 'title', 'id', 'align', 'dir', 'lang'])

/** Further attributes by tag. */
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href', 'name']),
  img: new Set(['src', 'alt', 'width', 'height']),
  font: new Set(['color', 'size', 'face']),
  table: new Set(['border', 'cellpadding', 'cellspacing', 'width', 'bgcolor']),
  td: new Set(['colspan', 'rowspan', 'width', 'height', 'valign', 'bgcolor']),
  th: new Set(['colspan', 'rowspan', 'width', 'height', 'valign', 'bgcolor']),
  tr: new Set(['valign', 'bgcolor']),
  col: new Set(['span', 'width']),
  colgroup: new Set(['span', 'width']),
  ol: new Set(['start', 'type']),
  li: new Set(['value']),
  q: new Set(['cite']),
  blockquote: new Set(['cite']),
}

const URL_ATTRS = new Set(['href', 'src', 'cite'])

const IMG_SCALE = 'max-width:100%;height:auto'

/**
 * How deep kept elements may nest. The rich-text views build their tree by recursion, and markup
 * nested about a thousand levels deep overflows the stack and loses everything after it; tags
 * beyond this depth are left out and their text joins the element at the limit.
 */
export const MAX_DEPTH = 64

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: '\'',
  nbsp: '\u00A0',
  colon: ':',
  tab: '\t',
  newline: '\n',
  lpar: '(',
  rpar: ')',
  sol: '/',
  bsol: '\\',
}

/** Reads character references the way the browser would before it looks at a link or a style. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10)
      if (!Number.isFinite(code) || code < 0 || code > 0x10FFFF)
        return ''
      return String.fromCodePoint(code)
    }
    const named = NAMED_ENTITIES[ref.toLowerCase()]
    return named ?? whole
  })
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Only web links, in-page anchors, mail and phone links, and relative addresses survive. */
export function safeUrl(raw: string, attr: string): string | null {
  // eslint-disable-next-line no-control-regex
  const value = decodeEntities(raw).replace(/[\u0000-\u0020\u007F-\u009F]/g, '')
  if (!value)
    return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)
  if (!scheme)
    return raw.trim()
  const name = scheme[1].toLowerCase()
  if (name === 'http' || name === 'https')
    return raw.trim()
  if (attr === 'href' && (name === 'mailto' || name === 'tel'))
    return raw.trim()
  return null
}

const STYLE_PROPERTY = /^-?[a-z][a-z-]*$/

/** Keeps the style declarations that only change the look. */
export function safeStyle(raw: string): string {
  const text = decodeEntities(raw)
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\[0-9a-f]{1,6}\s?|\\./gi, '\uFFFD')
  const kept: string[] = []
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0)
      continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTY.test(property) || !value || value.includes('\uFFFD'))
      continue
    if (property === 'behavior' || property === '-moz-binding' || property === 'position')
      continue
    const lower = value.toLowerCase().replace(/\s+/g, '')
    if (/expression|javascript:|vbscript:|data:|@import|[<>]/.test(lower))
      continue
    // Pictures in styles only from web addresses.
    const urls = lower.match(/url\([^)]*\)/g) ?? []
    if (urls.length !== lower.split('url(').length - 1 || urls.some(u => !/^url\((['"]?)(?:https?:)?\/\/[^'"()]*\1\)$/.test(u)))
      continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

interface Attr { name: string, value: string }

function parseAttrs(source: string): Attr[] {
  const attrs: Attr[] = []
  const pattern = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g
  let match = pattern.exec(source)
  while (match) {
    attrs.push({ name: match[1].toLowerCase(), value: match[2] ?? match[3] ?? match[4] ?? '' })
    match = pattern.exec(source)
  }
  return attrs
}

function keptAttrs(tag: string, attrs: Attr[]): Attr[] | null {
  const allowed = TAG_ATTRS[tag]
  const out: Attr[] = []
  const seen = new Set<string>()
  for (const { name, value } of attrs) {
    if (seen.has(name) || name.startsWith('on'))
      continue
    if (!COMMON_ATTRS.has(name) && !allowed?.has(name))
      continue
    seen.add(name)
    if (URL_ATTRS.has(name)) {
      const url = safeUrl(value, name)
      if (url !== null)
        out.push({ name, value: decodeEntities(url) })
      continue
    }
    if (name === 'style') {
      const style = safeStyle(value)
      if (style)
        out.push({ name, value: style })
      continue
    }
    if (name === 'id' || name === 'class') {
      const clean = decodeEntities(value).replace(/[^\w\s-]/g, '').trim()
      if (clean)
        out.push({ name, value: clean })
      continue
    }
    const plain = decodeEntities(value)
    if (/javascript:|vbscript:|expression/i.test(plain.replace(/\s+/g, '')))
      continue
    out.push({ name, value: plain })
  }
  if (tag === 'img') {
    if (!out.some(a => a.name === 'src' && a.value))
      return null
    const style = out.find(a => a.name === 'style')
    if (style)
      style.value = `${IMG_SCALE};${style.value}`
    else
      out.push({ name: 'style', value: IMG_SCALE })
  }
  return out
}

/** Finds the `>` that ends a tag, stepping over quoted attribute values. */
function tagEnd(html: string, from: number): number {
  let quote = ''
  for (let i = from; i < html.length; i++) {
    const ch = html[i]
    if (quote) {
      if (ch === quote)
        quote = ''
    }
    else if (ch === '"' || ch === '\'') {
      // A quote only opens a value right after `=` (possibly with spaces between).
      let j = i - 1
      while (j >= from && /\s/.test(html[j]))
        j--
      if (html[j] === '=')
        quote = ch
    }
    else if (ch === '>') {
      return i
    }
  }
  return -1
}

/** Skips a dropped element with its content; gives the index just after it. */
function skipElement(html: string, tag: string, from: number): number {
  const lower = html.toLowerCase()
  if (RAW_TEXT.has(tag)) {
    const close = lower.indexOf(`</${tag}`, from)
    if (close < 0)
      return html.length
    const end = tagEnd(html, close)
    return end < 0 ? html.length : end + 1
  }
  let depth = 1
  const pattern = new RegExp(`<(/?)${tag}(?=[\\s/>])`, 'gi')
  pattern.lastIndex = from
  let match = pattern.exec(html)
  while (match) {
    const end = tagEnd(html, match.index + 1)
    if (end < 0)
      return html.length
    const selfClosing = html[end - 1] === '/'
    if (match[1])
      depth--
    else if (!selfClosing)
      depth++
    if (depth === 0)
      return end + 1
    pattern.lastIndex = end + 1
    match = pattern.exec(html)
  }
  return html.length
}

/** Server HTML made safe for a rich-text view; an empty or missing text gives "". */
export function format(html: unknown): string {
  // a list or a record where the HTML should be is no article: it shows as nothing
  const source = text(html)
  let out = ''
  const open: string[] = []
  let i = 0
  while (i < source.length) {
    const lt = source.indexOf('<', i)
    if (lt < 0) {
      out += escapeText(source.slice(i))
      break
    }
    out += escapeText(source.slice(i, lt))
    i = lt
    if (source.startsWith('<!--', i)) {
      const close = source.indexOf('-->', i + 4)
      i = close < 0 ? source.length : close + 3
      continue
    }
    const next = source[i + 1] ?? ''
    if (next === '!' || next === '?') {
      const close = source.indexOf('>', i)
      i = close < 0 ? source.length : close + 1
      continue
    }
    const closing = next === '/'
    const name = /^[a-z][a-z0-9-]*/i.exec(source.slice(i + (closing ? 2 : 1)))
    if (!name) {
      out += '&lt;'
      i++
      continue
    }
    const tag = name[0].toLowerCase()
    const end = tagEnd(source, i + 1)
    if (end < 0) {
      // An unfinished tag at the end is not shown as markup.
      break
    }
    const inner = source.slice(i + (closing ? 2 : 1) + name[0].length, end)
    i = end + 1
    if (closing) {
      const at = open.lastIndexOf(tag)
      if (at >= 0) {
        while (open.length > at)
          out += `</${open.pop()}>`
      }
      continue
    }
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (!VOID_TAGS.has(tag) && !inner.trim().endsWith('/'))
        i = skipElement(source, tag, i)
      continue
    }
    if (!KEPT_TAGS.has(tag))
      continue
    const attrs = keptAttrs(tag, parseAttrs(inner.replace(/\/\s*$/, '')))
    if (!attrs)
      continue
    const text = attrs.map(a => ` ${a.name}="${escapeAttr(a.value)}"`).join('')
    if (VOID_TAGS.has(tag)) {
      out += `<${tag}${text}>`
      continue
    }
    if (inner.trim().endsWith('/')) {
      out += `<${tag}${text}></${tag}>`
      continue
    }
    if (open.length >= MAX_DEPTH)
      continue
    out += `<${tag}${text}>`
    open.push(tag)
  }
  while (open.length)
    out += `</${open.pop()}>`
  return out
}

/**
 * Relative link addresses of formatted HTML moved to `data-route`, so that a rich-text view hands
 * them to the app's route check instead of opening them itself; web, mail, phone and in-page
 * links stay as they are.
 */
export function routeLinks(formatted: string): string {
  return formatted.replace(/<a\b([^>]*?) href="([^"]*)"/g, (whole, before: string, href: string) => {
    if (href.startsWith('#') || href.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(href))
      return whole
    return `<a${before} data-route="${href}"`
  })
}

export default format
