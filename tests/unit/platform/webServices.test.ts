import { describe, expect, it, vi } from 'vitest'
import { createHttpService } from '@/platform/web/http'
import { createKeyValueStorage } from '@/platform/web/keyValueStorage'
import { isExternalAddress } from '@/platform/web/device'

describe('http', () => {
  it.each([
    ['JSON', '{"code":0,"value":[1]}', { code: 0, value: [1] }],
    ['text that is not JSON', '<h1>Bad Gateway</h1>', '<h1>Bad Gateway</h1>'],
    ['an empty body', '', ''],
  ])('hands on %s with the status, whatever the status', async (_label, text, body) => {
    // Every case answers 502, so a resolved result proves that an error status alone does not
    // reject. A body that fails to parse as JSON comes through as its plain text, and an empty one
    // as the empty string.
    const fetchImpl = vi.fn(async () => new Response(text, { status: 502 }))
    const http = createHttpService(fetchImpl)
    await expect(http.request({ method: 'POST', url: 'http://x.test/a.do?k=1', headers: { token: 'T' } })).resolves.toEqual({ status: 502, body })
    expect(fetchImpl).toHaveBeenCalledWith('http://x.test/a.do?k=1', { method: 'POST', headers: { token: 'T' } })
  })

  it('rejects with a failure record, without a body, when no answer arrives', async () => {
    const http = createHttpService(async () => {
      throw new TypeError('Failed to fetch')
    })
    // toEqual pins the whole record: the thrown error's message follows the prefix, and there is
    // no status or body that a caller could take for an answer.
    await expect(http.request({ method: 'GET', url: 'http://x.test/' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('uploads the file under its field with the form fields and headers', async () => {
    // The unused parameters give the mock typed call arguments; without them reading calls[0][1]
    // below would not compile.
    const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"code":0}'))
    const http = createHttpService(fetchImpl)
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    await http.upload({ url: 'http://x.test/up.do', file, name: 'file', headers: { token: 'T' }, formData: { user: 'test' } })
    const init = fetchImpl.mock.calls[0]![1]!
    const form = init.body as FormData
    expect(init).toMatchObject({ method: 'POST', headers: { token: 'T' } })
    expect(form.get('user')).toBe('test')
    expect((form.get('file') as File).name).toBe('me.png')
  })

  it('forgets sent addresses by clearing the resource timing list at once and once more when the entry may have come late', () => {
    // The second clearing waits on a timer, so the fake clock must be in place before
    // forgetSentAddresses schedules it.
    vi.useFakeTimers()
    try {
      const timings = { clearResourceTimings: vi.fn() }
      createHttpService(vi.fn(), timings).forgetSentAddresses()
      expect(timings.clearResourceTimings).toHaveBeenCalledOnce()
      vi.runAllTimers()
      expect(timings.clearResourceTimings).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation throws, or the tests after this one would wait on a
      // clock that never moves.
      vi.useRealTimers()
    }
  })
})

describe('key-value storage', () => {
  it('clears its own values only', async () => {
    const web = window.localStorage
    // Written past the service, straight into the same localStorage, so clear() has to tell its
    // own keys from foreign ones instead of emptying the store.
    web.setItem('other-app', 'keep')
    const storage = createKeyValueStorage(web)
    await storage.set('mobile', '138')
    await storage.set('globalFontSize', 'huge')
    expect(await storage.get('mobile')).toBe('138')
    await storage.clear()
    expect(await storage.get('mobile')).toBeNull()
    expect(await storage.get('globalFontSize')).toBeNull()
    expect(web.getItem('other-app')).toBe('keep')
  })
})

describe('external addresses', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
  ])('%s may leave the app: %s', (url, allowed) => {
    expect(isExternalAddress(url)).toBe(allowed)
  })
})
