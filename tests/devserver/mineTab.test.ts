/*
 * Checks the data behind one tab through requests to a test server: the account's own record and
 * the switch that shows a menu item. Each test creates a server and signs in first, because the
 * token selects whose record is returned.
 */
import { describe, expect, it } from 'vitest'
import { SECOND, testServer } from './helpers.ts'

describe('what the "我的" tab reads', () => {
  it('serves each account its own record; the demo photo is an image that loads', async () => {
    const { app, call, login } = testServer()
    const demo = (await call('GET', '/user/detail.do', {}, await login())).value
    expect(demo).toMatchObject({ nickname: '林小悦', mobile: '13800138000' })
    const photo = await app.inject({ method: 'GET', url: new URL(demo.photo).pathname })
    expect(photo.statusCode).toBe(200)
    expect(photo.headers['content-type']).toMatch(/^image\//)
    expect((await call('GET', '/user/detail.do', {}, await login(SECOND))).value).toMatchObject({ nickname: '周明', photo: '' })
  })

  // The switch travels as text, not as a boolean, and leaving the option undefined must read the
  // same as true.
  it.each([
    [undefined, 'true'],
    [true, 'true'],
    [false, 'false'],
  ])('with showAboutUs %s the switch item reads "%s"', async (showAboutUs, value) => {
    const { call, login } = testServer({ showAboutUs })
    const res = await call('GET', '/common/dict/list.do', { type: 'show_about_us' }, await login())
    expect(res).toEqual({ code: 0, value: [{ label: 'show_about_us', value }] })
  })
})
