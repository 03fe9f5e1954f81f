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

// What a fragment's styles may set: the look of text and boxes inside the fragment. Nothing that
// takes a box out of the flow or moves it (position, z-index, inset, top, left, transform …):
// a fragment could cover the whole app, its bars included, and catch the taps meant for them.
const HARMLESS_STYLE = new Set([
  'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration', 'text-indent',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'vertical-align',
  'width', 'max-width', 'height', 'max-height', 'display', 'list-style', 'list-style-type',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'border', 'border-top', 'border-bottom', 'border-left', 'border-right', 'border-width', 'border-style', 'border-radius',
])
// boxes stay in the flow: no display that lifts them out, no negative margins, no addresses
const HARMFUL_VALUE = /url\s*\(|expression\s*\(|-\s*\d|!important|^\s*(?:contents|-webkit-box)\s*$/i

/** The declarations of a style attribute that may stay. */
function harmlessStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':')
      if (at < 0) return ''
      const property = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).trim()
      if (!HARMLESS_STYLE.has(property) || !value || HARMFUL_VALUE.test(value)) return ''
      return `${property}:${value};`
    })
    .join('')
}

/** Links leave the app for the system's browser or dialler: https and tel only. */
const OPENABLE_LINK = /^(?:https:|tel:)/i

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // links leave the app for a window of their own, never replacing the app's page
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    if (OPENABLE_LINK.test(node.getAttribute('href')?.trim() ?? '')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  }
  // an editor's picture without a description is taken as decoration, not read out as a file name
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = harmlessStyle(withoutColours(style))
    if (kept.trim()) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
})

/**
 * Only what a text needs to be read: no scripts, no event handlers, no `javascript:` or other
 * script addresses, no forms, frames or dialogs that could pose as the app's own controls, no
 * media that would reach another host, no styles that move a box, links to https and tel only.
 */
export function sanitizeRichText(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base',
      'dialog', 'video', 'audio', 'source', 'track', 'picture',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}

/** A fragment from the service, ready for a rich-text view: fitted, then cleaned. */
export function prepareRichText(html: unknown): string {
  return sanitizeRichText(formatRichText(html))
}
