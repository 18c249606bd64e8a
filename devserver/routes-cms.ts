// Reading operations: dictionary, categories, article lists, detail, banners, following,
// search, and the update check.
import { absolute, fail, type Operation, type Query } from './api.ts'
import type { Library } from './content.ts'
import { BANNER_ID, ORIGIN_MARK, type Article, type DictItem } from './seed.ts'
import { formatBeijingTime } from './time.ts'

/**
 * Sent only to a client older than latestVersion; any other client gets empty notes and an empty
 * address.
 */
export interface UpdateOffer {
  latestVersion: string
  updateNotes: string
  updateUrl: string
}

interface Deps {
  library: Library
  /**
   * Root-relative paths; the banner handler makes them absolute for each request.
   */
  banners: string[]
  dictionary: Record<string, DictItem[]>
  update: UpdateOffer
  now: () => number
}

const VERSION = /^\d+(\.\d+)*$/
/**
 * Upper bound for the article and category ids read from a query.
 */
const MAX_ID = 999_999_999

export const isVersion = (text: string): boolean => VERSION.test(text)

/** Numeric, part by part: "1.10.0" is newer than "1.9.9"; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // Both arguments need to have passed isVersion: a part that is not a number becomes NaN, and the
  // result would then be NaN instead of -1, 0 or 1.
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  // Runs to the longer of the two, so "2" against "2.0.0" compares 0 with 0 twice and ends as
  // equal. For "1.10.0" against "1.9.9" the second part decides: 10 - 9 gives 1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/**
 * Builds the table of reading operations. The handlers share the dependencies by closure and
 * either return plain data or end through fail.
 */
export function cmsOperations({ library, banners, dictionary, update, now }: Deps): Operation[] {
  // Looks up the article named by a query parameter, or ends the request with an error, so callers
  // always go on with a real article. The key is passed in because detail uses "id" while the
  // follow operations use "articleId".
  const articleOf = (query: Query, key: string): Article =>
    library.article(query.integer(key, 1, MAX_ID)) ?? fail('文章不存在')

  // Record shared by the article list, the detail and the followed list; a field changed here
  // changes all three answers. Search builds its own, flatter record.
  const listRecord = (a: Article, origin: string) => ({
    id: a.id,
    title: a.title,
    image: absolute(origin, a.image),
    publishDate: a.publishDate,
    focusNumber: library.focusNumber(a),
    articleData: { copyfrom: a.copyfrom, audioUrl: absolute(origin, a.audio) },
  })

  return [
    {
      method: 'GET', path: '/common/dict/list.do', auth: true,
      handle: ({ query }) => {
        const type = query.required('type')
        // The own-property test keeps a type such as "constructor" from picking up a member
        // inherited from Object.prototype. An unknown type answers an empty list, not an error.
        return Object.hasOwn(dictionary, type) ? dictionary[type] : []
      },
    },
    {
      method: 'GET', path: '/cms/category/list.do', auth: true,
      handle: () => library.categories,
    },
    {
      method: 'GET', path: '/cms/article/list.do', auth: true,
      handle: ({ query, origin }) => {
        const categoryId = query.integer('category.id', 1, MAX_ID)
        const pageNo = query.integer('page.pageNo', 1, 1_000_000)
        const pageSize = query.integer('page.pageSize', 1, 100)
        // Checked before paging, so an unknown category gets its own error rather than looking
        // like one without articles.
        if (!library.category(categoryId)) fail('栏目不存在')
        return library.page(categoryId, pageNo, pageSize).map((a) => listRecord(a, origin))
      },
    },
    {
      method: 'GET', path: '/cms/article/detail.do', auth: true,
      handle: ({ query, origin }) => {
        // title, content, category and publishDate carry the search that led here; the
        // article is found by id alone.
        const a = articleOf(query, 'id')
        const record = listRecord(a, origin)
        // The inner spread is needed because the new articleData replaces the record's whole
        // object; without it copyfrom and audioUrl would be lost. The origin mark in the stored
        // text is filled in per request, which leaves the stored article unchanged.
        return { ...record, articleData: { ...record.articleData, content: a.content.replaceAll(ORIGIN_MARK, origin) } }
      },
    },
    {
      method: 'GET', path: '/cms/article/focusedList.do', auth: true,
      handle: ({ account, origin }) =>
        library.followed(account.id).map(({ article, at }) => ({ ...listRecord(article, origin), updateDate: formatBeijingTime(at) })),
    },
    {
      method: 'POST', path: '/cms/article/isFocus.do', auth: true,
      handle: ({ query, account }) => {
        // The answer lies in success or failure: a followed article returns no data, an unfollowed
        // one fails. An unknown article fails earlier, in articleOf, with a different message.
        if (!library.isFollowing(account.id, articleOf(query, 'articleId').id)) fail('未关注')
      },
    },
    {
      method: 'POST', path: '/cms/article/focus.do', auth: true,
      handle: ({ query, account }) => library.follow(account.id, articleOf(query, 'articleId').id, now()),
    },
    {
      method: 'POST', path: '/cms/article/unFocus.do', auth: true,
      handle: ({ query, account }) => library.unfollow(account.id, articleOf(query, 'articleId').id),
    },
    {
      method: 'GET', path: '/cms/banner/detail.do', auth: true,
      handle: ({ query, origin }) => {
        if (query.required('bannerId') !== BANNER_ID) fail('轮播图不存在')
        return { imageList: banners.map((path) => absolute(origin, path)) }
      },
    },
    {
      method: 'POST', path: '/cms/article/search.do', auth: true,
      handle: ({ query, origin }) => {
        const year = query.text('publishDate').trim()
        if (year !== '' && !/^\d{4}$/.test(year)) fail('参数 publishDate 应为四位年份，如 2025')
        // An offset counted in articles and starting at 0, unlike the list operation, whose page
        // number starts at 1.
        const from = query.integer('from', 0, 1_000_000)
        const size = query.integer('size', 1, 100)
        const filters = { title: query.text('title'), content: query.text('content'), category: query.text('category'), year }
        // Here the source is copyFrom at the top level, while listRecord has copyfrom inside
        // articleData.
        return library.search(filters, from, size).map((a) => ({
          id: a.id,
          title: a.title,
          image: absolute(origin, a.image),
          publishDate: a.publishDate,
          copyFrom: a.copyfrom,
        }))
      },
    },
    {
      method: 'GET', path: '/app/update.do', auth: false,
      handle: ({ query }) => {
        const appVersion = query.required('appVersion').trim()
        if (!isVersion(appVersion)) fail('参数 appVersion 格式不正确')
        // With latestVersion "1.10.0", a client on "1.9.9" compares as -1 and is offered the
        // update; an equal or newer client is not.
        const updateNeeded = compareVersions(appVersion, update.latestVersion) < 0
        return updateNeeded
          ? { updateNeeded, updateNotes: update.updateNotes, updateUrl: update.updateUrl }
          : { updateNeeded, updateNotes: '', updateUrl: '' }
      },
    },
  ]
}
