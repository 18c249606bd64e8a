import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import FocusList from '@/pages/article/focusList.vue'
import { decodeDetailData } from '@/common/detailData'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const LIST = '/cms/article/focusedList.do'
const UNFOCUS = '/cms/article/unFocus.do'

let fake: FakePlatform
let screen: MountedPage

interface PageState {
  isAnimationStart: number
  listIdx: number
  showConfirm: boolean
  haveNoData: boolean
}

const ok = (value?: unknown) => (value === undefined ? { code: 0 } : { code: 0, value })

const followed = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `关注的文章 ${id}`,
  image: `http://cdn/${id}.jpg`,
  publishDate: '2026-03-01 08:30:00',
  updateDate: '2026-12-21 19:45:00',
  articleData: { copyfrom: '新华社', audioUrl: `http://cdn/${id}.mp3` },
  ...extra,
})

const state = () => screen.wrapper.vm as unknown as PageState
const rows = () => screen.wrapper.findAll('[data-testid="focus-row"]')
const rowTitles = () => rows().map((row) => row.find('.article-row__title').text())
const openRows = () => rows().flatMap((row, index) => (row.classes().includes('focus-row--open') ? [index] : []))
const dialog = () => screen.wrapper.find('[data-testid="x-modal"]')
const unfocusRequests = () => fake.http.sent.filter((r) => r.url.includes(UNFOCUS))

async function tap(selector: string, row?: number): Promise<void> {
  const scope = row === undefined ? screen.wrapper : rows()[row]!
  await scope.find(selector).trigger('click')
  await settle()
}
const tapSwitch = (row: number) => tap('[data-testid="side-switch"]', row)
const tapUnfollow = (row: number) => tap('[data-testid="unfollow"]', row)
const tapArticle = (row: number) => tap('.article-row', row)
const tapConfirm = () => tap('[data-role="confirm"]')
const tapCancel = () => tap('[data-role="cancel"]')
const tapMask = () => tap('[data-testid="x-modal-mask"]')
const tapScreen = () => tap('.focus-list')

async function openWith(body: unknown): Promise<void> {
  screen.open()
  await settle()
  fake.http.take(LIST).respond(body)
  await settle()
}

/** Answers the oldest open unFocus request and says which article it named. */
async function answerUnfocus(body: unknown): Promise<string> {
  const pending = fake.http.take(UNFOCUS)
  const named = new URL(pending.request.url, 'http://x').searchParams.get('articleId')!
  pending.respond(body)
  await settle()
  return named
}

beforeEach(() => {
  fake = installFakePlatform()
  screen = mountPage(FocusList, 'pages/article/focusList')
})

afterEach(() => screen.unload())

