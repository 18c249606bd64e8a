/*
 * Exercises get and post against a fake platform that records each request, each forgotten address
 * and each router call. A test either installs a responder that answers requests as they come, or
 * leaves them pending and answers by hand with take followed by respond or fail. Work inside the
 * client is asynchronous, so settle is awaited after each step before anything is checked. The
 * platform is replaced before every test, so stored tokens and passwords do not carry over.
 * Answers are judged by the code in their body, with 401 and 600 having paths of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post, MAX_RENEWALS } from '@/common/httpClient'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'

/**
 * Holds list.do, which lets take('list.do') pick this request apart from the sign-in, and has no
 * password in its query, so the address tests expect it not to be forgotten.
 */
const URL = 'http://server.test/cms/article/list.do?category.id=7&page.pageNo=2&page.pageSize=10'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

function spies() {
  return { success: vi.fn(), fail: vi.fn() }
}

describe('request', () => {
  it('sends the stored token as the only header and no body', async () => {
    await fake.credentials.set('token', 'T1')
    get(URL)
    await settle()
    // The comparison covers the whole record, so a second header or a body with a value would fail
    // it.
    expect(fake.http.sent).toEqual([{ method: 'GET', url: URL, headers: { token: 'T1' } }])
  })

  it('sends an empty token header while none is stored', async () => {
    post('http://server.test/user/login.do?mobile=1&password=2')
    await settle()
    // A missing token is sent as an empty string; the header itself is still there.
    expect(fake.http.sent[0]).toMatchObject({ method: 'POST', headers: { token: '' } })
  })

  it('never calls back before the call has returned', async () => {
    // The answer is ready before the call is made, so a client that ran callbacks synchronously
    // would be caught by the check straight after get.
    fake.http.responder = () => ({ body: { code: 0 } })
    const { success } = spies()
    get(URL, success)
    expect(success).not.toHaveBeenCalled()
    await settle()
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('envelope rule', () => {
  // Only the number 0 and the string "0" count as success. The empty string row guards the
  // comparison: in JavaScript '' == 0 is true, so a loose test would let it through. The HTTP
  // status takes no part in the choice, which is why code 0 under status 500 still succeeds.
  it.each([
    ['number 0', { code: 0 }, 200, 'success'],
    ['string "0"', { code: '0' }, 200, 'success'],
    ['code 0 under status 500', { code: 0 }, 500, 'success'],
    ['code 1', { code: 1, errMsg: '失败' }, 200, 'fail'],
    ['no code', { value: 1 }, 200, 'fail'],
    ['empty string code', { code: '' }, 200, 'fail'],
    ['a body that is not JSON', '<html>oops</html>', 200, 'fail'],
    ['a JSON array', [0], 200, 'fail'],
  ])('%s goes to %s', async (_label, body, status, expected) => {
    fake.http.responder = () => ({ body, status })
    const { success, fail } = spies()
    get(URL, success, fail)
    await settle()
    const called = expected === 'success' ? success : fail
    const other = expected === 'success' ? fail : success
    // Both callbacks get the same shape, status beside body, so a caller can still see the 500
    // that the rule itself ignores.
    expect(called).toHaveBeenCalledWith({ status, body })
    expect(other).not.toHaveBeenCalled()
  })

  it('hands the platform failure record to the failure callback when no answer arrives', async () => {
    fake.http.responder = () => 'fail'
    const { success, fail } = spies()
    get(URL, success, fail)
    await settle()
    // Without an answer there is no status or body to pass on, so the failure callback has to cope
    // with this second shape, which holds only errMsg.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail' })
    expect(success).not.toHaveBeenCalled()
  })

  it('hands an error raised by the success callback to the failure callback', async () => {
    fake.http.responder = () => ({ body: { code: 0 } })
    const boom = new Error('boom')
    const fail = vi.fn()
    // The throw happens inside the client's own handling of a good answer, so one call can run
    // both callbacks: success first, then fail with the error.
    get(URL, () => { throw boom }, fail)
    await settle()
    expect(fail).toHaveBeenCalledWith(boom)
  })

  it.each([
    ['no callbacks', undefined, undefined],
    ['values that are not callbacks', 'x', 42],
  ])('handles every kind of answer with %s', async (_label, success, fail) => {
    const answers: Record<string, { body: unknown } | 'fail'> = {
      ok: { body: { code: 0 } },
      failure: { body: { code: 5 } },
      text: { body: 'text' },
      none: 'fail',
    }
    // The part after # selects the answer: a URL ending in "#text" splits into two pieces, and the
    // second, "text", looks up the body that is not JSON.
    fake.http.responder = (request) => answers[request.url.split('#')[1] ?? '']
    // The casts to never let values such as 'x' and 42 past the type checker, so the client must
    // test at run time that a callback can be called.
    for (const kind of Object.keys(answers)) get(`${URL}#${kind}`, success as never, fail as never)
    await settle()
    // Four requests for four kinds of answer also shows that none of these answers makes the
    // client repeat a call.
    expect(fake.http.sent).toHaveLength(4)
    expect(fake.http.pending).toHaveLength(0)
  })
})

describe('code 401', () => {
  it('clears every stored value, then replaces the top page with the sign-in screen, calling no callback', async () => {
    await fake.credentials.set('token', 'T1')
    await fake.credentials.set('password', 'secret')
    await fake.storage.set('mobile', '13800138000')
    // A display setting is stored next to the account values to show that 401 empties the storage
    // completely, not just the sign-in data.
    await fake.storage.set('globalFontSize', 'huge')
    fake.http.responder = () => ({ body: { code: 401 } })
    const { success, fail } = spies()
    get(URL, success, fail)
    await settle()
    for (const key of ['token', 'password']) expect(await fake.credentials.get(key)).toBeNull()
    for (const key of ['mobile', 'globalFontSize']) expect(await fake.storage.get(key)).toBeNull()
    // The whole list is compared, so a second redirect or any other navigation would fail. The
    // caller learns nothing through its callbacks; the change of screen is the only outcome.
    expect(fake.router.calls).toEqual([{ op: 'redirectTo', route: '/pages/login' }])
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('code 600', () => {
  // Runs after the outer hook, which it depends on for the fresh platform. The blank, & and = in
  // these values would break the sign-in query if they were not encoded.
  beforeEach(async () => {
    await fake.credentials.set('token', 'OLD')
    await fake.storage.set('mobile', '138 0013&8000')
    await fake.credentials.set('password', 'p&ss=word')
  })

  it('signs in silently once, stores the token and repeats the call with it', async () => {
    const { success, fail } = spies()
    post(URL, success, fail)
    await settle()
    fake.http.take('list.do').respond({ code: 600 })
    await settle()
    const login = fake.http.take('/user/login.do')
    // The silent sign-in goes to the page's own origin, not to the host of the failed call, and
    // has no headers entry, so the expired token is not sent along. Encoding turns the blank into
    // %20, & into %26 and = into %3D.
    expect(login.request).toEqual({
      method: 'POST',
      url: `${window.location.origin}/user/login.do?mobile=138%200013%268000&password=p%26ss%3Dword`,
    })
    login.respond({ code: 0, value: { token: 'NEW' } })
    await settle()
    expect(await fake.credentials.get('token')).toBe('NEW')
    const repeat = fake.http.take('list.do')
    // Method and address are those of the first attempt; only the token differs, OLD having been
    // replaced by NEW.
    expect(repeat.request).toEqual({ method: 'POST', url: URL, headers: { token: 'NEW' } })
    repeat.respond({ code: 0, value: 'page' })
    await settle()
    expect(success).toHaveBeenCalledOnce()
    expect(success).toHaveBeenCalledWith({ status: 200, body: { code: 0, value: 'page' } })
    expect(fail).not.toHaveBeenCalled()
    expect(fake.http.sent.filter((r) => r.url.includes('/user/login.do'))).toHaveLength(1)
  })

  it('takes a token whatever the sign-in code says', async () => {
    get(URL)
    await settle()
    fake.http.take('list.do').respond({ code: 600 })
    await settle()
    // Code 7 would be a failure under the envelope rule, but here only value.token decides whether
    // the renewal worked.
    fake.http.take('/user/login.do').respond({ code: 7, value: { token: 'NEW' } })
    await settle()
    expect(await fake.credentials.get('token')).toBe('NEW')
    expect(fake.http.pending.map((p) => p.request.url)).toEqual([URL])
  })

  it('sends empty credentials when none are stored', async () => {
    // Undoes the values set by the hook above, so both lookups find nothing; the query must then
    // hold empty strings, not the word null.
    await fake.storage.clear()
    await fake.credentials.clear()
    get(URL)
    await settle()
    fake.http.take('list.do').respond({ code: 600 })
    await settle()
    expect(fake.http.take('/user/login.do').request.url).toMatch(/\/user\/login\.do\?mobile=&password=$/)
  })

  // Three ways to end up without a usable token. An empty string counts as none, so it must not
  // overwrite the stored one.
  it.each([
    ['an answer without value.token', (p: { respond: (b: unknown) => void }) => p.respond({ code: 0, value: {} })],
    ['an empty token', (p: { respond: (b: unknown) => void }) => p.respond({ code: 0, value: { token: '' } })],
    ['no answer', (p: { fail: () => void }) => p.fail()],
  ])('abandons the call on %s: no callback, token unchanged', async (_label, answer) => {
    const { success, fail } = spies()
    get(URL, success, fail)
    await settle()
    fake.http.take('list.do').respond({ code: 600 })
    await settle()
    answer(fake.http.take('/user/login.do') as never)
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(await fake.credentials.get('token')).toBe('OLD')
    expect(fake.http.pending).toHaveLength(0)
    // Unlike code 401, a failed renewal does not lead to the sign-in screen.
    expect(fake.router.calls).toHaveLength(0)
  })

  it(`gives up after ${MAX_RENEWALS} renewals in a row and reports the last answer`, async () => {
    let n = 0
    // Every sign-in yields a new token, T1, T2 and so on, yet the list request keeps answering
    // 600, so only the limit can end the loop.
    fake.http.responder = (request) =>
      request.url.includes('/user/login.do') ? { body: { code: 0, value: { token: `T${++n}` } } } : { body: { code: 600 } }
    const { success, fail } = spies()
    get(URL, success, fail)
    await settle(40)
    expect(n).toBe(MAX_RENEWALS)
    // Once the limit is reached, 600 is treated like any other failing code and its answer goes to
    // the failure callback.
    expect(fail).toHaveBeenCalledWith({ status: 200, body: { code: 600 } })
    expect(success).not.toHaveBeenCalled()
  })

  it('runs a renewal per call when two calls meet 600, each repeating with its own token', async () => {
    get(`${URL}&a`)
    get(`${URL}&b`)
    await settle()
    fake.http.take('&a').respond({ code: 600 })
    fake.http.take('&b').respond({ code: 600 })
    await settle()
    // Two sign-ins are pending here and take hands out the one belonging to the first call, as the
    // repeat of &a with token A shows.
    fake.http.take('/user/login.do').respond({ code: 0, value: { token: 'A' } })
    await settle()
    expect(fake.http.take('&a').request.headers).toEqual({ token: 'A' })
    fake.http.take('/user/login.do').respond({ code: 0, value: { token: 'B' } })
    await settle()
    expect(fake.http.take('&b').request.headers).toEqual({ token: 'B' })
    // Each renewal writes to the same place, so the token stored last is the one that stays.
    expect(await fake.credentials.get('token')).toBe('B')
  })
})

describe('diagnostics', () => {
  it('never prints a password, a token or the sign-in address', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    await fake.credentials.set('token', 'SECRET-TOKEN')
    await fake.credentials.set('password', 'SECRET-PASS')
    // Sign-ins get no answer and other calls get 600, which leads the list request through the
    // silent renewal and its failure as well.
    fake.http.responder = (request) => (request.url.includes('/user/login.do') ? 'fail' : { body: { code: 600 } })
    post('http://server.test/user/login.do?mobile=1&password=SECRET-PASS')
    get(URL)
    await settle()
    fake.http.responder = () => 'fail'
    post('http://server.test/user/login.do?mobile=1&password=SECRET-PASS')
    await settle()
    const all = lines.join('\n')
    // SECRET covers both stored values, while the second half matches the sign-in path only when a
    // query follows it.
    expect(all).not.toMatch(/SECRET|login\.do\?/)
  })
})

describe('addresses that carry a password', () => {
  // The last column is the number of addresses to forget. The password change shows that the rule
  // reaches beyond the sign-in.
  it.each([
    ['the sign-in', 'POST', 'http://server.test/user/login.do?mobile=1&password=pw', 1],
    ['a password change', 'POST', 'http://server.test/user/password/update.do?oldPassword=a&newPassword=b', 1],
    ['a list request', 'GET', URL, 0],
  ])('%s: forgotten by the page once answered: %s time(s)', async (_label, method, url, times) => {
    const send = method === 'GET' ? get : post
    send(url)
    await settle()
    // While the request is still out nothing has been forgotten; that step waits for the answer,
    // even one with failing code 1.
    expect(fake.http.forgotten).toEqual([])
    fake.http.take('.do').respond({ code: 1 })
    await settle()
    expect(fake.http.forgotten).toHaveLength(times)
  })

  it('forgets the sign-in address also when no answer arrives', async () => {
    post('http://server.test/user/login.do?mobile=1&password=pw')
    await settle()
    fake.http.take('login.do').fail()
    await settle()
    expect(fake.http.forgotten).toHaveLength(1)
  })

  it('forgets the silent sign-in once its answer is in, before the repeated request goes out', async () => {
    get(URL)
    await settle()
    fake.http.take('list.do').respond({ code: 600 })
    await settle()
    expect(fake.http.forgotten).toEqual([])
    fake.http.take('/user/login.do').respond({ code: 0, value: { token: 'NEW' } })
    await settle()
    expect(fake.http.forgotten).toHaveLength(1)
    // An entry is a list whose last item holds the address. There is just one entry, so the list
    // request was not forgotten along with the sign-in.
    expect(fake.http.forgotten[0]?.at(-1)).toContain('/user/login.do')
  })
})
