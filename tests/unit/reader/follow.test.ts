/*
 * Drives the mounted reader page through its follow button, title-bar button 0, against a fake
 * platform that holds HTTP requests until a test answers them. A test opens a reader, takes a
 * request out by its path, responds to it or fails it, and settles before it looks at the button
 * and the toasts. The follow flag comes from the opening record, can be turned on by the isFocus
 * answer, and decides which operation the next tap sends. The open reader sits in a variable
 * shared with the hook, which unloads it even when an expectation has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '../support/fakePlatform'
import { FOLLOWED, NOT_FOLLOWED, article, openReader, type Reader } from './reader'

let reader: Reader | undefined

afterEach(() => {
  // The optional call covers a test that failed before openReader returned.
  reader?.unload()
  reader = undefined
})

/**
 * toEqual compares the whole button, so the font fields that all three buttons share have to be
 * spread into the expected look. toMatchObject checks the look alone and needs none of this.
 */
const FONT = { fontSrc: '/static/img/article/articleDetail/iconfont.ttf', fontSize: '20px' }

async function tapFollow(r: Reader): Promise<void> {
  r.tapTitleButton(0)
  // Settling lets the tap's asynchronous work reach the fake, so that a take right after this call
  // finds the request.
  await settle()
}

describe('follow state at opening', () => {
  it('starts not followed and turns followed when isFocus answers code 0', async () => {
    reader = await openReader()
    expect(reader.button(0)).toEqual({ ...NOT_FOLLOWED, ...FONT })
    reader.fake.http.take('/cms/article/isFocus.do').respond({ code: 0 })
    await settle()
    expect(reader.button(0)).toEqual({ ...FOLLOWED, ...FONT })
    // The status query at opening is silent even on success; only taps lead to a toast.
    expect(reader.fake.toast.shown).toEqual([])
  })

  it('shows the followed look from the record before any answer, and keeps it when isFocus fails', async () => {
    reader = await openReader(article({ focusFlag: true }))
    expect(reader.button(0)).toEqual({ ...FOLLOWED, ...FONT })
    reader.fake.http.take('/cms/article/isFocus.do').respond({ code: 1, errMsg: '未关注' })
    await settle()
    expect(reader.button(0)).toMatchObject(FOLLOWED)
    // The tap tests the flag behind the look: unFocus goes out only if the failed answer left the
    // article marked as followed. The 7 is the default id of article().
    await tapFollow(reader)
    expect(reader.fake.http.take('/cms/article/unFocus.do').request.url).toContain('articleId=7')
  })

  it('leaves the other buttons as configured', async () => {
    reader = await openReader(article({ focusFlag: true }))
    expect(reader.button(1)).toEqual({ text: '\ue636', color: '#333333', label: '字体大小', ...FONT })
    expect(reader.button(2)).toEqual({ text: '\ue623', color: '#333333', label: '朗读', ...FONT })
  })
})

describe('follow and unfollow', () => {
  it.each([
    ['follows a not-followed article', false, '/cms/article/focus.do', '关注成功', FOLLOWED],
    ['unfollows a followed article', true, '/cms/article/unFocus.do', '取消关注成功', NOT_FOLLOWED],
  ])('%s, changing the look only when the answer comes', async (_label, followed, path, toast, look) => {
    reader = await openReader(article({ focusFlag: followed }))
    const before = reader.button(0)
    await tapFollow(reader)
    // The request is still unanswered here, so the button must look as it did before the tap.
    expect(reader.button(0)).toEqual(before)
    const request = reader.fake.http.take(path)
    expect(request.request.method).toBe('POST')
    expect(new URL(request.request.url).searchParams.get('articleId')).toBe('7')
    request.respond({ code: 0 })
    await settle()
    expect(reader.button(0)).toMatchObject(look)
    expect(reader.fake.toast.shown).toEqual([{ title: toast, icon: 'none' }])
  })

  // The last column picks the kind of failure: a body is sent as an answer with a non-zero code,
  // while undefined makes the request itself fail.
  it.each([
    ['focus', 'code', false, '/cms/article/focus.do', { code: 500, errMsg: '失败' }],
    ['focus', 'transport', false, '/cms/article/focus.do', undefined],
    ['unFocus', 'code', true, '/cms/article/unFocus.do', { code: 500, errMsg: '失败' }],
    ['unFocus', 'transport', true, '/cms/article/unFocus.do', undefined],
  ])('a failed %s (%s failure) changes nothing and shows nothing', async (_op, _kind, followed, path, body) => {
    reader = await openReader(article({ focusFlag: followed }))
    const before = reader.button(0)
    await tapFollow(reader)
    const request = reader.fake.http.take(path)
    if (body) request.respond(body)
    else request.fail()
    await settle()
    expect(reader.button(0)).toEqual(before)
    expect(reader.fake.toast.shown).toEqual([])
    // The flag did not change either: the next tap sends the same operation.
    await tapFollow(reader)
    // The assertion is needed because TypeScript drops the narrowing of a reassignable variable
    // inside a callback.
    expect(() => reader!.fake.http.take(path)).not.toThrow()
  })

  it('sends the same operation twice on two quick taps and shows each success', async () => {
    reader = await openReader()
    // The flag turns only when an answer comes, so the second tap still sees a not-followed
    // article and sends focus again, not unFocus.
    await tapFollow(reader)
    await tapFollow(reader)
    const first = reader.fake.http.take('/cms/article/focus.do')
    const second = reader.fake.http.take('/cms/article/focus.do')
    first.respond({ code: 0 })
    second.respond({ code: 0 })
    await settle()
    expect(reader.fake.toast.shown.map((t) => t.title)).toEqual(['关注成功', '关注成功'])
    expect(reader.button(0)).toMatchObject(FOLLOWED)
  })

  it('unfollows on the next tap after following', async () => {
    reader = await openReader()
    await tapFollow(reader)
    reader.fake.http.take('/cms/article/focus.do').respond({ code: 0 })
    // Without this wait the flag would still be off at the next tap, and focus would go out a
    // second time.
    await settle()
    await tapFollow(reader)
    reader.fake.http.take('/cms/article/unFocus.do').respond({ code: 0 })
    await settle()
    expect(reader.button(0)).toMatchObject(NOT_FOLLOWED)
    expect(reader.fake.toast.shown.map((t) => t.title)).toEqual(['关注成功', '取消关注成功'])
  })
})
