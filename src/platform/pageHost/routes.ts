import type { Query } from '../types'

export interface ResolvedRoute {
  path: string
  query: Query
}

/** Splits a query into raw pairs: values stay exactly as written, so pages decode what their opener encoded. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key) query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

/** Resolves a route against the path of the page that opens it ("pages/login" + "./main" = "pages/main"). */
export function resolveRoute(fromPath: string, route: string): ResolvedRoute {
  const at = route.indexOf('?')
  const pathPart = at < 0 ? route : route.slice(0, at)
  const query = at < 0 ? {} : parseQuery(route.slice(at + 1))
  const segments = pathPart.startsWith('/') ? [] : fromPath.split('/').slice(0, -1)
  for (const segment of pathPart.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { path: segments.join('/'), query }
}
