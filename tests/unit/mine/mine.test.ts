/*
 * Drives the mounted page through a fake platform: showing the page sends two requests, one for
 * the user record and one for the about switch, and the tests answer them by hand and then read
 * the header, the photo and the rows. Page and fake are made anew for every test, while repeated
 * showings inside one test share the page's state. That is how the cases tell an answer that
 * changes something from one that leaves the earlier state standing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Mine from '@/pages/mine.vue'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const DETAIL = '/user/detail.do'
const DICT = '/common/dict/list.do'

let fake: FakePlatform
let screen: MountedPage

/**
 * Called without an argument it gives an answer with no value key at all, which is a different
 * case from ok(null).
 */
const ok = (value?: unknown) => (value === undefined ? { code: 0 } : { code: 0, value })
const item = (value: unknown) => ({ label: 'show_about_us', value })
const USER = { nickname: '林小悦', photo: 'http://cdn/avatar.jpg', weixin: 'lin', qq: '123', email: 'a@b.c', mobile: '13800138000' }

/**
 * Callers settle after a showing first, so that the request is there to take; the settle in here
 * lets the page take the answer in and render before anything is read.
 */
async function answer(part: string, body: unknown): Promise<void> {
  fake.http.take(part).respond(body)
  await settle()
}

const rowLabels = () => screen.wrapper.findAll('[data-testid="list-card-row"]').map((row) => row.text())
const nickname = () => screen.wrapper.find('[data-testid="nickname"]').text()
const placeholder = () => screen.wrapper.find('[data-testid="photo-placeholder"]')
const userPhoto = () => screen.wrapper.find('[data-testid="photo"]')
/**
 * The placeholder element stays in the page and is hidden by a class, so its presence alone tells
 * nothing.
 */
const placeholderShown = () => !placeholder().classes().includes('mine__photo--hidden')

/** Shows the tab and answers both loads. */
async function showWith(detail: unknown, aboutSwitch: unknown): Promise<void> {
  screen.show()
  await settle()
  await answer(DETAIL, detail)
  await answer(DICT, aboutSwitch)
}

beforeEach(() => {
  fake = installFakePlatform()
  screen = mountPage(Mine, 'pages/mine')
})

afterEach(() => screen.unload())

