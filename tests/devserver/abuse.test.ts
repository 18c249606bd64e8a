// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../build/contentSecurityPolicy.ts'
import { FailureLockout, RateLimiter } from '../../devserver/limits.ts'
import { createServer } from '../../devserver/server.ts'
import { Sessions } from '../../devserver/sessions.ts'
import { SmsCodes } from '../../devserver/sms.ts'
import { DEMO, HOUR, multipart, SECOND, TINY_PNG, testServer, type Envelope } from './helpers.ts'

/**
 * Runs the in-process server against repeated or hostile use: guessed SMS codes, floods of sends,
 * wrong passwords, guessed photo paths and foreign Host headers. Most cases build their own server
 * through testServer, so counters and lockouts do not leak between them, and move time by adding
 * to its clock instead of waiting. Business refusals come back as code 1 with a message, so the
 * checks read the envelope and not the HTTP status. The last blocks skip HTTP and drive the policy
 * builder and the limiting classes directly.
 */
const MINUTE = 60 * 1000
const wrongPassword = { mobile: DEMO.mobile, password: 'wrong' }

describe('SMS codes', () => {
  // The default smsCode is a filler. Both uses below spread this object and then set smsCode
  // themselves.
  const reset = (mobile = DEMO.mobile) => ({ mobile, smsCode: '000000', password: 'p2' })

  it('voids a code after five wrong tries, so the right one no longer works', async () => {
    const { call, smsCode } = testServer()
    await call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })
    const code = smsCode(DEMO.mobile)
    // The generated code could happen to be 000000, and then the "wrong" tries would succeed.
    // Switching to 111111 in that case keeps every try wrong.
    const wrong = code === '000000' ? '111111' : '000000'
    const answers: string[] = []
    for (let i = 0; i < 5; i++) {
      answers.push((await call('POST', '/user/password/reset.do', { ...reset(), smsCode: wrong })).errMsg ?? '')
    }
    // The fifth wrong try itself reports the void. Tries one to four get the plain message.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await call('POST', '/user/password/reset.do', { ...reset(), smsCode: code })).code).toBe(1)
    // Signing in with the old password shows that neither the wrong tries nor the late right code
    // changed it.
    expect((await call('POST', '/user/login.do', DEMO)).code).toBe(0)
  })

  it('gives one number one code a minute and five an hour, saying when to ask again', async () => {
    const { call, clock } = testServer({ smsCode: '135790' })
    const send = () => call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })
    expect((await send()).code).toBe(0)
    clock.now += 20 * 1000
    // 20 of the 60 seconds have passed, so the message must say 40.
    expect(await send()).toEqual({ code: 1, errMsg: '验证码发送过于频繁，请 40 秒后再试' })
    // Another number is not held up.
    expect((await call('POST', '/sms/password/reset.do', { mobile: SECOND.mobile })).code).toBe(0)
    // Sends at 1:20, 2:20, 3:20 and 4:20 join the one at 0:00 to make five. The refused request at
    // 0:20 must not count, or the last of these would already be the sixth.
    for (let i = 0; i < 4; i++) {
      clock.now += MINUTE
      expect((await send()).code).toBe(0)
    }
    clock.now += MINUTE
    expect(await send()).toMatchObject({ code: 1, errMsg: expect.stringMatching(/^验证码发送过于频繁，请 \d+ 分钟后再试$/) })
    // At 65:20 even the send from 4:20 is more than an hour old, so the hourly limit has room
    // again.
    clock.now += HOUR
    expect((await send()).code).toBe(0)
  })

  it('counts both purposes against the same number', async () => {
    const { call } = testServer()
    expect((await call('POST', '/sms/mobile/rebind.do', { mobile: '13700137000' })).code).toBe(0)
    expect((await call('POST', '/sms/mobile/rebind.do', { mobile: '13700137000' })).code).toBe(1)
  })

  it('takes lower limits as settings, down to none', async () => {
    // Zero means no limit here, not "none allowed": twenty sends pass without the clock being
    // moved.
    const { call } = testServer({ smsLimits: { intervalMs: 0, perHour: 0 } })
    for (let i = 0; i < 20; i++) expect((await call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })).code).toBe(0)
  })
})

