import { getUrl4Api } from './apiConfig'
import type { FailureCallback, SuccessCallback } from './envelope'
import { get, post } from './httpClient'
import { withQuery, type QueryValue } from './query'

/** Sends one catalogue operation: its path and query values, through the client's envelope rule. */
export function callOperation(
  verb: 'GET' | 'POST',
  path: string,
  params: ReadonlyArray<readonly [string, QueryValue]>,
  success?: SuccessCallback,
  fail?: FailureCallback,
): void {
  const url = getUrl4Api(withQuery(path, params))
  if (verb === 'GET') get(url, success, fail)
  else post(url, success, fail)
}
