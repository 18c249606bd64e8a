/*
 * Runs requests and a sign-in over a credential store that is slow on purpose, wrapped in
 * withMemoryCache for the token. The delay makes order visible: what is sent before a timer has
 * run cannot have waited for the store. The shared log, filled as store calls settle, shows which
 * reads and writes really reached the slow store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Login from '@/pages/login.vue'
import { get } from '@/common/httpClient'
import type { CredentialStore } from '@/platform'
import { createMemoryCredentialStore } from '@/platform/web/credentialStore'
import { withMemoryCache } from '@/platform/web/memoryCachedStore'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'

const URL = 'http://server.test/cms/category/list.do'

/** A credential store as slow as a database: each call settles a task later, and is logged when it does. */
function slowStore(log: string[]): CredentialStore {
  // The backing store is touched only when the timer fires, and the label is logged just before
  // the promise resolves, so a caller that awaited a call finds it in the log.
  const backing = createMemoryCredentialStore()
  const later = <T>(label: string, run: () => Promise<T>) =>
    new Promise<T>((resolve) => setTimeout(() => void run().then((value) => (log.push(label), resolve(value))), 0))
  return {
    get: (key) => later(`read ${key}`, () => backing.get(key)),
    set: (key, value) => later(`wrote ${key}`, () => backing.set(key, value)),
    remove: (key) => later(`removed ${key}`, () => backing.remove(key)),
    clear: () => later('cleared', () => backing.clear()),
  }
}

let fake: FakePlatform
let log: string[]

beforeEach(() => {
  fake = installFakePlatform()
  // The log must be renewed before the store is built, since slowStore keeps the array it is
  // given.
  log = []
  fake.credentials = withMemoryCache(slowStore(log), ['token'])
})

describe('session token in memory', () => {
  it('a request waits for the first read of the token; once it is known, requests leave within the call', async () => {
    get(URL)
    expect(fake.http.sent).toEqual([])
    await settle()
    expect(fake.http.sent).toHaveLength(1)
    get(URL)
    get(URL)
    // Nothing is awaited after the last two calls, so all three requests being there proves that
    // those two left at once. The single read in the log shows that they did not go back to the
    // store, even though the token is empty.
    expect(fake.http.sent.map((r) => r.headers)).toEqual([{ token: '' }, { token: '' }, { token: '' }])
    expect(log).toEqual(['read token'])
  })

  it('the sign-in writes mobile, password and token in order and switches only when they are stored; the home tab\'s first request carries the new token', async () => {
    const screen = mountPage(Login, 'pages/login')
    screen.open()
    await settle()
    // The home tab's first request, sent the moment the switch happens.
    const switched: Array<{ storedSoFar: string[]; token: string | undefined }> = []
    // Stands in for the switch and takes its snapshot at that moment. The log is copied, so a
    // write that settles later cannot slip into the result.
    fake.router.switchTab = async (route) => {
      fake.router.calls.push({ op: 'switchTab', route })
      get(URL)
      switched.push({ storedSoFar: [...log], token: fake.http.sent.at(-1)?.headers?.token })
    }
    await screen.wrapper.find('input[name="mobile"]').setValue('13800138000')
    await screen.wrapper.find('input[name="password"]').setValue('pw')
    await screen.wrapper.find('button[type="submit"]').trigger('submit')
    await settle()
    fake.http.take('/user/login.do').respond({ code: 0, value: { token: 'NEW' } })
    await settle()
    expect(await fake.storage.get('mobile')).toBe('13800138000')
    // The mobile number goes to plain storage, which does not log, so it is missing from this list
    // and checked separately above.
    expect(switched).toEqual([{ storedSoFar: ['read token', 'wrote password', 'wrote token'], token: 'NEW' }])
    screen.wrapper.unmount()
  })

  it('after the session is cleared a request goes out without the old token', async () => {
    await fake.credentials.set('token', 'OLD')
    // Deliberately not awaited: the slow store still holds OLD when the request is sent, so the
    // empty header can only come from memory.
    const clearing = fake.credentials.clear()
    get(URL)
    expect(fake.http.sent.at(-1)?.headers).toEqual({ token: '' })
    await clearing
  })
})