describe('sign-in lockout', () => {
  it('refuses the number after five wrong passwords in a row, the right one included, for a pause that grows', async () => {
    const { call, clock } = testServer()
    // Four failures stay below the threshold and get the ordinary message. The fifth, on the next
    // line, already announces the pause.
    for (let i = 0; i < 4; i++) expect(await call('POST', '/user/login.do', wrongPassword)).toEqual({ code: 1, errMsg: '手机号码或密码错误' })
    expect(await call('POST', '/user/login.do', wrongPassword)).toEqual({ code: 1, errMsg: '密码错误次数过多，请 60 秒后再试' })
    clock.now += 30 * 1000
    // The right password is refused during the pause as well. The attempt must not lengthen the
    // pause either: 30 seconds are left now, and 30 seconds later passwords are checked again.
    expect(await call('POST', '/user/login.do', DEMO)).toEqual({ code: 1, errMsg: '密码错误次数过多，请 30 秒后再试' })
    clock.now += 30 * 1000
    // Waiting out a pause does not clear the failure count. One more wrong password locks at once,
    // and the pause doubles: 60 seconds, 2 minutes, 4 minutes.
    expect(await call('POST', '/user/login.do', wrongPassword)).toEqual({ code: 1, errMsg: '密码错误次数过多，请 2 分钟后再试' })
    clock.now += 2 * MINUTE
    expect(await call('POST', '/user/login.do', wrongPassword)).toEqual({ code: 1, errMsg: '密码错误次数过多，请 4 分钟后再试' })
    clock.now += 4 * MINUTE
    expect((await call('POST', '/user/login.do', DEMO)).code).toBe(0)
    // A success starts the count afresh.
    for (let i = 0; i < 4; i++) expect((await call('POST', '/user/login.do', wrongPassword)).errMsg).toBe('手机号码或密码错误')
  })

  it('never slows successes, and one account locked leaves another free', async () => {
    const { call } = testServer()
    // Fifty is well over the threshold of five, so a counter that took in successful sign-ins
    // would show up here.
    for (let i = 0; i < 50; i++) expect((await call('POST', '/user/login.do', DEMO)).code).toBe(0)
    for (let i = 0; i < 5; i++) await call('POST', '/user/login.do', wrongPassword)
    expect((await call('POST', '/user/login.do', SECOND)).code).toBe(0)
  })

  it('lets a password reset by SMS code end the pause', async () => {
    const { call } = testServer({ smsCode: '246810' })
    for (let i = 0; i < 5; i++) await call('POST', '/user/login.do', wrongPassword)
    await call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })
    expect((await call('POST', '/user/password/reset.do', { mobile: DEMO.mobile, smsCode: '246810', password: 'p2' })).code).toBe(0)
    // The clock has not moved since the lock, so this sign-in can only pass if the reset cleared
    // the failures.
    expect((await call('POST', '/user/login.do', { mobile: DEMO.mobile, password: 'p2' })).code).toBe(0)
  })

  it('takes its threshold and first pause as settings', async () => {
    const { call } = testServer({ signInLockout: { threshold: 2, pauseMs: 5000 } })
    await call('POST', '/user/login.do', wrongPassword)
    // With a threshold of 2 the second failure locks, and the message carries the 5000 ms as 5
    // seconds.
    expect((await call('POST', '/user/login.do', wrongPassword)).errMsg).toBe('密码错误次数过多，请 5 秒后再试')
  })
})

describe('sessions', () => {
  it('forgets a token a week after it expired: 600 until then, 401 after', async () => {
    const { call, clock, login } = testServer({ sessionTtlMs: HOUR })
    const token = await login()
    // The token expires after one hour and is remembered as expired for seven more days. This is
    // the last millisecond of that time; one more turns 600 into 401.
    clock.now += HOUR + 7 * 24 * HOUR - 1
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(600)
    clock.now += 1
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(401)
  })
})

describe('photos', () => {
  it('names every upload unguessably, so no address leads to another', async () => {
    const server = testServer()
    const upload = async (token: string) => {
      const { payload, contentType } = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: TINY_PNG }])
      const res = await server.app.inject({ method: 'POST', url: '/user/photo/update.do', payload, headers: { token, 'content-type': contentType } })
      // The answer holds a full address. Only its path matters for the pattern and the guesses
      // below.
      return new URL((res.json() as Envelope).value as string).pathname
    }
    const first = await upload(await server.login())
    const second = await upload(await server.login(SECOND))
    expect(first).not.toBe(second)
    for (const path of [first, second]) expect(path).toMatch(/^\/demo\/photo\/[0-9a-f]{32}\.png$/)
    // Counting up from 1 must find nothing, even though two photos have just been stored.
    for (const guess of ['/demo/photo/1.png', '/demo/photo/2.png']) expect((await server.app.inject({ url: guess })).statusCode).toBe(404)
  })
})

