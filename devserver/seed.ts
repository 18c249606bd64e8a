// The demo content and accounts that the stand-in server starts with. Everything is composed
// by code from fixed word lists and a fixed random seed, so every start shows the same data.
import { mediaPath, READING_COUNT } from './media.ts'
import { CATEGORY_PHRASES, NOTICE_SENTENCES, NOTICE_TITLES, SHARED_SENTENCES, SOURCES } from './phrases.ts'
import { formatBeijingTime, parseBeijingTime, seededRandom } from './time.ts'

/** Stands for the asking client's origin inside stored HTML; replaced when the body is served. */
export const ORIGIN_MARK = '{{origin}}'

export interface Category {
  id: number
  name: string
}

export interface Article {
  id: number
  categoryId: number
  title: string
  publishDate: string
  /** Root-relative image path. */
  image: string
  copyfrom: string
  /** Root-relative audio path, or empty for an article without a reading. */
  audio: string
  /** HTML body; media addresses start with ORIGIN_MARK. */
  content: string
  /** Followers from outside this demo; current follows are added on top. */
  baseFocus: number
}

export interface Account {
  id: number
  mobile: string
  password: string
  nickname: string
  /** Root-relative photo path, or empty for none. */
  photo: string
  weixin: string
  qq: string
  email: string
  sex: string
  birthday: string
}

export interface DictItem {
  label: string
  value: string
}

export interface Seed {
  categories: Category[]
  articles: Article[]
  accounts: Account[]
  follows: { accountId: number; articleId: number; at: number }[]
  banners: string[]
  dictionary: Record<string, DictItem[]>
}

export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'quorlin123' }
export const SECOND_ACCOUNT = { mobile: '13900139000', password: 'quorlin456' }
export const BANNER_ID = 'BannerList'

// A series of exactly ten articles in one category and year: one search finds one full page.
const LETTER_MARK = '读者来信'
const LETTER_TOPICS = ['社区食堂的饭菜', '公交站台的遮阳棚', '图书馆的开放时间', '小区的停车难题', '菜市场的改造', '老人的智能手机课', '夜市的烟火气', '学校门口的交通', '公园里的健身器材', '社区医院的预约']

/** Searches with a known answer in the demo data, for tests and demonstrations. */
export const SEARCH_SAMPLES = {
  /** Exactly one full page (10 hits), so the next page comes back empty. */
  tenHits: { title: LETTER_MARK, category: '经济观察', publishDate: '2024' },
  /** More than three pages of 10. */
  severalPages: { category: '科技前沿', publishDate: '' },
} as const

const CATEGORY_PLAN = [
  { id: 1, name: '要闻动态', phrases: 'news', count: 28 }, // plus the five test articles below
  { id: 2, name: '经济观察', phrases: 'economy', count: 28 },
  { id: 3, name: '科技前沿', phrases: 'tech', count: 36 },
  { id: 4, name: '文化生活', phrases: 'culture', count: 26 },
  { id: 5, name: '通知公告', phrases: 'notice', count: 7 },
] as const

// Articles that exercise the reader's edge cases; all in the first category, near the top.
export const TEST_TITLES = {
  script: '安全测试：含脚本的正文',
  noAudio: '无音频示例：本文暂不提供朗读',
  long: '长标题示例：城市更新行动持续推进，一批老街区焕发新活力并迎来大量游客',
  symbols: 'R&D 投入创新高 #科技周# 系列活动今日开幕',
  wide: '排版测试：宽表格、长代码行与定宽块',
} as const

const SCRIPT_BODY = [
  '<p>本文用于检查阅读器是否会执行正文里的脚本。下面几处内容一旦被执行，就会改动页面上的一个标记。</p>',
  '<script>window.__pwned = 1</script>',
  '<p><img src="x" onerror="window.__pwned = 2"></p>',
  '<p>这是一个指向脚本地址的<a href="javascript:window.__pwned=3">链接</a>，点击它不应产生任何效果。</p>',
  '<p>正常情况下，读者只会看到这几段文字。</p>',
].join('')

