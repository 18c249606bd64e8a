/*
 * Builds page stacks from a few page instances and checks what stackMotion derives from the stack
 * before and the stack after a navigation. Each row of the table gives both stacks and the
 * expected result. Only a push names a page underneath, the one that was on top before: [home,
 * reader] to [home, reader, profile] gives reader.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createPageInstance, type PageInstance } from '@/platform/pageHost/pageInstance'
import { stackMotion } from '@/platform/pageHost/pageMotion'

const component = defineComponent({ render: () => null })
const page = (path: string, isTab = false): PageInstance => createPageInstance({ path, style: {} }, {}, component, isTab)

/**
 * One instance per page serves all rows, so a page that stays open is the same object in both
 * stacks.
 */
const home = page('pages/main', true)
const search = page('pages/search', true)
const login = page('pages/login')
const reader = page('pages/article/articleDetail')
const profile = page('pages/user/userInfo')

describe('stackMotion', () => {
  it.each([
    ['a page pushed over a tab', [home], [home, reader], 'push', home],
    ['a page pushed over a pushed page', [home, reader], [home, reader, profile], 'push', reader],
    ['the top page taken off', [home, reader, profile], [home, reader], 'back', null],
    ['the last pushed page taken off', [home, reader], [home], 'back', null],
    ['a tab switch', [home], [search], 'none', null],
    ['a tab switch that closes pushed pages', [home, reader], [search], 'none', null],
    ['the top page replaced', [home, reader], [home, login], 'none', null],
    ['a relaunch', [home, reader], [login], 'none', null],
    ['the first page', [], [login], 'none', null],
    ['a tab shown over nothing', [], [home], 'none', null],
  ] as const)('%s', (_label, before, after, motion, under) => {
    expect(stackMotion(before, after)).toEqual({ motion, under })
  })
})
