// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startPageModules, staticClosure } from '../../build/startPageChunks.ts'

// A small app: the entry, two pages every start opens, and a page opened later that shares a control.
const GRAPH: Record<string, string[]> = {
  '/app/src/main.ts': ['vue', '/app/src/platform/index.ts'],
  '/app/src/platform/index.ts': ['vue'],
  vue: [],
  '/app/src/pages/login.vue': ['vue', '/app/src/components/FormRow.vue', '/app/src/common/userApi.ts'],
  '/app/src/components/FormRow.vue': ['vue', '/app/src/components/FormRow.vue?vue&type=style&lang.css'],
  '/app/src/components/FormRow.vue?vue&type=style&lang.css': [],
  '/app/src/common/userApi.ts': ['/app/src/common/httpClient.ts', '/app/src/platform/index.ts'],
  // A cycle, as two modules that import each other.
  '/app/src/common/httpClient.ts': ['/app/src/common/userApi.ts'],
  '/app/src/pages/main.vue': ['vue', 'vant/es/swipe/index.mjs', '/app/src/common/userApi.ts'],
  'vant/es/swipe/index.mjs': ['vant/es/utils/index.mjs'],
  'vant/es/utils/index.mjs': [],
  '/app/src/pages/search.vue': ['vue', 'vant/es/swipe/index.mjs', 'vant/es/picker/index.mjs'],
  'vant/es/picker/index.mjs': ['vant/es/utils/index.mjs'],
}
/**
 * An id without an entry in the graph counts as importing nothing.
 */
const importsOf = (id: string) => GRAPH[id] ?? []
const ids = Object.keys(GRAPH)
/**
 * Sorting makes the comparison independent of the order in which modules were reached.
 */
const asObject = (groups: Map<string, Set<string>>) => Object.fromEntries([...groups].map(([name, set]) => [name, [...set].sort()]))

describe('start page chunks', () => {
  it('follows static imports through cycles, once each', () => {
    // userApi.ts and httpClient.ts import each other, so a walk that kept no record of visited
    // modules would not end here. The starting module belongs to its own closure.
    expect([...staticClosure(['/app/src/common/userApi.ts'], importsOf)].sort()).toEqual([
      '/app/src/common/httpClient.ts', '/app/src/common/userApi.ts', '/app/src/platform/index.ts', 'vue',
    ])
  })

  it('gives each start page what it reaches that neither the entry nor an earlier start page brings, the page itself apart', () => {
    // The entry already brings platform/index.ts and vue, so neither group lists them. Order
    // matters too: login comes first and takes userApi.ts with httpClient.ts, which leaves main
    // just the swipe control and its utils.
    const groups = startPageModules(['/app/src/main.ts'], [
      { name: 'login', module: '/src/pages/login.vue' },
      { name: 'main', module: '/src/pages/main.vue' },
    ], ids, importsOf)
    // search.vue is not named as a start page, so the picker it alone imports appears in no group.
    expect(asObject(groups)).toEqual({
      login: [
        '/app/src/common/httpClient.ts', '/app/src/common/userApi.ts', '/app/src/components/FormRow.vue',
        '/app/src/components/FormRow.vue?vue&type=style&lang.css',
      ],
      main: ['vant/es/swipe/index.mjs', 'vant/es/utils/index.mjs'],
    })
  })

  it('matches page paths written with either separator, and leaves a missing page empty', () => {
    // Ids get backslashes while the page modules below keep forward slashes, so the two match only
    // if separators are evened out.
    const windowsIds = ids.map((id) => id.replaceAll('/', '\\'))
    // The graph is keyed with forward slashes: the id is turned back for the lookup, and the
    // imports found are turned again for the walk.
    const windowsImports = (id: string) => importsOf(id.replaceAll('\\', '/')).map((next) => next.replaceAll('/', '\\'))
    const groups = startPageModules(['\\app\\src\\main.ts'], [
      { name: 'main', module: '/src/pages/main.vue' },
      { name: 'gone', module: '/src/pages/gone.vue' },
    ], windowsIds, windowsImports)
    // No login page runs ahead of main here, so main keeps userApi.ts and httpClient.ts as well.
    // Ids come back in the spelling they were given.
    expect([...(groups.get('main') ?? [])].sort()).toEqual([
      '\\app\\src\\common\\httpClient.ts', '\\app\\src\\common\\userApi.ts', 'vant\\es\\swipe\\index.mjs', 'vant\\es\\utils\\index.mjs',
    ])
    // The group must exist and be empty: a name absent from the map would give undefined, not 0.
    expect(groups.get('gone')?.size).toBe(0)
  })
})
