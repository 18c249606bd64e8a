/*
 * Checks which session tokens are accepted, first on parseSessionToken alone and then at three
 * places where a token enters: a sign-in answer, a silent renewal and the stored token at start.
 * The page and client tests run against a fresh fake platform, so the outcome is read from its
 * credentials, toasts, router calls and sent requests. One table of bad tokens feeds both the
 * parser test and the sign-in test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TOKEN_LENGTH, parseSessionToken } from '@/common/sessionToken'
import { get } from '@/common/httpClient'
import Login from '@/pages/login.vue'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'

// Tokens that no header can carry: each would make every later request fail before it is sent.
const UNSENDABLE: [string, unknown][] = [
  ['a newline', 'abc\ndef'],
  ['a NUL', 'abc\u0000def'],
  ['a blank', 'abc def'],
  ['a character outside Latin-1', '令牌'],
  ['a Latin-1 letter', 'caf\u00e9'],
  ['one character too many', 'a'.repeat(MAX_TOKEN_LENGTH + 1)],
  ['100 kB', 'x'.repeat(100_000)],
  ['an object', { token: 'T' }],
  ['true', true],
  ['infinity', Infinity],
]

describe('parseSessionToken', () => {
  it.each(UNSENDABLE)('refuses %s', (_label, value) => {
    expect(parseSessionToken(value)).toBeUndefined()
  })

  // The longest allowed token here and the one with a single character more in the table above pin
  // the limit from both sides. A number is turned into its text, 20260101 into '20260101', while
  // Infinity, a number too, is refused.
  it.each([
    ['a UUID', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', 'f47ac10b-58cc-4372-a567-0e02b2c3d479'],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_-', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_-'],
    ['the longest allowed', 'a'.repeat(MAX_TOKEN_LENGTH), 'a'.repeat(MAX_TOKEN_LENGTH)],
    ['a number, as its text', 20260101, '20260101'],
  ])('accepts %s', (_label, value, token) => {
    expect(parseSessionToken(value)).toBe(token)
  })
})

describe('where a token enters', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  // Signs in through the real form and answers the login request with the given body. The take
  // call throws when no login request is pending, so a form that sent nothing fails here and not
  // in a later assertion.
  async function signInAnswered(body: unknown) {
    const screen = mountPage(Login, 'pages/login')
    screen.open()
    await settle()
    await screen.wrapper.find('input[name="mobile"]').setValue('13800138000')
    await screen.wrapper.find('input[name="password"]').setValue('pw')
    await screen.wrapper.find('button[type="submit"]').trigger('submit')
    await settle()
    fake.http.take('/user/login.do').respond(body)
    await settle()
  }

  // The slice takes the rows from the newline to the token one character too long, so inserting or
  // moving rows in the table changes what runs here. The password must stay unstored too, not just
  // the token.
  it.each(UNSENDABLE.slice(0, 6))('a sign-in answered with %s shows the failure text and stores nothing', async (_label, token) => {
    await signInAnswered({ code: 0, value: { token } })
    expect(fake.toast.shown.map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
    expect(await fake.credentials.get('token')).toBeNull()
    expect(await fake.credentials.get('password')).toBeNull()
    expect(fake.router.calls).toEqual([])
  })

  it('a silent renewal answered with an unsendable token ends the call and keeps the old token', async () => {
    await fake.credentials.set('token', 'OLD')
    const success = vi.fn()
    const fail = vi.fn()
    // Code 600 on the detail request sets off the renewal, whose answer then carries a token with
    // a line break.
    fake.http.responder = (request) =>
      request.url.includes('/user/login.do') ? { body: { code: 0, value: { token: 'bad\r\ntoken' } } } : { body: { code: 600 } }
    get('http://server.test/user/detail.do', success, fail)
    await settle()
    expect(await fake.credentials.get('token')).toBe('OLD')
    // A single detail request shows that the call is not repeated after the refused token. Neither
    // callback runs, so the caller hears nothing.
    expect(fake.http.urls().filter((url) => url.includes('detail.do'))).toHaveLength(1)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['an unsendable token is removed and the sign-in stays', 'bad\ntoken', null, []],
    ['a sendable token moves on to the home tab', 'T1', 'T1', [{ op: 'switchTab', route: './main' }]],
  ])('at start, %s', async (_label, stored, left, calls) => {
    // The token has to be stored before the page opens, because the opening is what looks for it.
    // Both rows end without a request: the stored text alone decides.
    await fake.credentials.set('token', stored)
    const screen = mountPage(Login, 'pages/login')
    screen.open()
    await settle()
    expect(await fake.credentials.get('token')).toBe(left)
    expect(fake.router.calls).toEqual(calls)
    expect(fake.http.sent).toEqual([])
  })
})