describe('loads', () => {
  it('sends the user record and the about switch together at every showing, nothing at creation', async () => {
    await settle()
    expect(fake.http.sent).toHaveLength(0)
    screen.open()
    await settle()
    expect(fake.http.sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([
      ['GET', DETAIL],
      ['GET', DICT],
    ])
    expect(decodeURIComponent(fake.http.sent[1]!.url.split('?')[1]!)).toBe('type=show_about_us')
    screen.hide()
    screen.show()
    await settle()
    // Four is two showings of two requests each; the first pair is never answered and does not
    // hold back the second.
    expect(fake.http.sent).toHaveLength(4)
  })

  it('takes each answer as it comes, in either order, and every answer replaces the record whole', async () => {
    screen.show()
    await settle()
    await answer(DICT, ok([item('true')]))
    await answer(DETAIL, ok(USER))
    expect(rowLabels()).toContain('关于我们')
    expect(nickname()).toBe('林小悦')
    // This record has no nickname, so the header goes empty instead of keeping the earlier one:
    // answers are not merged.
    await showWith(ok({ photo: 'http://cdn/new.jpg' }), ok([]))
    expect(nickname()).toBe('')
    expect(userPhoto().attributes('src')).toBe('http://cdn/new.jpg')
  })

  it.each([
    ['a failure code', { code: 1, errMsg: 'x' }],
    ['no value', ok()],
    ['a value that is a list', ok([USER])],
    ['a value that is a number', ok(7)],
    ['a null value', ok(null)],
  ])('a user answer with %s leaves the header as it was', async (_, body) => {
    // Starts from a good answer, as an empty header could not show whether the bad one was
    // ignored. The empty toast list means the failure is also silent.
    await showWith(ok(USER), ok([item('true')]))
    await showWith(body, ok([item('true')]))
    expect(nickname()).toBe('林小悦')
    expect(userPhoto().attributes('src')).toBe(USER.photo)
    expect(fake.toast.shown).toEqual([])
  })

  it('a transport failure leaves the header and the rows as they were', async () => {
    await showWith(ok(USER), ok([item('true')]))
    screen.show()
    await settle()
    fake.http.take(DETAIL).fail()
    fake.http.take(DICT).fail()
    await settle()
    expect(nickname()).toBe('林小悦')
    expect(rowLabels()).toContain('关于我们')
  })

  it('shows a numeric nickname as its text and keeps its blanks', async () => {
    await showWith(ok({ nickname: 2026 }), ok([]))
    expect(nickname()).toBe('2026')
    await showWith(ok({ nickname: '林  小悦' }), ok([]))
    expect(screen.wrapper.find('[data-testid="nickname"]').element.textContent).toBe('林  小悦')
  })
})

// An answer decides the switch only with code 0 and a list of exactly one item whose value is the
// text 'true' or 'false', in lower case. The other answers tried here leave the switch as it
// stands, so a page that has shown the row keeps it and a new page stays without it.
describe('the about row', () => {
  const WITH_ABOUT = ['基本信息', '我的关注', '关于我们', '系统设置']
  const WITHOUT_ABOUT = ['基本信息', '我的关注', '系统设置']

  it('starts hidden, the settings row right after the followed row', () => {
    expect(rowLabels()).toEqual(WITHOUT_ABOUT)
  })

  // The switch as it stands after a "true" answer and after no deciding answer, for each answer.
  it.each([
    ['one item "true"', true, true, ok([item('true')])],
    ['one item "false"', false, false, ok([item('false')])],
    ['no value', true, false, ok()],
    ['a null value', true, false, ok(null)],
    ['an empty list', true, false, ok([])],
    ['two items "true"', true, false, ok([item('true'), item('true')])],
    ['"TRUE"', true, false, ok([item('TRUE')])],
    ['"False"', true, false, ok([item('False')])],
    ['"1"', true, false, ok([item('1')])],
    ['an empty text', true, false, ok([item('')])],
    ['a JSON boolean true', true, false, ok([item(true)])],
    ['a JSON boolean false', true, false, ok([item(false)])],
    ['an item without value', true, false, ok([{ label: 'show_about_us' }])],
    ['an item that is null', true, false, ok([null])],
    ['an item that is a text', true, false, ok(['true'])],
    ['a value that is a record', true, false, ok({ value: 'true' })],
    ['a failure code', true, false, { code: 500, value: [item('false')] }],
  ])('%s: shown after a "true" %s, on a new page %s', async (_, afterTrue, onNew, body) => {
    // Each answer is tried twice on one page: first on the hidden starting state, then after a
    // 'true'. Two items 'true' leave the row hidden the first time and shown the second, so that
    // answer itself changed nothing.
    await showWith(ok(USER), body)
    expect(rowLabels()).toEqual(onNew ? WITH_ABOUT : WITHOUT_ABOUT)
    await showWith(ok(USER), ok([item('true')]))
    await showWith(ok(USER), body)
    expect(rowLabels()).toEqual(afterTrue ? WITH_ABOUT : WITHOUT_ABOUT)
  })
})

describe('the photo', () => {
  it('keeps the placeholder until the user photo reports loaded, then never brings it back', async () => {
    expect(userPhoto().exists()).toBe(true)
    expect(placeholderShown()).toBe(true)
    await showWith(ok(USER), ok([]))
    expect(userPhoto().attributes('src')).toBe(USER.photo)
    expect(placeholderShown()).toBe(true)
    await userPhoto().trigger('load')
    expect(placeholderShown()).toBe(false)
    expect(userPhoto().classes()).not.toContain('mine__photo--hidden')
    // The address changes and no load event comes for the new picture, yet the placeholder must
    // stay hidden: the one earlier load settles it.
    await showWith(ok({ ...USER, photo: 'http://cdn/uploaded.jpg' }), ok([]))
    expect(userPhoto().attributes('src')).toBe('http://cdn/uploaded.jpg')
    expect(placeholderShown()).toBe(false)
  })

  it.each([
    ['no photo', { nickname: 'n' }],
    ['an empty photo', { nickname: 'n', photo: '' }],
  ])('a record with %s keeps the placeholder and the photo address it had', async (_, record) => {
    await showWith(ok(record), ok([]))
    // With no earlier photo there is no src attribute at all; after a good record the same answer
    // leaves that record's address standing.
    expect(userPhoto().attributes('src')).toBeUndefined()
    expect(placeholderShown()).toBe(true)
    await showWith(ok(USER), ok([]))
    await showWith(ok(record), ok([]))
    expect(userPhoto().attributes('src')).toBe(USER.photo)
  })

  it('keeps the placeholder when the photo does not load', async () => {
    await showWith(ok(USER), ok([]))
    await userPhoto().trigger('error')
    expect(placeholderShown()).toBe(true)
  })
})

describe('rows', () => {
  it.each([
    ['基本信息', './user/userInfo'],
    ['我的关注', './article/focusList'],
    ['关于我们', './system/aboutUs'],
    ['系统设置', './system/systemSettings'],
  ])('"%s" pushes %s with no query', async (label, route) => {
    await showWith(ok(USER), ok([item('true')]))
    const row = screen.wrapper.findAll('[data-testid="list-card-row"]').find((r) => r.text() === label)!
    expect(row.element.tagName).toBe('BUTTON')
    expect(row.find('img').attributes('src')).toMatch(/\/static\/img\/.+\.png$/)
    expect(row.find('[data-role="chevron"]').exists()).toBe(true)
    await row.trigger('click')
    expect(fake.router.calls).toEqual([{ op: 'navigateTo', route }])
  })

  // The method is called on the component instance, because no row tested above leads to this key.
  it('ignores an unknown key', () => {
    ;(screen.wrapper.vm as unknown as { goto(key: string): void }).goto('elsewhere')
    expect(fake.router.calls).toEqual([])
  })
})