describe('public address', () => {
  let app: ReturnType<typeof createServer> | undefined
  // Closing here frees the port even when an expectation fails. Clearing the variable stops later
  // tests, which do not set it, from closing the same server again.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('defaults to the address it listens on', async () => {
    app = createServer({ log: () => {} })
    // Port 0 lets the system choose a free port, so the address is known only once listen has
    // resolved. The requests below therefore go through fetch.
    const url = await app.listen({ port: 0, host: '127.0.0.1' })
    const login = await fetch(`${url}/user/login.do?mobile=${DEMO.mobile}&password=${DEMO.password}`, { method: 'POST' })
    const token = ((await login.json()) as Envelope).value.token as string
    const banner = await fetch(`${url}/cms/banner/detail.do?bannerId=BannerList`, { headers: { token, host: 'evil.example' } })
    const images = ((await banner.json()) as Envelope).value.imageList as string[]
    // The image address must start with the address returned by listen, not with the host named in
    // the request.
    expect(images[0]).toMatch(new RegExp(`^${url}/demo/image/banner/`))
  })

  it('keeps a path it is configured with', async () => {
    const { call, login } = testServer({ publicUrl: 'https://content.example.com/quorlin/' })
    const images = (await call('GET', '/cms/banner/detail.do', { bannerId: 'BannerList' }, await login())).value.imageList as string[]
    // The configured path ends in a slash and the media path begins with one. The result must hold
    // a single slash: /quorlin/demo/image/banner/.
    expect(images[0]).toMatch(/^https:\/\/content\.example\.com\/quorlin\/demo\/image\/banner\//)
  })

  it.each([['ftp://example.com'], ['not an address']])('refuses the public address "%s" at creation', (publicUrl) => {
    expect(() => testServer({ publicUrl })).toThrow(/publicUrl/)
  })
})

describe('page policy', () => {
  it('sends the policy the built page declares, with framing refused, on every answer', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quorlin-dist-'))
    const declared = "default-src 'self'; script-src 'self'"
    writeFileSync(join(dist, 'index.html'), `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${declared}" /><title>Q</title>`)
    const { app } = testServer({ distDir: dist })
    // One page, one API answer and one image: the headers must not depend on which part of the
    // server replies.
    for (const url of ['/', '/cms/category/list.do', '/demo/image/banner/1.svg']) {
      const res = await app.inject({ url })
      // Browsers ignore frame-ancestors in a meta tag, so the header has to add it to the policy
      // read from the page.
      expect(res.headers['content-security-policy'], url).toBe(`${declared}; frame-ancestors 'none'`)
      expect(res.headers['x-frame-options'], url).toBe('DENY')
    }
  })

  it('falls back to the default policy when no built page declares one', async () => {
    const res = await testServer().app.inject({ url: '/cms/category/list.do' })
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';.*object-src 'none'; base-uri 'none'; frame-ancestors 'none'$/)
  })
})

describe('policy built for a server base', () => {
  it('lets the page reach the configured server and nothing else beyond its own origin', () => {
    // Turns the policy text into a map from directive name to its list of sources, so that each
    // list can be compared exactly.
    const directives = Object.fromEntries(
      contentSecurityPolicy('https://content.example.com/api/').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    // Only the origin is kept; the /api/ path of the base is dropped.
    expect(directives['connect-src']).toEqual(["'self'", 'https://content.example.com'])
    expect(directives['img-src']).toEqual(["'self'", 'https://content.example.com', 'https:', 'data:', 'blob:'])
    expect(directives['media-src']).toEqual(["'self'", 'https://content.example.com', 'https:'])
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['style-src']).toEqual(["'self'"])
  })

  it('refuses a base that is no web address', () => {
    expect(() => contentSecurityPolicy('javascript:alert(1)')).toThrow(/VITE_API_BASE_URL/)
  })
})

describe('pruning', () => {
  const DAY = 24 * HOUR

  it('forgets sessions, codes, request counts and failures once they can matter no more', () => {
    let now = 0
    const clock = () => now
    const sessions = new Sessions(HOUR, clock)
    const sms = new SmsCodes(clock, () => {})
    const requests = new RateLimiter([{ windowMs: HOUR, max: 5 }], clock)
    // Each key fails only once, below the threshold of 5, so this covers counts that never led to
    // a pause.
    const failures = new FailureLockout({ threshold: 5, pauseMs: MINUTE, maxPauseMs: HOUR }, clock)
    for (let i = 0; i < 50; i++) {
      sessions.issue(1)
      // Padding gives fifty different eleven-digit numbers, such as 13800000007 for i = 7, so no
      // send meets the limit of another.
      sms.send('reset', `1380000${String(i).padStart(4, '0')}`)
      requests.record(`key ${i}`)
      failures.fail(`key ${i}`)
    }
    // Sessions last longest: one hour of life plus seven days remembered as expired. Eight days
    // and two hours is past that and past the one-hour windows.
    now += 8 * DAY + 2 * HOUR
    sessions.issue(2)
    sms.send('reset', '13900000000')
    requests.record('fresh')
    failures.fail('fresh')
    // Each holds just the entry added after the jump, so the fifty old ones are gone and the new
    // one was not swept away with them.
    expect([sessions.size, sms.size, requests.size, failures.size]).toEqual([1, 1, 1, 1])
  })
})
