// Server rich text reduced to what a notice needs: text, line breaks and plain inline and block
// tags, every attribute dropped. Anything else keeps only its text; scripts, styles and embedded
// documents go with their content.

/** Tags kept, without attributes. */
const KEPT = new Set(['br', 'p', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'ul', 'ol', 'li'])
const VOID = new Set(['br'])
/** Tags dropped with everything inside them. */
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'frame', 'frameset', 'noembed', 'xmp', 'plaintext'])

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (ch) => (ch === '&' ? '&amp;' : ch === '<' ? '&lt;' : '&gt;'))
}

function walk(node: Node, out: string[]): void {
  node.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      out.push(escapeText(child.textContent ?? ''))
      return
    }
    if (child.nodeType !== 1) return
    const tag = (child as Element).tagName.toLowerCase()
    if (DROPPED.has(tag)) return
    if (!KEPT.has(tag)) {
      walk(child, out)
      return
    }
    if (VOID.has(tag)) {
      out.push(`<${tag}>`)
      return
    }
    out.push(`<${tag}>`)
    walk(child, out)
    out.push(`</${tag}>`)
  })
}

/** The markup that may be drawn; "" for no text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // Template content is inert: nothing in it loads or runs while it is read.
  const holder = document.createElement('template')
  holder.innerHTML = html
  const out: string[] = []
  walk(holder.content, out)
  return out.join('')
}

/**
 * Text that travels percent-escaped: "%u" and four hex digits is that UTF-16 code unit, "%" and two
 * hex digits the character of that code; any other character, a lone "%" included, stands for itself.
 */
export function unescapeText(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  )
}
