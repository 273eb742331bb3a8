import DOMPurify from 'dompurify'

let hooked = false

/** Inline style properties that would lift a block out of its text, over the page's own bars. */
const PLACING = ['position', 'z-index']

/**
 * Service markup made safe to show: scripts, event handlers, script links, forms and page-wide
 * styles are taken out; links that open a new window cannot reach back into the app; inline
 * styles keep their looks but lose `position` and `z-index`, so no block covers the header.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : String(html)
  if (!text) return ''
  // Without a usable DOM the sanitiser hands back its input untouched: show the text as text then.
  if (!DOMPurify.isSupported) return escapeHtml(text)
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
      const style = (node as Partial<ElementCSSInlineStyle>).style
      if (!style || !node.hasAttribute('style')) return
      for (const name of PLACING) style.removeProperty(name)
      if (!style.length) node.removeAttribute('style')
    })
    hooked = true
  }
  return DOMPurify.sanitize(text, {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
