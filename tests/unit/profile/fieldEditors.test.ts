/*
 * Runs the four single-field profile editors through one shared set of tests, then looks at route
 * decoding and submit rules with the name editor alone. Each test mounts an editor on a fresh fake
 * platform, opens it with a route query, and drives it by typing and tapping. Results are read
 * from the fake's records of requests, router calls and toasts. A request stays pending until the
 * test answers or fails it, which lets a test look at the state in between.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import UserName from '@/pages/user/userName.vue'
import UserWeixin from '@/pages/user/userWeixin.vue'
import UserQq from '@/pages/user/userQq.vue'
import UserEmail from '@/pages/user/userEmail.vue'
import UserInfo from '@/pages/user/userInfo.vue'
import { resolveRoute } from '@/platform/pageHost/routes'
import { TOKEN } from '@/common/storageKeys'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { answer, failTransport, tap, type } from '../support/drivers'

const UPDATE = '/user/update.do'
const FIELDS = ['nickname', 'sex', 'birthday', 'weixin', 'qq', 'email']

interface EditorCase {
  component: Component
  path: string
  key: string
  title: string
  placeholder: string
  inputmode: string | undefined
  toast: string
}

/**
 * The key serves both as the route parameter that fills the field and as the query parameter that
 * carries the save. Only the QQ editor asks for a numeric keyboard, and it does so by inputmode,
 * since the type is "text" for all four.
 */
const EDITORS: EditorCase[] = [
  { component: UserName, path: 'pages/user/userName', key: 'nickname', title: '姓名', placeholder: '请输入姓名', inputmode: undefined, toast: '姓名保存成功' },
  { component: UserWeixin, path: 'pages/user/userWeixin', key: 'weixin', title: '微信', placeholder: '请输入微信号码', inputmode: undefined, toast: '微信保存成功' },
  { component: UserQq, path: 'pages/user/userQq', key: 'qq', title: 'QQ', placeholder: '请输入qq号码', inputmode: 'numeric', toast: 'QQ保存成功' },
  { component: UserEmail, path: 'pages/user/userEmail', key: 'email', title: '邮箱', placeholder: '请输入邮箱地址', inputmode: undefined, toast: '邮箱保存成功' },
]
const NAME_EDITOR = EDITORS[0]!

let fake: FakePlatform
let screen: MountedPage | undefined

beforeEach(async () => {
  fake = installFakePlatform()
  await fake.credentials.set(TOKEN, 'tok-1')
})

// The optional call covers a test that has already unloaded its page and cleared this variable.
afterEach(() => screen?.unload())

// The kit's navigation bar measures itself up to 300 ms after mounting; those timers must not
// outlive the test window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/**
 * Keeps the page in the shared variable so that afterEach can unload it, and settles before
 * handing it back so that the route value is already in the field.
 */
async function openEditor(editor: EditorCase, query: Record<string, string> = {}): Promise<MountedPage> {
  screen = mountPage(editor.component, editor.path)
  screen.open(query)
  await settle()
  return screen
}

const input = (page: MountedPage) => page.wrapper.find('input')
const inputValue = (page: MountedPage) => (input(page).element as HTMLInputElement).value
/**
 * Matches the whole trimmed text and throws when nothing fits, so a renamed button fails by name
 * and not as a tap on undefined.
 */
