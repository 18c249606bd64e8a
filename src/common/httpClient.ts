import { clearAllStorage, platform, type HttpMethod } from '@/platform'
import { getUrl4Api } from './apiConfig'
import { envelopeCode, tokenOf, type FailureCallback, type ServerResponse, type SuccessCallback } from './envelope'
import { withQuery } from './query'
import { MOBILE, PASSWORD, TOKEN } from './storageKeys'

/** Silent sign-ins one call may run in a row; the next code 600 goes to the failure callback. */
export const MAX_RENEWALS = 3

const LOGIN_PAGE = '/pages/login'

// Query keys whose values are passwords: the page's resource timing list would keep them readable.
const SECRET_KEYS = /[?&](?:password|oldPassword|newPassword)=/

/** Sends one catalogue request with the stored token; resolves with any answer, rejects without one. */
export async function execute(url: string, method: HttpMethod): Promise<ServerResponse> {
  const { http, credentials } = platform()
  // A token already in memory lets the request leave within this call, ahead of any rendering
  // the caller has queued meanwhile.
  const known = credentials.peek?.(TOKEN)
  const token = (known !== undefined ? known : await credentials.get(TOKEN)) ?? ''
  try {
    return await http.request({ method, url, headers: { token } })
  } finally {
    if (SECRET_KEYS.test(url)) http.forgetSentAddresses()
  }
}

export function get(url: string, success?: SuccessCallback, fail?: FailureCallback): void {
  send('GET', url, success, fail, 0)
}

export function post(url: string, success?: SuccessCallback, fail?: FailureCallback): void {
  send('POST', url, success, fail, 0)
}

// Callers may pass anything; only functions are called.
function notify(callback: unknown, argument: unknown): void {
  if (typeof callback !== 'function') return
  try {
    ;(callback as (value: unknown) => void)(argument)
  } catch (error) {
    console.log('request failure handler raised', error)
  }
}

/** The path of an address for diagnostics: the query may carry a password. */
function pathOf(url: string): string {
  return url.split('?')[0] ?? ''
}

function send(method: HttpMethod, url: string, success: unknown, fail: unknown, renewals: number): void {
  execute(url, method).then(
    (response) => handle(method, url, response, success, fail, renewals),
    (failure: unknown) => {
      console.log('request failed', method, pathOf(url))
      notify(fail, failure)
    },
  )
}

function handle(method: HttpMethod, url: string, response: ServerResponse, success: unknown, fail: unknown, renewals: number): void {
  try {
    const code = envelopeCode(response.body)
    if (code === 0) {
      if (typeof success === 'function') (success as SuccessCallback)(response)
    } else if (code === 401) {
      void endSession()
    } else if (code === 600 && renewals < MAX_RENEWALS) {
      void renewSession(method, url, success, fail, renewals)
    } else {
      notify(fail, response)
    }
  } catch (error) {
    notify(fail, error)
  }
}

/** Code 401: every stored value goes, then the sign-in screen replaces whatever page is on top. */
async function endSession(): Promise<void> {
  try {
    await clearAllStorage()
  } catch (error) {
    console.log('session end: clearing storage failed', error)
  }
  await platform().router.redirectTo(LOGIN_PAGE)
}

/** Code 600: sign in again with the stored mobile and password, store the token, repeat the call. */
async function renewSession(method: HttpMethod, url: string, success: unknown, fail: unknown, renewals: number): Promise<void> {
  const { http, storage, credentials } = platform()
  let token: string | undefined
  try {
    const mobile = (await storage.get(MOBILE)) ?? ''
    const password = (await credentials.get(PASSWORD)) ?? ''
    const loginUrl = getUrl4Api(withQuery('/user/login.do', [['mobile', mobile], ['password', password]]))
    const answer = await http.request({ method: 'POST', url: loginUrl }).finally(() => http.forgetSentAddresses())
    token = tokenOf(answer.body)
    if (token === undefined) return
    await credentials.set(TOKEN, token)
  } catch {
    // No answer, or the sign-in could not be sent: the call ends without a word.
    console.log('silent sign-in got no answer')
    return
  }
  send(method, url, success, fail, renewals + 1)
}
