import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Web, mail and phone addresses, or relative ones: nothing that names any other scheme. DOMPurify
// strips blanks and control characters before it tests a value.
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|(?![a-z][a-z\d+.-]*:))/i

// Controls and embedded documents have no place in an article; a style element would restyle the whole app.
const FORBIDDEN_TAGS = [
  'script', 'style', 'link', 'meta', 'base',
  'form', 'input', 'button', 'select', 'option', 'textarea',
  'iframe', 'frame', 'frameset', 'object', 'embed',
]

// Tables and preformatted text scroll sideways in their own box; a keyboard reaches that
// scroll only through a box that takes the focus.
const OWN_SCROLL_BOXES = new Set(['TABLE', 'PRE'])

// Positioning is how a body would lay itself over the app's own controls.
const DROPPED_PROPERTIES = new Set(['position', 'z-index', 'behavior', '-moz-binding'])

// Anything in a style value that fetches an address or reads one from elsewhere.
const LOADS = /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(|attr\(|@import|expression\(/i

// SVG paint and effect attributes are CSS too; only references into the same document stay.
const PAINT_ATTRIBUTES = new Set(['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'cursor'])
const LOCAL_REFERENCE = /^\s*url\(\s*(['"]?)#[\w-]+\1\s*\)\s*$/i

/**
 * The declarations of an inline style that neither position the element nor load anything, read
 * through the browser's own CSS parser so escapes cannot hide a value. Custom properties go too:
 * a `var()` elsewhere would bring their raw text back unchecked.
 */
function safeDeclarations(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (value === '' || name.startsWith('--') || DROPPED_PROPERTIES.has(name) || LOADS.test(value)) continue
    kept.push(`${name}:${value}${style.getPropertyPriority(name) === 'important' ? ' !important' : ''}`)
  }
  return kept.join(';')
}

function cleanStyle(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Partial<ElementCSSInlineStyle>).style
  const kept = style ? safeDeclarations(style) : ''
  if (kept === '') node.removeAttribute('style')
  else node.setAttribute('style', kept)
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so these hooks never reach another user of DOMPurify.
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (PAINT_ATTRIBUTES.has(data.attrName) && (LOADS.test(data.attrValue) || data.attrValue.includes('\\')) && !LOCAL_REFERENCE.test(data.attrValue)) {
      data.keepAttr = false
    }
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    cleanStyle(node)
    // An image the author gave no text is taken as decoration, so a screen reader passes it by
    // rather than reading out its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (OWN_SCROLL_BOXES.has(node.tagName)) node.setAttribute('tabindex', '0')
  })
  purifier = own
  return own
}

/**
 * Server HTML made safe to show: no script, no event handler attributes, no addresses other
 * than web, mail, phone or relative ones, no form controls or frames, no style that positions
 * an element or loads anything. Images, links and the other inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
    RETURN_TRUSTED_TYPE: false,
  })
}
