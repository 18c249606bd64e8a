/** Longest token the app keeps: servers and proxies refuse header lines much beyond a few kB. */
export const MAX_TOKEN_LENGTH = 4096

// Visible ASCII only: anything else cannot travel as a header value, and every later request would fail.
const SENDABLE = /^[\x21-\x7e]+$/

/**
 * A session token as it enters the app (sign-in answer, silent renewal, storage at start):
 * the text when it can be sent in the `token` header, otherwise undefined.
 */
export function parseSessionToken(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || text.length > MAX_TOKEN_LENGTH || !SENDABLE.test(text)) return undefined
  return text
}
