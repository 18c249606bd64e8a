/*
 * Mounts the search page on a fake platform and works it as a user would, from opening through the
 * picker and keyword rows to the results route. Before every test a new `fake` and `screen`
 * replace the old ones, and the page is unloaded afterwards, so no form state carries over. Most
 * tests go through `openForm`, which answers the category request by hand. Effects are then read
 * from the page's own state, from the row texts, from the picker in the document body, and from
 * the route the fake router recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Search from '@/pages/search.vue'
import { TOKEN } from '@/common/storageKeys'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { tap as tapOn, type } from '../support/drivers'

const CATEGORIES = '/cms/category/list.do'
const CATEGORY_LIST = [{ id: 1, name: '要闻动态' }, { id: 2, name: '科技前沿' }, { id: 3, name: '通知公告' }]

let fake: FakePlatform
let screen: MountedPage

/**
 * Leaves the `value` key out altogether when called without an argument, so `ok()` and `ok([])`
 * are two different answers: one without a payload, one with an empty list.
 */
const ok = (value?: unknown) => (value === undefined ? { code: 0 } : { code: 0, value })

/**
 * Settles before taking the request, because it must have reached the fake before it can be
 * answered, and settles again so the page has taken the answer in. The text 'fail' breaks the
 * transport; any other argument is sent as the response body.
 */
async function openForm(categoryAnswer: unknown = ok(CATEGORY_LIST)): Promise<void> {
  screen.open()
  await settle()
  if (categoryAnswer === 'fail') fake.http.take(CATEGORIES).fail()
  else fake.http.take(CATEGORIES).respond(categoryAnswer)
  await settle()
}

const state = () => screen.wrapper.vm as unknown as { title: string; content: string; category: string; date: string; pickerType: string }
const rowText = (testId: string) => screen.wrapper.find(`[data-testid="${testId}"]`).text()
const picker = () => document.body.querySelector<HTMLElement>('[data-testid="wheel-picker"]')
/**
 * A picker missing from the document and one hidden by `display: none` both count as closed, so a
 * test need not know whether the page removes or only hides it.
 */
const pickerShown = () => {
  const el = picker()
  return el !== null && el.style.display !== 'none'
}
/**
 * Reads from the document body and not through the page's wrapper, so the entries are found even
 * when the picker is drawn outside the page's own element.
 */
const pickerLabels = () => [...document.body.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent)

/**
 * Takes null and undefined because `querySelector` and `find` report a miss differently. Throwing
 * on a miss makes a wrong label or selector fail here instead of passing as a tap without effect.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  await tapOn(el)
  await settle()
}

async function openPicker(row: 'category-row' | 'date-row'): Promise<void> {
  await tap(screen.wrapper.find(`[data-testid="${row}"]`).element)
}

/** Turns the wheel to the entry of `label` (a tap on an entry moves the wheel there). */
async function turnTo(label: string): Promise<void> {
  await tap([...document.body.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === label))
}

const confirmButton = () => document.body.querySelector('.van-picker__confirm')
const cancelButton = () => document.body.querySelector('.van-picker__cancel')

/**
 * Goes through all three steps of a choice. Without the final confirm the row would keep its old
 * text, since turning the wheel alone changes nothing.
 */
async function choose(row: 'category-row' | 'date-row', label: string): Promise<void> {
  await openPicker(row)
  await turnTo(label)
  await tap(confirmButton())
}

async function typeInto(name: string, text: string): Promise<void> {
  await type(screen.wrapper.find(`input[name="${name}"]`), text)
}

/** The criteria of the last results page opened. */
function sentCriteria(): unknown {
  // With no navigation recorded the route falls back to an empty text, so the pattern check fails
  // with a readable message. The pattern allows no `&` after `searchContent=`: a keyword such as
  // `a&b=c` sent unencoded would break the match instead of being cut short silently.
  const route = fake.router.calls.at(-1)?.route ?? ''
  expect(route).toMatch(/^\.\/article\/searchList\?searchContent=[^&]*$/)
  return JSON.parse(decodeURIComponent(route.split('searchContent=')[1]!))
}

beforeEach(async () => {
  fake = installFakePlatform()
  // Month 11 is December, as months count from zero. The clock is set before the page is mounted
  // because the year entries end with its year: 2012 to 2026 makes the fifteen years expected
  // below.
  fake.clock.now = () => new Date(2026, 11, 25, 12)
  // Stored before mounting, so the category request sent on opening can already carry it in its
  // header.
  await fake.credentials.set(TOKEN, 'tok-1')
  screen = mountPage(Search, 'pages/search')
})

afterEach(() => screen.unload())

