import { describe, expect, it } from 'vitest'
import { appConfig } from '@/common/appConfig'
import { pageLoaders } from '@/pages/loaders'

// The host opens a page by its configured path; a page missing on either side is a dead route.
const configured = appConfig.pages.map((page) => page.path)
const components = Object.keys(pageLoaders)

describe('page list', () => {
  it('starts with the sign-in screen and names each page once', () => {
    expect(configured[0]).toBe('pages/login')
    expect(new Set(configured).size).toBe(configured.length)
  })

  it.each(configured)('%s has a page component', (path) => {
    expect(components).toContain(path)
  })

  it.each(components)('%s is in the page list', (path) => {
    expect(configured).toContain(path)
  })

  it('shows tab pages that are in the page list', () => {
    for (const tab of appConfig.tabBar?.list ?? []) expect(configured).toContain(tab.pagePath)
  })
})
