import type { HttpResponse } from '@/platform'
import { parseSessionToken } from './sessionToken'

/** What a server operation hands its callbacks: the HTTP status and the parsed body. */
export type ServerResponse = HttpResponse
export type SuccessCallback = (response: ServerResponse) => void
/** Receives a server answer, the platform's failure record, or an error raised while handling. */
export type FailureCallback = (reason: unknown) => void

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body's `code` by numeric value ("0" matches 0); NaN when there is none. */
export function envelopeCode(body: unknown): number {
  if (!isRecord(body)) return NaN
  const { code } = body
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/** The payload of an answer, `undefined` when the body has none. */
export function payloadOf(response: unknown): unknown {
  if (!isRecord(response) || !isRecord(response.body)) return undefined
  return response.body.value
}

/** The failure text of a server answer; undefined for a transport failure or a raised error. */
export function errMsgOf(reason: unknown): string | undefined {
  if (!isRecord(reason) || !('body' in reason) || !isRecord(reason.body)) return undefined
  const { errMsg } = reason.body
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : undefined
}

/** Shown for a refusal whose answer carries no text of its own. */
export const FALLBACK_FAILURE_TEXT = '操作失败，请稍后再试'

/**
 * The toast text for a failure the screen reports: the answer's `errMsg`, the fallback for an
 * answer without one, undefined when no answer arrived (a transport failure or a raised error).
 */
export function failureToastText(reason: unknown, fallback = FALLBACK_FAILURE_TEXT): string | undefined {
  if (!isRecord(reason) || !('body' in reason)) return undefined
  return errMsgOf(reason) ?? fallback
}

/** `value.token` of a sign-in answer, when it holds one that can be sent back. */
export function tokenOf(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.value)) return undefined
  return parseSessionToken(body.value.token)
}

/** True when a sign-in answer carries a token that could never be sent back (not just none). */
export function holdsUnsendableToken(body: unknown): boolean {
  if (!isRecord(body) || !isRecord(body.value)) return false
  const { token } = body.value
  return token !== undefined && token !== null && token !== '' && parseSessionToken(token) === undefined
}