describe('opening', () => {
  it('shows "所有类目" and "所有年份", asks for the categories once with the token, and builds the years at once', async () => {
    screen.open()
    // Checked before anything settles: both rows must have their default labels from the start,
    // not only once the categories have arrived.
    expect(state()).toMatchObject({ category: '所有类目', date: '所有年份' })
    await settle()
    expect([rowText('category-row'), rowText('date-row')]).toEqual(['所有类目', '所有年份'])
    expect(fake.http.sent).toHaveLength(1)
    expect(fake.http.sent[0]).toMatchObject({ method: 'GET', url: expect.stringContaining(CATEGORIES), headers: { token: 'tok-1' } })
    // The year choice does not wait for the category answer.
    await openPicker('date-row')
    // `k` runs from 0 to 14, giving 2012 to 2026. The category request is still open here, since
    // this test never answers it.
    expect(pickerLabels()).toEqual(['所有年份', ...Array.from({ length: 15 }, (_, k) => `${2012 + k}年`)])
  })

  it('runs once per page life: shown again it asks nothing and keeps the form', async () => {
    await openForm()
    await typeInto('title', '春')
    await choose('category-row', '科技前沿')
    // Hiding and showing stands for leaving the page and coming back while it stays mounted. A
    // second category request would raise the count above one.
    screen.hide()
    screen.show()
    await settle()
    expect(fake.http.sent).toHaveLength(1)
    expect(state()).toMatchObject({ title: '春', category: '科技前沿', date: '所有年份' })
  })
})

describe('the picker', () => {
  it('offers "所有类目" and the categories in server order, starts on the first entry and writes the confirmed label to its row', async () => {
    await openForm()
    await openPicker('category-row')
    expect(pickerShown()).toBe(true)
    expect(pickerLabels()).toEqual(['所有类目', '要闻动态', '科技前沿', '通知公告'])
    await turnTo('通知公告')
    await tap(confirmButton())
    expect(pickerShown()).toBe(false)
    expect(rowText('category-row')).toBe('通知公告')
    // The type stays set after the picker has closed, so it names the list opened last and does
    // not tell whether the picker is open.
    expect(state().pickerType).toBe('category')
  })

  it('has "取消" and "确定" in its header, "确定" in the accent colour, and is a named modal dialog', async () => {
    await openForm()
    await openPicker('date-row')
    expect(cancelButton()?.textContent).toBe('取消')
    expect(confirmButton()?.textContent).toBe('确定')
    // The colour is a custom property read from the inline style, so it has to be set on the
    // `.van-picker` element itself; a value inherited from a parent would not be seen here.
    const wheel = document.body.querySelector<HTMLElement>('.van-picker')!
    expect(wheel.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#007AFF')
    expect(picker()?.getAttribute('role')).toBe('dialog')
    expect(picker()?.getAttribute('aria-modal')).toBe('true')
    expect(picker()?.getAttribute('aria-label')).toBe('选择年份')
  })

  it('speaks as a named group of entries with the one under the wheel marked, and names its mask', async () => {
    await openForm()
    await openPicker('category-row')
    // A function, so the marks are looked up again after the wheel has moved. Comparing the whole
    // list also proves that exactly one entry is marked.
    const current = () => [...document.body.querySelectorAll('[aria-current="true"]')].map((el) => el.textContent)
    expect(document.body.querySelector('.van-picker-column__wrapper')?.getAttribute('role')).toBe('group')
    expect(document.body.querySelector('.van-picker-column__wrapper')?.getAttribute('aria-label')).toBe('选择类目')
    expect(current()).toEqual(['所有类目'])
    await turnTo('科技前沿')
    expect(current()).toEqual(['科技前沿'])
    expect(document.body.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
  })

  it('opens on the first entry each time, whatever was chosen before', async () => {
    await openForm()
    await choose('date-row', '2019年')
    // Confirming without turning the wheel writes the first entry. A row that showed 2019年
    // therefore goes back to 所有年份, which is the price of not remembering the earlier choice.
    await openPicker('date-row')
    await tap(confirmButton())
    expect(rowText('date-row')).toBe('所有年份')
  })

  it('changes only the row that opened it', async () => {
    await openForm()
    await choose('category-row', '科技前沿')
    await choose('date-row', '2020年')
    expect([rowText('category-row'), rowText('date-row')]).toEqual(['科技前沿', '2020年'])
    // Returning to the category after a year was chosen shows that the label goes to the row
    // opened last and leaves 2020年 alone.
    await choose('category-row', '要闻动态')
    expect([rowText('category-row'), rowText('date-row')]).toEqual(['要闻动态', '2020年'])
  })

  it.each([
    ['"取消"', () => tap(cancelButton())],
    ['a tap on the mask', () => tap(document.body.querySelector('.van-overlay'))],
    ['the Escape key', async () => {
      // A dispatched event does not bubble unless told to, and a listener above the picker would
      // miss it. The other two ways of closing settle inside `tap`; this one has to do so itself.
      picker()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await settle()
    }],
  ])('closed by %s, changes nothing', async (_case, close) => {
    await openForm()
    await choose('category-row', '科技前沿')
    await openPicker('category-row')
    // The wheel is moved away from the row's value first, so a close that wrongly took over the
    // wheel's position would show 通知公告 in the row.
    await turnTo('通知公告')
    await close()
    expect(pickerShown()).toBe(false)
    expect(rowText('category-row')).toBe('科技前沿')
    expect(rowText('date-row')).toBe('所有年份')
  })

  it('gives the focus back to the row that opened it', async () => {
    await openForm()
    const row = screen.wrapper.find('[data-testid="date-row"]').element as HTMLElement
    // Focus is set by hand so the row is surely the active element before the tap. The check after
    // opening makes sure focus really left it; otherwise the last expectation would hold without
    // any restoring.
    row.focus()
    await tap(row)
    expect(document.activeElement).not.toBe(row)
    await tap(cancelButton())
    expect(document.activeElement).toBe(row)
  })

  it('moves with the arrow keys', async () => {
    await openForm()
    await openPicker('date-row')
    const key = (name: string) => picker()!.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }))
    // From entry 0 the keys lead to 1, 2, 1 and 2. Entry 0 is 所有年份 and entry 1 is 2012年, so entry
    // 2 is 2013年. Nothing settles between the keys, so every step must count from the one before
    // it at once.
    key('ArrowDown')
    key('ArrowDown')
    key('ArrowUp')
    key('ArrowDown')
    await settle()
    await tap(confirmButton())
    expect(rowText('date-row')).toBe('2013年')
  })

  // The cases differ in what the wheel holds. A failure or a non-zero code leaves it without
  // entries, while code 0 without usable categories still offers 所有类目. Confirming an empty wheel
  // must close it and leave the row's text as it was.
  it.each([
    ['failed', 'fail', []],
    ['answered with another code', { code: 1, errMsg: 'x' }, []],
    ['answered without payload', ok(), ['所有类目']],
    ['answered with an empty list', ok([]), ['所有类目']],
  ])('when the category request %s, offers what it has and "确定" keeps "所有类目"', async (_case, answer, labels) => {
    await openForm(answer)
    await openPicker('category-row')
    expect(pickerLabels()).toEqual(labels)
    await tap(confirmButton())
    expect(pickerShown()).toBe(false)
    expect(rowText('category-row')).toBe('所有类目')
    expect(fake.toast.shown).toEqual([])
  })
})

