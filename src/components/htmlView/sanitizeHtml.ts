import DOMPurify from 'dompurify'

// Web, mail and phone addresses, or relative ones (no scheme before the first "/", "?" or "#").
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Controls and embedded documents have no place in an article; a style element would restyle the whole app.
const FORBIDDEN_TAGS = [
  'script', 'style', 'link', 'meta', 'base',
  'form', 'input', 'button', 'select', 'option', 'textarea',
  'iframe', 'frame', 'frameset', 'object', 'embed',
]

// An image the author gave no text is taken as decoration, so a screen reader passes it by
// rather than reading out its address.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/**
 * Server HTML made safe to show: no script, no event handler attributes, no addresses other
 * than web, mail, phone or relative ones, no form controls or frames. Images, links and inline
 * styles stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
    RETURN_TRUSTED_TYPE: false,
  })
}
