/*
 * Mounts the about page on a fake platform and checks what it draws from the dictionary answer and
 * how little it does besides. The hook before each test builds a fresh fake and mounts the page
 * without opening it, so a test decides when the request goes out. The row tests go through
 * openWith, which opens the page, answers its request and lets it redraw, and then compare the
 * rows as caption and value pairs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import AboutUs from '@/pages/system/aboutUs.vue'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const DICT = '/common/dict/list.do'

let fake: FakePlatform
let screen: MountedPage

const rows = () =>
  screen.wrapper.findAll('[data-testid="list-card-row"]').map((r) => [r.find('.list-card-row__label').text(), r.find('.list-card-row__value').text()])

/**
 * The request has to be out before it can be answered, hence the first settle; the second lets the
 * answer reach the DOM before a test reads it.
 */
async function openWith(body: unknown): Promise<void> {
  screen.open()
  await settle()
  fake.http.take(DICT).respond(body)
  await settle()
}

beforeEach(() => {
  fake = installFakePlatform()
  // Set before mounting, so the version is in place however early the page reads it.
  fake.appFacts.versionName = '2.0.7'
  screen = mountPage(AboutUs, 'pages/system/aboutUs')
})

afterEach(() => screen.unload())

describe('the header', () => {
  it('shows the logo and "V" with the installed version before any answer', async () => {
    screen.open()
    await settle()
    expect(screen.wrapper.find('img.about__logo').attributes('src')).toMatch(/\/static\/img\/system\/aboutus-morvane\.jpg$/)
    expect(screen.wrapper.find('[data-testid="about-version"]').text()).toBe('V2.0.7')
    // The request is still pending at this point, which proves that the logo and version did not
    // wait for it.
    expect(fake.http.pending.map((p) => decodeURIComponent(p.request.url.split('?')[1] ?? ''))).toEqual(['type=about_us'])
  })
})

describe('the rows', () => {
  it('shows one row per item in the order received: caption with "：", value at the right', async () => {
    await openWith({
      code: 0,
      value: [
        { label: '公司名称', value: 'Quorlin 示例出版社' },
        { label: '', value: '© 2026' },
        { label: '联系电话', value: '010-6688 1234' },
      ],
    })
    expect(rows()).toEqual([
      ['公司名称：', 'Quorlin 示例出版社'],
      ['：', '© 2026'],
      ['联系电话：', '010-6688 1234'],
    ])
  })

  it('skips items of the wrong shape', async () => {
    await openWith({
      code: 0,
      value: ['邮箱', null, { label: '邮箱' }, { label: { zh: '网址' }, value: 'x' }, { label: '邮编', value: 100080 }],
    })
    // Only the last item survives: its numeric value 100080 is accepted and shown as text, while
    // the bare string, the null, the missing value and the object used as a label each drop their
    // item.
    expect(rows()).toEqual([['邮编：', '100080']])
  })

  it.each([
    ['an empty dictionary', { code: 0, value: [] }],
    ['an answer without value', { code: 0 }],
    ['a value that is no list', { code: 0, value: { label: '地址', value: '北京' } }],
    ['another code', { code: 500, errMsg: '服务器繁忙' }],
  ])('shows no rows for %s, and the header all the same', async (_what, body) => {
    await openWith(body)
    expect(rows()).toEqual([])
    expect(screen.wrapper.find('[data-testid="about-version"]').text()).toBe('V2.0.7')
    expect(fake.toast.shown).toEqual([])
  })

  it('are not controls and do nothing when tapped', async () => {
    await openWith({ code: 0, value: [{ label: '地址', value: '北京' }] })
    const row = screen.wrapper.find('[data-testid="list-card-row"]')
    expect(row.element.tagName).toBe('DIV')
    expect(screen.wrapper.find('button').exists()).toBe(false)
    await row.trigger('click')
    await settle()
    expect(fake.router.calls).toEqual([])
    // The one request is the load made at opening, so the tap added none.
    expect(fake.http.sent).toHaveLength(1)
  })

  it('loads once per opening: a later showing requests nothing', async () => {
    await openWith({ code: 0, value: [{ label: '地址', value: '北京' }] })
    screen.hide()
    screen.show()
    await settle()
    expect(fake.http.sent).toHaveLength(1)
    expect(rows()).toEqual([['地址：', '北京']])
  })
})
