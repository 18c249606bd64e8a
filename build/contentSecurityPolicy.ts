import type { Plugin } from 'vite'

/** The origin of the configured server base address; undefined when the app talks to its own origin. */
export function serverOrigin(apiBase: string | undefined): string | undefined {
  const text = apiBase?.trim()
  if (!text) return undefined
  const url = new URL(text)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_BASE_URL must be an http(s) address, got "${text}"`)
  return url.origin
}

/**
 * The page's policy: scripts, styles and fonts from its own origin only; requests to its own
 * origin and the server; images and media from the server and any https address (article bodies
 * show remote pictures). Inline style attributes stay allowed because article bodies carry them
 * (the reader's spacer among them); styles set by the kit go through the CSSOM, which the policy
 * does not govern. `data:` images are the toast's own tick drawing, `blob:` ones a picked photo's preview.
 */
export function contentSecurityPolicy(apiBase: string | undefined): string {
  const server = serverOrigin(apiBase)
  const withServer = (...sources: string[]) => ["'self'", ...(server ? [server] : []), ...sources].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${withServer('https:', 'data:', 'blob:')}`,
    `media-src ${withServer('https:')}`,
    `connect-src ${withServer()}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ')
}

/** Writes the policy into the built index.html; the dev server keeps Vite's inline helpers working. */
export function contentSecurityPolicyMeta(apiBase: string | undefined): Plugin {
  const policy = contentSecurityPolicy(apiBase)
  return {
    name: 'quorlin:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      // Right after the charset, ahead of every script and style it governs.
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow')
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
      },
    },
  }
}
