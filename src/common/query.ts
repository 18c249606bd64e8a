export type QueryValue = string | number

/** A server path with its query: every key always sent, each value encoded exactly once. */
export function withQuery(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (params.length === 0) return path
  const pairs = params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `${path}?${pairs.join('&')}`
}
