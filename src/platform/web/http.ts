import type { HttpResponse, HttpService, TransportFailure } from '../types'

function failure(cause: unknown): TransportFailure {
  const reason = cause instanceof Error ? cause.message : String(cause)
  return { errMsg: `request:fail ${reason}` }
}

/** Parses a body as JSON, handing on the raw text when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function answer(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: parseBody(await response.text()) }
}

/** HTTP on fetch; a transport failure rejects with a failure record, any answer resolves. */
export function createHttpService(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timings: Pick<Performance, 'clearResourceTimings'> | undefined = globalThis.performance,
): HttpService {
  return {
    forgetSentAddresses() {
      const clear = () => timings?.clearResourceTimings?.()
      clear()
      // The browser may file the entry of the request just answered a moment later; clear again then.
      setTimeout(clear, 0)
    },
    async request({ method, url, headers }) {
      try {
        return await answer(await fetchImpl(url, { method, headers: headers ?? {} }))
      } catch (cause) {
        throw failure(cause)
      }
    },
    async upload({ url, file, fileName, name, headers, formData }) {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData ?? {})) form.append(key, value)
      form.append(name, file, fileName ?? (file instanceof File ? file.name : 'upload'))
      try {
        return await answer(await fetchImpl(url, { method: 'POST', headers: headers ?? {}, body: form }))
      } catch (cause) {
        throw failure(cause)
      }
    },
  }
}
