// Seeded property checks: whatever a broken or hostile server answers, the parsers hand on only
// values of their declared types and the HTTP client ends every call with at most one callback.
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import {
  parseArticleRecord, parseBannerDetail, parseCategoryList, parseRecordList, type ArticleRecord,
} from '@/common/articleRecords'
import { decodeDetailData } from '@/common/detailData'
import { envelopeCode, errMsgOf, payloadOf, tokenOf } from '@/common/envelope'
import { get, post } from '@/common/httpClient'
import { parseSessionToken } from '@/common/sessionToken'
import { updateOfferOf } from '@/common/updateCheck'
import { parseBody } from '@/platform/web/http'
import { installFakePlatform, settle } from '../support/fakePlatform'

/**
 * A fixed seed makes every run generate the same values, so a failing case can be repeated.
 */
const SEED = 20261230
const run = { seed: SEED, numRuns: 300 }

/** Any value a JSON body can hold, and some a broken transport might hand on. */
const anyValue = fc.oneof(fc.jsonValue(), fc.anything())
/** Text that is hard on parsers: control characters, lone surrogates, very long runs. */
const hostileText = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constantFrom('', '\u0000', '\ud800', 'a'.repeat(5000)))
/**
 * Adds the values that random choice would seldom hit. NaN and Infinity cannot stand in JSON, yet
 * both have the type 'number', so a parser that checks only the type would let them through.
 */
const fieldValue = fc.oneof(anyValue, hostileText, fc.constantFrom(NaN, Infinity, -0, null))

/** Objects shaped almost like the records, each field of any type. */
const articleLike = fc.record(
  {
    id: fieldValue, title: fieldValue, image: fieldValue, publishDate: fieldValue, focusNumber: fieldValue, updateDate: fieldValue,
    articleData: fc.oneof(fieldValue, fc.record({ copyfrom: fieldValue, audioUrl: fieldValue, content: fieldValue }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
)
/**
 * The listed codes are mixed in because random fields would rarely produce 0 or 401, and the
 * branches for them would go almost untested. They come as numbers and as texts, one with blanks
 * around it. With no required keys, any field may be missing as well.
 */
const envelopeLike = fc.record(
  { code: fc.oneof(fieldValue, fc.constantFrom(0, '0', 401, '401', 600, ' 600 ', 1)), value: fc.oneof(fieldValue, articleLike, fc.array(articleLike)), errMsg: fieldValue },
  { requiredKeys: [] },
)
const body = fc.oneof(envelopeLike, anyValue, hostileText)

/**
 * Undefined passes because a field may be absent. Null passes neither test, and `isFinite` turns
 * NaN and Infinity away.
 */
const isTextOrNumber = (value: unknown) => value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
const isText = (value: unknown) => value === undefined || typeof value === 'string'

/**
 * Works in two passes: the first checks types but lets undefined by, the second refuses keys that
 * are present without a value.
 */
function expectArticleRecord(record: ArticleRecord): void {
  for (const key of ['id', 'focusNumber', 'updateDate'] as const) expect(isTextOrNumber(record[key])).toBe(true)
  for (const key of ['title', 'image', 'publishDate'] as const) expect(isText(record[key])).toBe(true)
  for (const key of ['copyfrom', 'audioUrl', 'content'] as const) expect(isText(record.articleData?.[key])).toBe(true)
  // Absent fields stay out, so JSON built from a record never writes null.
  const present = [...Object.values(record), ...Object.values(record.articleData ?? {})]
  // `Object.values` also lists a key whose value is undefined, so a record with `title: undefined`
  // fails here although the type check above accepted it.
  expect(present.every((value) => value !== undefined && value !== null)).toBe(true)
}

describe('record parsers against any server answer', () => {
  it('articles: only texts and finite numbers, absent fields left out', () => {
    fc.assert(
      fc.property(fc.oneof(articleLike, anyValue), (value) => {
        const record = parseArticleRecord(value)
        if (record !== undefined) expectArticleRecord(record)
        const list = parseRecordList(value, parseArticleRecord)
        // Holds in one direction only: a list may come from nothing but an array, while the parser
        // stays free to refuse an array.
        expect(list === undefined || Array.isArray(value)).toBe(true)
        for (const entry of list ?? []) expectArticleRecord(entry)
      }),
      run,
    )
  })

  it('categories carry an id and a text name; banners only non-empty texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.record({ id: fieldValue, name: fieldValue }, { requiredKeys: [] })), anyValue), (value) => {
        for (const category of parseCategoryList(value) ?? []) {
          // Needed besides the next check, since `isTextOrNumber` accepts undefined and would let
          // a category without an id pass.
          expect(category.id === undefined).toBe(false)
          expect(isTextOrNumber(category.id)).toBe(true)
          expect(typeof category.name).toBe('string')
        }
      }),
      run,
    )
    fc.assert(
      fc.property(fc.oneof(fc.record({ imageList: fc.array(fieldValue) }), anyValue), (value) => {
        for (const image of parseBannerDetail(value)?.imageList ?? []) expect(typeof image === 'string' && image !== '').toBe(true)
      }),
      run,
    )
  })

  it('envelopes: a number code, a text failure message, and only tokens a header can carry', () => {
    fc.assert(
      fc.property(body, (value) => {
        expect(typeof envelopeCode(value)).toBe('number')
        // Has no expectation of its own: the property fails if this throws for any generated body.
        payloadOf({ status: 200, body: value })
        const errMsg = errMsgOf({ status: 200, body: value })
        expect(errMsg === undefined || (typeof errMsg === 'string' && errMsg !== '')).toBe(true)
        const token = tokenOf(value)
        // Parsing an accepted token again must give back the very same text. A token that the
        // session parser would refuse or alter must therefore not come out of `tokenOf`.
        if (token !== undefined) expect(parseSessionToken(token)).toBe(token)
      }),
      run,
    )
  })

  // One kind of generated body has the number 0 as its code and all three update fields, so that
  // well-formed envelopes occur among the random ones. The rule runs one way: an offer implies
  // status 200 and text fields, but the absence of an offer is accepted without further checks.
  it('update answers: an offer only for status 200 and the number 0, with text notes and address', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.oneof(body, fc.record({ code: fc.constant(0), value: fc.record({ updateNeeded: fieldValue, updateNotes: fieldValue, updateUrl: fieldValue }) })), (status, value) => {
        const offer = updateOfferOf(status, value)
        if (offer === undefined) return
        expect(status).toBe(200)
        expect(typeof offer.notes).toBe('string')
        expect(typeof offer.url).toBe('string')
      }),
      run,
    )
  })

  it('route records and answer bodies of any text', () => {
    fc.assert(
      fc.property(fc.oneof(hostileText, fc.jsonValue().map((v) => encodeURIComponent(JSON.stringify(v)))), (raw) => {
        // The input is either raw text or properly encoded JSON of any shape. A record has to come
        // back even for unreadable text, since `Object.entries` throws on undefined or null.
        const record = decodeDetailData(raw)
        for (const [key, value] of Object.entries(record)) {
          if (key === 'focusFlag') expect(typeof value).toBe('boolean')
          else expect(isTextOrNumber(value)).toBe(true)
        }
        // Only has to return without throwing; what it returns is not looked at.
        parseBody(raw)
      }),
      run,
    )
  })
})