describe('loading', () => {
  it('asks once, when the page opens, and shows the rows in the order received', async () => {
    await openWith(ok([followed(1), followed(2), followed(3)]))
    expect(fake.http.sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([['GET', LIST]])
    expect(rowTitles()).toEqual(['关注的文章 1', '关注的文章 2', '关注的文章 3'])
    screen.hide()
    screen.show()
    await settle()
    expect(fake.http.sent).toHaveLength(1)
    expect(screen.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('shows each row\'s source and publishDate exactly as received, and the placeholder until its image loads', async () => {
    await openWith(ok([followed(1), followed(2, { articleData: undefined, publishDate: '2026-03-01  08:30' })]))
    const meta = (row: number) => [
      rows()[row]!.find('.article-row__source').text(),
      rows()[row]!.find('.article-row__date').element.textContent,
    ]
    expect(meta(0)).toEqual(['新华社', '2026-03-01 08:30:00'])
    expect(meta(1)).toEqual(['', '2026-03-01  08:30'])
    const placeholder = () => rows()[0]!.find('[data-role="placeholder"]').exists()
    expect(placeholder()).toBe(true)
    await rows()[0]!.find('[data-role="image"]').trigger('load')
    expect(placeholder()).toBe(false)
    expect(rows()[1]!.find('[data-role="placeholder"]').exists()).toBe(true)
  })

  it.each([
    ['no value', ok()],
    ['an empty list', ok([])],
    ['a null value', ok(null)],
    ['a value that is no list', ok({ id: 1 })],
    ['a list of no records', ok([null, 7, 'x'])],
  ])('an answer with %s shows the empty state', async (_, body) => {
    await openWith(body)
    expect(rows()).toHaveLength(0)
    expect(state().haveNoData).toBe(true)
    const empty = screen.wrapper.find('[data-testid="empty-state"]')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.find('img').attributes('src')).toMatch(/\/static\/noData\.png$/)
  })

  it.each([
    ['a failure code', (p: { respond(b: unknown): void; fail(): void }) => p.respond({ code: 1, errMsg: '失败' })],
    ['a transport failure', (p: { respond(b: unknown): void; fail(): void }) => p.fail()],
  ])('%s shows neither rows nor the empty state, and no toast', async (_, answer) => {
    screen.open()
    await settle()
    answer(fake.http.take(LIST))
    await settle()
    expect(rows()).toHaveLength(0)
    expect(screen.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(fake.toast.shown).toEqual([])
  })
})

describe('sidebar and dialog', () => {
  beforeEach(() => openWith(ok([followed(1), followed(2), followed(3)])))

  it('opens one sidebar at a time; a second switch tap on the open row keeps it; a screen tap closes it', async () => {
    await tapSwitch(0)
    expect(openRows()).toEqual([0])
    await tapSwitch(1)
    expect(openRows()).toEqual([1])
    await tapSwitch(1)
    expect(openRows()).toEqual([1])
    await tapScreen()
    expect(openRows()).toEqual([])
    expect(state().isAnimationStart).toBe(-1)
  })

  it('opens the dialog for the row, the sidebar staying open behind it', async () => {
    await tapSwitch(1)
    await tapUnfollow(1)
    expect(dialog().exists()).toBe(true)
    expect(dialog().find('.x-modal__title').text()).toBe('系统提示')
    expect(dialog().find('.x-modal__text').text()).toBe('您确认要取消关注该文章？')
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(state()).toMatchObject({ showConfirm: true, listIdx: 1, isAnimationStart: 1 })
  })

  it.each([
    ['the cancel button', tapCancel],
    ['the mask', tapMask],
  ])('a cancel by %s closes dialog and sidebar and sends nothing', async (_, cancel) => {
    await tapSwitch(2)
    await tapUnfollow(2)
    await cancel()
    expect(state()).toMatchObject({ showConfirm: false, listIdx: -1, isAnimationStart: -1 })
    expect(dialog().exists()).toBe(false)
    expect(unfocusRequests()).toEqual([])
    expect(rows()).toHaveLength(3)
  })

  it('a confirm closes the dialog and the sidebar before any answer and names the row\'s article', async () => {
    await tapSwitch(1)
    await tapUnfollow(1)
    await tapConfirm()
    expect(state()).toMatchObject({ showConfirm: false, isAnimationStart: -1, listIdx: 1 })
    expect(openRows()).toEqual([])
    expect(unfocusRequests().map((r) => [r.method, new URL(r.url, 'http://x').searchParams.get('articleId')])).toEqual([['POST', '2']])
    expect(rows()).toHaveLength(3)
    await answerUnfocus(ok())
    expect(rowTitles()).toEqual(['关注的文章 1', '关注的文章 3'])
  })

  it('the dialog opens again after a confirm', async () => {
    await tapSwitch(0)
    await tapUnfollow(0)
    await tapConfirm()
    await tapSwitch(2)
    await tapUnfollow(2)
    expect(state()).toMatchObject({ showConfirm: true, listIdx: 2 })
  })

  it('a failed unfollow keeps the row, closed, and shows nothing', async () => {
    await tapSwitch(0)
    await tapUnfollow(0)
    await tapConfirm()
    await answerUnfocus({ code: 1, errMsg: '失败' })
    expect(rows()).toHaveLength(3)
    expect(openRows()).toEqual([])
    expect(fake.toast.shown).toEqual([])
  })

  it('an article tap while a sidebar is open closes it and opens the article', async () => {
    await tapSwitch(0)
    await tapArticle(2)
    expect(openRows()).toEqual([])
    expect(state().listIdx).toBe(-1)
    expect(fake.router.calls).toHaveLength(1)
    expect(fake.router.calls[0]!.route).toMatch(/^\.\/articleDetail\?detailData=/)
  })

  it('taps inside the dialog do not reach the page', async () => {
    await tapSwitch(0)
    await tapUnfollow(0)
    await dialog().trigger('click')
    expect(openRows()).toEqual([0])
    expect(state().showConfirm).toBe(true)
  })
})

describe('removal by article', () => {
  beforeEach(() => openWith(ok([followed(1), followed(2), followed(3), followed(4)])))

  async function confirmOn(row: number): Promise<void> {
    await tapSwitch(row)
    await tapUnfollow(row)
    await tapConfirm()
  }

  it('removes the row the request named when the dialog has moved to another row meanwhile', async () => {
    await confirmOn(0)
    await tapSwitch(3)
    await tapUnfollow(3)
    expect(await answerUnfocus(ok())).toBe('1')
    expect(rowTitles()).toEqual(['关注的文章 2', '关注的文章 3', '关注的文章 4'])
    // The open sidebar and the dialog stay on the same article, now one row up.
    expect(state()).toMatchObject({ showConfirm: true, listIdx: 2, isAnimationStart: 2 })
    expect(openRows()).toEqual([2])
    await tapConfirm()
    expect(await answerUnfocus(ok())).toBe('4')
    expect(rowTitles()).toEqual(['关注的文章 2', '关注的文章 3'])
  })

  it('takes answers in either order', async () => {
    await confirmOn(1)
    await confirmOn(2)
    const pending = [fake.http.take(UNFOCUS), fake.http.take(UNFOCUS)]
    pending[1]!.respond(ok())
    await settle()
    expect(rowTitles()).toEqual(['关注的文章 1', '关注的文章 2', '关注的文章 4'])
    pending[0]!.respond(ok())
    await settle()
    expect(rowTitles()).toEqual(['关注的文章 1', '关注的文章 4'])
  })

  it('closes a dialog left open on the row that an answer removes', async () => {
    await confirmOn(1)
    await tapSwitch(1)
    await tapUnfollow(1)
    await answerUnfocus(ok())
    expect(state()).toMatchObject({ showConfirm: false, listIdx: -1, isAnimationStart: -1 })
    expect(dialog().exists()).toBe(false)
  })

  it('unfollowing every row shows the empty state below the emptied list', async () => {
    for (let left = 4; left > 0; left--) {
      await confirmOn(0)
      await answerUnfocus(ok())
    }
    expect(rows()).toHaveLength(0)
    expect(screen.wrapper.find('[data-testid="focus-list"]').exists()).toBe(true)
    expect(state().haveNoData).toBe(true)
  })
})

describe('opening an article', () => {
  async function detailDataOf(record: Record<string, unknown>) {
    await openWith(ok([record]))
    await tapArticle(0)
    const route = fake.router.calls[0]!.route!
    const raw = route.split('detailData=')[1]!
    expect(decodeDetailData(raw).focusFlag).toBe(true)
    return { json: JSON.parse(decodeURIComponent(raw)) as Record<string, unknown> }
  }

  it('hands the reader the followed record: date part of updateDate, source, focusFlag, empty search fields, no publishDate', async () => {
    const { json } = await detailDataOf(followed(7))
    expect(json).toEqual({
      id: 7,
      title: '关注的文章 7',
      image: 'http://cdn/7.jpg',
      articleDate: '2026-12-21',
      copyFrom: '新华社',
      focusFlag: true,
      searchTitle: '',
      searchContent: '',
      searchCategory: '',
      searchPublishDate: '',
    })
  })

  it.each([
    ['no articleData', { articleData: undefined }, 'copyFrom'],
    ['no updateDate', { updateDate: undefined }, 'articleDate'],
  ])('a record with %s hands no %s', async (_, extra, missing) => {
    const { json } = await detailDataOf(followed(8, extra))
    expect(json).not.toHaveProperty(missing)
    expect(json.focusFlag).toBe(true)
  })

  it('cuts a numeric updateDate as text', async () => {
    const { json } = await detailDataOf(followed(9, { updateDate: 1766317545000 }))
    expect(json.articleDate).toBe('1766317545')
  })
})
