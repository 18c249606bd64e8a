import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO, expect, frame } from './fixtures.ts'

export const HOME = 'pages/main'
export const READER = 'pages/article/articleDetail'

/** The titles of the demo articles that exercise the reader's edge cases (all in the first category). */
export const TEST_ARTICLE = {
  script: '安全测试：含脚本的正文',
  noAudio: '无音频示例：本文暂不提供朗读',
  wide: '排版测试：宽表格、长代码行与定宽块',
} as const

export interface ListedArticle {
  id: number | string
  title: string
  publishDate?: string
  focusNumber?: number
  articleData?: { copyfrom?: string; audioUrl?: string }
}

/** A token of a session of our own, for asking the server directly. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const response = await request.post('/user/login.do', { params: { mobile: DEMO.mobile, password: DEMO.password } })
  const body = (await response.json()) as { code: number; value: { token: string } }
  expect(body.code).toBe(0)
  return body.value.token
}

/** A whole category as the server lists it, newest first. */
export async function serverCategory(request: APIRequestContext, token: string, categoryId: number | string): Promise<ListedArticle[]> {
  const response = await request.get('/cms/article/list.do', {
    headers: { token },
    params: { 'category.id': String(categoryId), 'page.pageNo': '1', 'page.pageSize': '100' },
  })
  const body = (await response.json()) as { code: number; value: ListedArticle[] }
  expect(body.code).toBe(0)
  return body.value
}

/** The rows of the home list, in order. */
export function homeRows(page: Page): Locator {
  return frame(page, HOME).getByTestId('article-row')
}

/** Matches exactly this text, so that a title is not taken for a longer one that starts with it. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** Opens an article of the home list (the first row, a row, or the row of a title) and waits for its body. */
export async function openFromHome(page: Page, which?: string | Locator): Promise<Locator> {
  const rows = homeRows(page)
  const row =
    which === undefined ? rows.first() :
    typeof which === 'string' ? rows.filter({ has: page.locator('.article-row__title', { hasText: exactly(which) }) }) :
    which
  await row.click()
  const reader = frame(page, READER)
  await expect(reader.getByTestId('reader-body')).not.toBeEmpty()
  return reader
}

/** Leaves the reader by the title bar's back arrow and waits for the home tab. */
export async function backToHome(page: Page): Promise<void> {
  await frame(page, READER).locator('.title-bar__back').click()
  await expect(frame(page, READER)).toHaveCount(0)
  await expect(frame(page, HOME)).toBeVisible()
}

/** A title-bar button of the reader: 0 follow, 1 text size, 2 audio. */
export function titleButton(page: Page, index: 0 | 1 | 2): Locator {
  return frame(page, READER).locator(`.title-bar__button[data-index="${index}"]`)
}

export interface AudioProbeState {
  count: number
  src: string
  paused: boolean
  currentTime: number
  duration: number
}

declare global {
  interface Window {
    __audioProbe?: {
      elements: HTMLMediaElement[]
      /** Reads of `currentTime` while counting is on. */
      reads: number
      counting: boolean
    }
    __pwned?: unknown
  }
}

/**
 * Records the audio elements the app creates (the player is one `new Audio()` that never enters
 * the DOM), and counts reads of `currentTime` while asked to: the player's handlers live inside
 * it, but each progress handler reads the position when a time update comes, so the reads of
 * one update tell how many are attached.
 */
export async function installAudioProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { elements: [] as HTMLMediaElement[], reads: 0, counting: false }
    window.__audioProbe = probe
    const NativeAudio = window.Audio
    window.Audio = new Proxy(NativeAudio, {
      construct(target, args: unknown[]) {
        const element = Reflect.construct(target, args) as HTMLAudioElement
        probe.elements.push(element)
        return element
      },
    })
    const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')
    const read = descriptor?.get
    if (!descriptor || !read) throw new Error('HTMLMediaElement has no currentTime getter')
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      ...descriptor,
      get(this: HTMLMediaElement) {
        if (probe.counting) probe.reads++
        return read.call(this)
      },
    })
  })
}

/** The app's audio element as it stands now. */
export function audioState(page: Page): Promise<AudioProbeState> {
  return page.evaluate(() => {
    const probe = window.__audioProbe
    if (!probe) throw new Error('the audio probe is not installed')
    const element = probe.elements[0]
    if (!element) return { count: 0, src: '', paused: true, currentTime: 0, duration: 0 }
    return {
      count: probe.elements.length,
      src: element.getAttribute('src') ?? '',
      paused: element.paused,
      currentTime: element.currentTime,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
    }
  })
}

/** Reads of the position during one time update of the app's audio element: 0 while no progress handler is attached, growing with their number. */
export function progressHandlers(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = window.__audioProbe
    const element = probe?.elements[0]
    if (!probe || !element) throw new Error('no audio element recorded')
    probe.reads = 0
    probe.counting = true
    try {
      element.dispatchEvent(new Event('timeupdate'))
    } finally {
      probe.counting = false
    }
    return probe.reads
  })
}