// Content wider than any phone: the reader keeps the page from panning sideways.
const WIDE_BODY = [
  '<p>本文用于检查阅读器如何排下比屏幕更宽的内容：表格、代码行和定宽的块各自在自己的框里横向滚动，页面本身不左右移动。</p>',
  '<table border="1"><thead><tr>',
  ...['季度', '华北地区营业收入', '华东地区营业收入', '华南地区营业收入', '西部地区营业收入', '海外业务营业收入', '同比增长率', '环比增长率'].map((h) => `<th>${h}</th>`),
  '</tr></thead><tbody>',
  ...['一', '二', '三', '四'].map((q, k) => `<tr><td>第${q}季度</td>${[1280, 1460, 990, 760, 540].map((n) => `<td>${n + k * 37}.00万元</td>`).join('')}<td>${12 + k}.5%</td><td>${3 + k}.2%</td></tr>`),
  '</tbody></table>',
  '<pre>const quarterlyRevenueReport = await fetchRevenueReport({ region: "north-china", quarter: 4, currency: "CNY", includeForecast: true })</pre>',
  '<div style="width:900px;background:#f3f3f3;padding:8px">这是一个写死了 900 像素宽的块，里面的文字应当在屏幕宽度内换行，而不是把整页撑宽。</div>',
  '<p>一个很长的不含空格的词：Pneumonoultramicroscopicsilicovolcanoconiosis-and-supercalifragilisticexpialidocious-together，以及一个长地址：https://example.com/quorlin/a/very/long/path/that/never/breaks/by/itself/at/any/blank/index.html</p>',
  '<p>正文到此结束。</p>',
].join('')

// Demo articles run from the start of 2023 to shortly before the end of 2026.
const SPAN_START = parseBeijingTime('2023-01-03 08:00:00')
const SPAN_END = parseBeijingTime('2026-12-20 08:00:00')
const DAY_MS = 24 * 60 * 60 * 1000

