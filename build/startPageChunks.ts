import type { Plugin } from 'vite'

/** A page every start opens, in the order a start opens them. */
export interface StartPage {
  /** The name of the chunk that holds what the page draws and sends. */
  name: string
  /** The page module's path from the project root, as "/src/pages/login.vue". */
  module: string
}

const normalise = (id: string): string => id.replaceAll('\\', '/')

/** Every module reached from the roots through static imports, the roots included. */
export function staticClosure(roots: Iterable<string>, importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const pending = [...roots]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    pending.push(...importsOf(id))
  }
  return seen
}

/**
 * Which modules each start page's shared chunk holds: what the page reaches through static
 * imports, less what the entry or an earlier start page already brings, and less the page module
 * itself, which stays its own chunk (a chunk loaded by address must start with the module asked for).
 */
export function startPageModules(
  entries: readonly string[],
  pages: readonly StartPage[],
  moduleIds: readonly string[],
  importsOf: (id: string) => readonly string[],
): Map<string, Set<string>> {
  const taken = staticClosure(entries, importsOf)
  const groups = new Map<string, Set<string>>()
  for (const page of pages) {
    const root = moduleIds.find((id) => normalise(id).endsWith(page.module))
    const own = new Set<string>()
    if (root !== undefined) {
      taken.add(root)
      for (const id of staticClosure([root], importsOf)) {
        if (taken.has(id)) continue
        own.add(id)
        taken.add(id)
      }
    }
    groups.set(page.name, own)
  }
  return groups
}

/**
 * What each page every start opens (the sign-in screen, then the first tab) draws and sends
 * travels as one chunk beside the page's own, fetched together, instead of a dozen small shared
 * chunks: on an HTTP/1.1 host each file costs a round trip on one of a handful of connections.
 * Pages opened later keep importing from these chunks, which are in memory by then.
 */
export function startPageChunks(pages: readonly StartPage[]): {
  plugin: Plugin
  groups: { name: string; includeDependenciesRecursively: false; test: (id: string) => boolean }[]
} {
  let modules = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'quorlin:start-page-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      modules = startPageModules(entries, pages, ids, importsOf)
    },
  }
  const groups = pages.map((page) => ({
    name: page.name,
    includeDependenciesRecursively: false as const,
    test: (id: string) => modules.get(page.name)?.has(id) ?? false,
  }))
  return { plugin, groups }
}