describe('HTTP client against any server answer', () => {
  // Runs 150 generated cases, half as many as the parser checks, because each one sets up a
  // platform and waits for it. The test has its own limit of 30 seconds for the same reason.
  it('calls at most one callback, once, and success only for code 0', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.integer({ min: 100, max: 599 }), body, body, async (usePost, status, answer, renewal) => {
        // Installed inside the property because test hooks run once per test and not once per
        // generated case. Otherwise requests, routes and stored tokens would pile up from one case
        // to the next.
        const fake = installFakePlatform()
        await fake.credentials.set('token', 'OLD')
        // Requests to the login address get an answer generated separately from the main one, so a
        // good first answer can meet a broken renewal and the other way round.
        fake.http.responder = (request) => ({ body: request.url.includes('/user/login.do') ? renewal : answer, status })
        const success = vi.fn()
        const fail = vi.fn()
        ;(usePost ? post : get)('http://server.test/cms/article/list.do?category.id=1', success, fail)
        // Every answer is scripted, so each call ends within a few turns, renewals included.
        await settle(5)
        const code = envelopeCode(answer)
        // Adds both mocks together, so one success plus one failure is refused as well. Zero is
        // allowed, because a call may end without either callback.
        expect(success.mock.calls.length + fail.mock.calls.length).toBeLessThanOrEqual(1)
        // Together with the next line this ties success to code 0 in both directions. The HTTP
        // status is drawn from 100 to 599 and plays no part: a body with code 0 succeeds even with
        // status 500.
        if (code === 0) expect(success).toHaveBeenCalledOnce()
        if (success.mock.calls.length > 0) expect(code === 0).toBe(true)
        // Exactly one redirect and no other navigation, whatever the renewal answer held.
        if (code === 401) expect(fake.router.calls).toEqual([{ op: 'redirectTo', route: '/pages/login' }])
        const stored = await fake.credentials.get('token')
        // The store may end up empty, but a token left in it has to pass the session parser
        // unchanged, so a malformed renewal answer cannot leave a broken one behind.
        if (stored !== null) expect(parseSessionToken(stored)).toBe(stored)
        expect(fake.http.pending).toHaveLength(0)
      }),
      { seed: SEED, numRuns: 150 },
    )
  }, 30_000)
})