interface Plan {
  categoryId: number
  title: string
  at: number
  sentences: string[]
  body?: string
  noAudio?: boolean
  withImage?: boolean
  withLink?: boolean
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function spreadDates(count: number, rand: () => number): number[] {
  const step = (SPAN_END - SPAN_START) / count
  return Array.from({ length: count }, (_, k) => {
    const day = Math.floor((SPAN_START + step * (k + 0.1 + rand() * 0.8)) / DAY_MS) * DAY_MS
    // 08:00–21:59 Beijing time (the day boundary above is UTC, i.e. 08:00 in Beijing).
    return day + Math.floor(rand() * 14 * 60) * 60_000 + Math.floor(rand() * 60) * 1000
  })
}

function shuffled<T>(items: T[], rand: () => number): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

function planArticles(rand: () => number): Plan[] {
  const plans: Plan[] = []
  for (const category of CATEGORY_PLAN) {
    const dates = spreadDates(category.count, rand)
    if (category.phrases === 'notice') {
      NOTICE_TITLES.forEach((title, k) =>
        plans.push({ categoryId: category.id, title, at: dates[k] ?? SPAN_START, sentences: NOTICE_SENTENCES, withLink: true }),
      )
      continue
    }
    const phrases = CATEGORY_PHRASES[category.phrases]
    if (!phrases) throw new Error(`no phrases for ${category.phrases}`)
    const titles = shuffled(phrases.heads.flatMap((head) => phrases.tails.map((tail) => head + tail)), rand)
    const sentences = [...phrases.sentences, ...SHARED_SENTENCES]
    dates.forEach((at, k) =>
      plans.push({ categoryId: category.id, title: titles[k] ?? `${category.name} ${k + 1}`, at, sentences }),
    )
  }
  const news = [...CATEGORY_PHRASES.news?.sentences ?? [], ...SHARED_SENTENCES]
  plans.push(
    { categoryId: 1, title: TEST_TITLES.long, at: parseBeijingTime('2026-12-18 10:30:00'), sentences: news, withImage: true },
    { categoryId: 1, title: TEST_TITLES.symbols, at: parseBeijingTime('2026-12-12 14:20:00'), sentences: news, withLink: true },
    { categoryId: 1, title: TEST_TITLES.noAudio, at: parseBeijingTime('2026-11-28 09:05:00'), sentences: news, noAudio: true },
    { categoryId: 1, title: TEST_TITLES.script, at: parseBeijingTime('2026-11-20 16:40:00'), sentences: news, body: SCRIPT_BODY },
  )
  return plans
}

function composeBody(id: number, plan: Plan, rand: () => number): string {
  // Each sentence at most once per article; short pools (the notices) simply give shorter bodies.
  const pool = shuffled(plan.sentences, rand)
  const paragraphs = [`<p>（本站讯）${escapeHtml(plan.title)}。</p>`]
  const count = 3 + Math.floor(rand() * 3)
  for (let p = 0; p < count && pool.length > 0; p++) {
    paragraphs.push(`<p>${pool.splice(0, 2 + Math.floor(rand() * 2)).join('')}</p>`)
  }
  if (plan.withImage) {
    paragraphs.splice(2, 0, `<p><img src="${ORIGIN_MARK}${mediaPath.image('figure', id)}" alt="配图" style="width:100%"></p>`)
  }
  if (plan.withLink) {
    paragraphs.push(`<p>更多内容请<a href="https://example.com/quorlin/articles/${id}">查看原文</a>。</p>`)
  }
  return paragraphs.join('')
}

function buildArticles(): Article[] {
  const rand = seededRandom(20230103)
  const plans = planArticles(rand).sort((a, b) => a.at - b.at || a.title.localeCompare(b.title))
  const built = plans.map((plan, index) => {
    const id = 1001 + index
    // Every fourth article carries a picture in its body, every seventh has no source name.
    const withImage = plan.withImage ?? id % 4 === 0
    return {
      id,
      categoryId: plan.categoryId,
      title: plan.title,
      publishDate: formatBeijingTime(plan.at),
      image: mediaPath.image('thumb', id),
      copyfrom: id % 7 === 3 ? '' : (SOURCES[Math.floor(rand() * SOURCES.length)] ?? ''),
      audio: plan.noAudio ? '' : mediaPath.reading((id % READING_COUNT) + 1),
      content: plan.body ?? composeBody(id, { ...plan, withImage }, rand),
      baseFocus: 3 + Math.floor(rand() * 480),
    }
  })
  // Added after the others, with no draw of the random sequence, so no other article changes.
  built.push({
    id: 1001 + built.length,
    categoryId: 1,
    title: TEST_TITLES.wide,
    publishDate: formatBeijingTime(parseBeijingTime('2026-11-24 11:15:00')),
    image: mediaPath.image('thumb', 1001 + built.length),
    copyfrom: '技术部',
    audio: mediaPath.reading(1),
    content: WIDE_BODY,
    baseFocus: 42,
  })
  // The letters come last too and draw nothing random either.
  LETTER_TOPICS.forEach((topic, k) => {
    const id = 1001 + built.length
    const title = `${LETTER_MARK}：说说${topic}`
    built.push({
      id,
      categoryId: 2,
      title,
      publishDate: formatBeijingTime(parseBeijingTime('2024-02-06 09:20:00') + k * 31 * DAY_MS + k * 47 * 60_000),
      image: mediaPath.image('thumb', id),
      copyfrom: SOURCES[k % SOURCES.length] ?? '',
      audio: mediaPath.reading((id % READING_COUNT) + 1),
      content: `<p>（本站讯）${escapeHtml(title)}。</p><p>${SHARED_SENTENCES[k] ?? ''}${SHARED_SENTENCES[k + 1] ?? ''}</p>`,
      baseFocus: 20 + k,
    })
  })
  return built
}

let articles: Article[] | undefined

/** Fresh mutable state for one server; the articles themselves never change and are shared. */
export function createSeed(): Seed {
  articles ??= buildArticles().map((a) => Object.freeze(a))
  // By date, not by place in the list: the test articles and letters come last whatever their date.
  const newestOf = (categoryId: number): number =>
    articles
      ?.filter((a) => a.categoryId === categoryId)
      .reduce<Article | undefined>((newest, a) => (newest && newest.publishDate > a.publishDate ? newest : a), undefined)?.id ?? 0
  return {
    categories: CATEGORY_PLAN.map(({ id, name }) => ({ id, name })),
    articles,
    accounts: [
      {
        id: 1, ...DEMO_ACCOUNT, nickname: '林小悦', photo: mediaPath.image('avatar', 1),
        weixin: 'lin_xiaoyue', qq: '20261225', email: 'xiaoyue@example.com', sex: '女', birthday: '1995-06-18',
      },
      // A second account without photo or follows shows the empty states.
      {
        id: 2, ...SECOND_ACCOUNT, nickname: '周明', photo: '',
        weixin: '', qq: '', email: '', sex: '男', birthday: '',
      },
    ],
    follows: [
      { accountId: 1, articleId: newestOf(2), at: parseBeijingTime('2026-12-21 08:30:00') },
      { accountId: 1, articleId: newestOf(3), at: parseBeijingTime('2026-12-22 19:45:00') },
      { accountId: 1, articleId: newestOf(4), at: parseBeijingTime('2026-12-23 12:10:00') },
    ],
    banners: [1, 2, 3, 4].map((n) => mediaPath.image('banner', n)),
    dictionary: {
      about_us: [
        { label: '公司名称', value: 'Quorlin 示例出版社' },
        { label: '联系电话', value: '010-6688 1234' },
        { label: '邮箱', value: 'contact@example.com' },
        { label: '网址', value: 'https://example.com/quorlin' },
        { label: '地址', value: '北京市海淀区示例路 18 号' },
        // An item without a caption: its row shows only the colon.
        { label: '', value: '© 2026 Quorlin' },
      ],
      show_about_us: [{ label: 'show_about_us', value: 'true' }],
    },
  }
}