describe('the keyword rows', () => {
  it('show their clear controls while empty too, and a clear empties only its own field', async () => {
    await openForm()
    const clears = () => screen.wrapper.findAll('button[aria-label^="清除"]')
    expect(clears().map((b) => b.attributes('aria-label'))).toEqual(['清除标题关键词', '清除内容关键词'])
    expect(clears()[0]!.find('img').attributes('src')).toMatch(/static\/img\/login\/clear\.png$/)
    await typeInto('title', '春')
    await typeInto('content', '志愿')
    await tap(clears()[0]!.element)
    // Checks the page's state and, below, the value in the input element, because clearing one
    // without the other would leave the old keyword on screen or in the search.
    expect(state()).toMatchObject({ title: '', content: '志愿' })
    expect((screen.wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('')
    await tap(clears()[1]!.element)
    expect(state().content).toBe('')
    expect(clears()).toHaveLength(2)
  })

  it('name their inputs for screen readers by what goes in', async () => {
    await openForm()
    // Looks up the label through the input's id, so an input without an id or without a matching
    // label makes the test fail.
    const named = screen.wrapper.findAll('input').map((input) => screen.wrapper.find(`label[for="${input.attributes('id')}"]`).text())
    expect(named).toEqual(['标题关键词', '内容关键词'])
  })
})

describe('search', () => {
  // Finds the button by its visible text; if that text changes, `tap` throws.
  const submit = () => tap(screen.wrapper.findAll('button').find((b) => b.text() === '立即搜索')?.element)

  it('opens the results with four empty texts from a form left as it opened', async () => {
    await openForm()
    await submit()
    expect(sentCriteria()).toEqual({ title: '', content: '', category: '', publishDate: '' })
  })

  it('sends the keywords as typed, the category name and the year label', async () => {
    await openForm()
    // Blanks must arrive untrimmed, and the second keyword holds characters with a meaning in a
    // query. The year still ends in 年 at this stage; the results page takes it off for its own
    // request.
    await typeInto('title', '  ')
    await typeInto('content', 'a&b=c 中')
    await choose('category-row', '科技前沿')
    await choose('date-row', '2019年')
    await submit()
    expect(sentCriteria()).toEqual({ title: '  ', content: 'a&b=c 中', category: '科技前沿', publishDate: '2019年' })
  })

  it('sends empty texts again once "所有类目" and "所有年份" are chosen back', async () => {
    await openForm()
    await choose('category-row', '科技前沿')
    await choose('date-row', '2019年')
    await choose('category-row', '所有类目')
    await choose('date-row', '所有年份')
    await submit()
    expect(sentCriteria()).toMatchObject({ category: '', publishDate: '' })
  })

  it('opens a new results page at each tap, with the values of that moment', async () => {
    await openForm()
    await typeInto('title', '春')
    await submit()
    await typeInto('title', '秋')
    await submit()
    // Both taps push a page, so the form stays below and can be changed between them.
    // `sentCriteria` reads only the last call, hence 秋.
    expect(fake.router.calls.map((c) => c.op)).toEqual(['navigateTo', 'navigateTo'])
    expect(sentCriteria()).toMatchObject({ title: '秋' })
  })
})
