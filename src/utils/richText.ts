import DOMPurify from 'dompurify'

// HTML fragments from the service (project descriptions, news, policy texts) are written for a
// wide screen by an editor. They are fitted to the phone by `formatRichText`, then cleaned by
// `sanitizeRichText`: the service's editors are people, and a fragment is shown inside the app.

const IMG_TAG = /<img\b[^>]*>/gi
const IMG_SIZE_ATTR = /\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_DOUBLE_QUOTED = /\bstyle\s*=\s*"[^"]*"/gi
// only a `width` declaration: "max-width:" and "border-width:" are left as they are
const WIDTH_DECLARATION = /(?<=^|[\s;"])width\s*:[^;"]*;/gi
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi
const IMG_OPEN = /<img/gi
const IMG_FULL_WIDTH = '<img style="width:100%;height:auto;display:inline-block;"'
const QUOT_ENTITY = /&quot;/gi

/**
 * Fits an HTML fragment to the screen's width, in this order: sizes taken off images; fixed
 * widths in double-quoted styles become "max-width:100%;"; self-closing br tags removed (the
 * editor writes one between paragraphs); every image full width with automatic height; the
 * `&quot;` entities removed. An empty or missing text gives the empty text.
 */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
    .replace(STYLE_DOUBLE_QUOTED, (attr) => attr.replace(WIDTH_DECLARATION, 'max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, IMG_FULL_WIDTH)
    .replace(QUOT_ENTITY, '')
}

// Text colours of the editor (a pale grey for a source line, say) may read below 4.5:1 on the
// phone's screen: the text takes the app's own colours, which do.
const COLOUR_DECLARATION = /(^|;)\s*(?:color|background|background-color)\s*:[^;]*/gi

function withoutColours(style: string): string {
  return style.replace(COLOUR_DECLARATION, '$1').replace(/;{2,}/g, ';').replace(/^\s*;/, '')
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // links leave the app for a window of their own, never replacing the app's page
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // an editor's picture without a description is taken as decoration, not read out as a file name
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = withoutColours(style)
    if (kept.trim()) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
})

/**
 * Only what a text needs to be read: no scripts, no event handlers, no `javascript:` or other
 * script addresses, no forms or frames that could pose as the app's own controls.
 */
export function sanitizeRichText(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}

/** A fragment from the service, ready for a rich-text view: fitted, then cleaned. */
export function prepareRichText(html: unknown): string {
  return sanitizeRichText(formatRichText(html))
}
