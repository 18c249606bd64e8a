import type { DOMWrapper } from '@vue/test-utils'
import ArticleDetail from '@/pages/article/articleDetail.vue'
import { encodeDetailData, type DetailData } from '@/common/detailData'
import type { TitleBarButton } from '@/platform/page'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

export const PATH = 'pages/article/articleDetail'
export const AUDIO = 'https://media.example.com/a7.mp3'

export const article = (overrides: DetailData = {}): DetailData => ({
  id: 7,
  title: '春季植树活动圆满结束',
  publishDate: '2025-03-12',
  copyFrom: '宣传部',
  ...overrides,
})

export interface Reader extends MountedPage {
  fake: FakePlatform
  /** The title bar's button n as it is shown now. */
  button(index: number): TitleBarButton
  /** Taps an element found by its data-testid (the first of several). */
  tap(testId: string, at?: number): Promise<void>
  byTestId(testId: string): DOMWrapper<Element>
  /** Answers the opening's detail request with a body and an audio address. */
  answerDetail(content?: string, audioUrl?: string): Promise<void>
}

/** Mounts the reader, opens it with `record` as its hand-over parameter and lets the opening run. */
export async function openReader(record: DetailData | string = article(), fake = installFakePlatform()): Promise<Reader> {
  const screen = mountPage(ArticleDetail, PATH)
  screen.open({ detailData: typeof record === 'string' ? record : encodeDetailData(record) })
  await settle()
  const byTestId = (testId: string): DOMWrapper<Element> => screen.wrapper.find(`[data-testid="${testId}"]`)
  return {
    ...screen,
    fake,
    button: (index) => {
      const button = screen.page.buttons.value[index]
      if (!button) throw new Error(`no title-bar button ${index}`)
      return button
    },
    byTestId,
    async tap(testId, at = 0) {
      const found = screen.wrapper.findAll(`[data-testid="${testId}"]`)[at]
      if (!found) throw new Error(`nothing to tap: ${testId}[${at}]`)
      await found.trigger('click')
    },
    async answerDetail(content = '<p>正文</p>', audioUrl = AUDIO) {
      fake.http.take('/cms/article/detail.do').respond({ code: 0, value: { id: 7, articleData: { content, audioUrl } } })
      await settle()
    },
  }
}

export const FOLLOWED = { text: '\ue61d', color: '#ff3333', label: '取消关注' }
export const NOT_FOLLOWED = { text: '\ue61e', color: '#333333', label: '关注' }