const button = (page: MountedPage, name: string) => {
  const found = page.wrapper.findAll('button').find((candidate) => candidate.text() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
/**
 * Yields one list of decoded pairs for each save sent, in query order. Comparing it with toEqual
 * therefore checks the order and number of parameters as well as their values.
 */
const saves = () => fake.http.urls().filter((url) => url.includes(UPDATE)).map((url) => [...new URL(url).searchParams.entries()])
/**
 * Builds the expected save: all six fields in order, with one filled. For qq and "1" that is
 * nickname, sex, birthday and weixin empty, then qq "1", then email empty.
 */
const only = (key: string, value: string) => FIELDS.map((field) => [field, field === key ? value : ''])

describe.each(EDITORS)('the $title editor', (editor) => {
  it('draws its bar and field box', async () => {
    const page = await openEditor(editor)
    expect(page.wrapper.find('h1').text()).toBe(editor.title)
    expect(button(page, '返回').find('.van-icon-arrow-left').exists()).toBe(true)
    expect(button(page, '提交').exists()).toBe(true)
    expect(input(page).attributes('placeholder')).toBe(editor.placeholder)
    expect(input(page).attributes('type')).toBe('text')
    expect(input(page).attributes('inputmode')).toBe(editor.inputmode)
    expect(page.page.config.style).toMatchObject({ titleBar: 'none', bounce: false, scrollIndicator: false })
  })

  it('starts from its route value, saves the typed text at its own place, then goes back and confirms', async () => {
    const page = await openEditor(editor, { [editor.key]: '12345' })
    expect(inputValue(page)).toBe('12345')
    await type(input(page), '67890')
    await tap(button(page, '提交'))
    expect(saves()).toEqual([only(editor.key, '67890')])
    // The save is still unanswered here, so the page must not have left yet.
    expect(fake.router.calls).toEqual([])
    await answer(fake, UPDATE, { code: 0 })
    expect(fake.router.calls).toEqual([{ op: 'navigateBack' }])
    // No icon and no duration: the toast's own defaults.
    expect(fake.toast.shown).toEqual([{ title: editor.toast }])
  })

  it('stays open with its text and says nothing when the save fails', async () => {
    const page = await openEditor(editor, { [editor.key]: '12345' })
    await tap(button(page, '提交'))
    await answer(fake, UPDATE, { code: 1, errMsg: '格式不正确' })
    // The second tap must send again: the guard that swallows a double tap has to be released by
    // the refusal, or the user could not retry. This second save then fails in transport instead,
    // so both kinds of failure are covered.
    await tap(button(page, '提交'))
    await failTransport(fake, UPDATE)
    expect(saves()).toHaveLength(2)
    expect(inputValue(page)).toBe('12345')
    expect(fake.router.calls).toEqual([])
    expect(fake.toast.shown).toEqual([])
  })
})

describe('route values', () => {
  // The check for the text "undefined" has to hold after decoding too: "%75" is "u", so
  // "%75ndefined" decodes to that word and must also give an empty field. The malformed case ends
  // in the middle of an escape, which decodeURIComponent refuses with an error; the editor must
  // still open, with nothing in its field.
  it.each([
    ['no value', undefined, ''],
    ['"undefined"', 'undefined', ''],
    ['an empty value', '', ''],
    ['an encoded text', '%E5%BC%A0%E4%B8%89', '张三'],
    ['an encoded "undefined"', '%75ndefined', ''],
    ['a malformed encoding', '%E5%BC%', ''],
    ['a bare text', 'plain', 'plain'],
  ])('%s opens the editor with "%s"', async (_case, raw, shown) => {
    // An undefined raw value leaves the key out of the query altogether, which differs from the
    // case of an empty value.
    const page = await openEditor(NAME_EDITOR, raw === undefined ? {} : { nickname: raw })
    expect(inputValue(page)).toBe(shown)
  })

  // From the profile row to the editor's field, through the route the host parses.
  it.each([
    ['query characters', 'a&b=c#d%e?f+g h'],
    ['Chinese text', '林小悦'],
    ['the text "undefined" itself', 'undefined', ''],
    ['only blanks', '   '],
    ['null', null, ''],
    ['a missing field', undefined, ''],
  ])('a nickname with %s reaches the editor as the profile shows it', async (_case, nickname, expected?: string) => {
    // Held in a local variable and not in the shared one, so this test has to unload the profile
    // page itself.
    const profile = mountPage(UserInfo, 'pages/user/userInfo')
    profile.open()
    await settle()
    // A missing field is sent as a record without the key, apart from the case where the key is
    // there and null.
    await answer(fake, '/user/detail.do', { code: 0, value: nickname === undefined ? {} : { nickname } })
    // Index 1 is the name row; the photo row stands before it.
    await tap(profile.wrapper.findAll('[data-testid="list-card-row"]')[1]!)
    const opened = fake.router.calls.at(-1)
    profile.unload()
    // The recorded route is relative to the profile page, so it is resolved against that page's
    // path. This takes the text through the same encoding and parsing as a real navigation: the
    // "&" and "#" in the first case would cut the nickname short if the row did not encode them.
    const { path, query } = resolveRoute('pages/user/userInfo', opened?.route ?? '')
    expect(path).toBe(NAME_EDITOR.path)
    const page = await openEditor(NAME_EDITOR, query)
    // A case names an expected text only where it differs from the nickname. The ?? operator keeps
    // an expected empty string, which || would drop in favour of the nickname.
    expect(inputValue(page)).toBe(expected ?? nickname)
  })
})

describe('submit', () => {
  it('does nothing while the field is empty, also after the clear control emptied it', async () => {
    const page = await openEditor(NAME_EDITOR)
    await tap(button(page, '提交'))
    await type(input(page), '新名字')
    await tap(page.wrapper.find('[aria-label="清除姓名"]'))
    expect(inputValue(page)).toBe('')
    await tap(button(page, '提交'))
    // Covers both taps at once: the field was empty from the start at the first, and emptied by
    // the clear control at the second.
    expect(fake.http.sent).toEqual([])
    expect(fake.toast.shown).toEqual([])
  })

  it('shows the clear control only while the field holds text', async () => {
    const page = await openEditor(NAME_EDITOR)
    expect(page.wrapper.find('[aria-label="清除姓名"]').exists()).toBe(false)
    await type(input(page), 'x')
    expect(page.wrapper.find('[aria-label="清除姓名"]').exists()).toBe(true)
  })

  it('sends a field of blanks unchanged', async () => {
    const page = await openEditor(NAME_EDITOR)
    await type(input(page), '  ')
    await tap(button(page, '提交'))
    // Blanks count as text: the field is neither trimmed nor treated as empty.
    expect(saves()).toEqual([only('nickname', '  ')])
  })

  it('sends one save for a double tap, so the success goes back only once', async () => {
    const page = await openEditor(NAME_EDITOR, { nickname: 'a' })
    await tap(button(page, '提交'))
    await tap(button(page, '提交'))
    // No answer comes between the two taps, so the second one meets a save that is still pending
    // and must be dropped.
    expect(saves()).toHaveLength(1)
    await answer(fake, UPDATE, { code: 0 })
    expect(fake.router.calls).toEqual([{ op: 'navigateBack' }])
  })

  it('leaves by "返回" without saving whatever was typed', async () => {
    const page = await openEditor(NAME_EDITOR, { nickname: 'a' })
    await type(input(page), '没保存')
    await tap(button(page, '返回'))
    expect(fake.router.calls).toEqual([{ op: 'navigateBack' }])
    expect(fake.http.sent).toEqual([])
  })

  it('after its page has closed, a late success still confirms but does not go back a second time', async () => {
    const page = await openEditor(NAME_EDITOR, { nickname: 'a' })
    await tap(button(page, '提交'))
    page.unload()
    // Cleared because the page is already unloaded, and afterEach would otherwise unload it a
    // second time.
    screen = undefined
    await answer(fake, UPDATE, { code: 0 })
    // The page is gone, so going back now would close whichever page is on top. The toast does not
    // depend on the page and is still shown.
    expect(fake.router.calls).toEqual([])
    expect(fake.toast.shown).toEqual([{ title: '姓名保存成功' }])
  })
})
