// The article library: categories, paging, search and who follows what.
import type { Article, Category, Seed } from './seed.ts'

export interface SearchFilters {
  title: string
  content: string
  /** Category name, exact; empty for all. */
  category: string
  /** Four-digit year; empty for all. */
  year: string
}

interface Follow {
  at: number
  /**
   * Order of insertion across all accounts, which settles the order of two follows with the same
   * `at`.
   */
  seq: number
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/** The readable text of an HTML body: no tags, no script or style contents, entities decoded. */
export function bodyText(html: string): string {
  // Order matters: script and style blocks go first, while their tags still mark where the
  // contents end, and entities are decoded last, so an escaped `&lt;b&gt;` survives as the text
  // `<b>`. Decoding is a single pass: `&amp;lt;` gives `&lt;`, not `<`.
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name] ?? '')
}

export class Library {
  private readonly newestFirst: readonly Article[]
  private readonly byId: ReadonlyMap<number, Article>
  /**
   * Lowercased body text by article id, filled by `text` on first use and never dropped, so an
   * article's content must not change afterwards.
   */
  private readonly texts = new Map<number, string>()
  private readonly follows = new Map<number, Map<number, Follow>>()
  private seq = 0

  constructor(
    readonly categories: readonly Category[],
    articles: readonly Article[],
    seededFollows: Seed['follows'],
  ) {
    // Dates compare as strings; equal dates put the higher id first. `page` and `search` filter
    // this list and rely on its order.
    this.newestFirst = [...articles].sort((a, b) => b.publishDate.localeCompare(a.publishDate) || b.id - a.id)
    this.byId = new Map(articles.map((a) => [a.id, a]))
    // Replayed oldest first, so `seq` rises with time and a duplicate seed keeps its earliest
    // `at`.
    for (const f of [...seededFollows].sort((a, b) => a.at - b.at)) this.follow(f.accountId, f.articleId, f.at)
  }

  category(id: number): Category | undefined {
    return this.categories.find((c) => c.id === id)
  }

  article(id: number): Article | undefined {
    return this.byId.get(id)
  }

  /** 1-based page of a category, newest first; past the end it is empty. */
  page(categoryId: number, pageNo: number, pageSize: number): Article[] {
    // Page 3 with a size of 10 starts at index 20 and ends before 30.
    const start = (pageNo - 1) * pageSize
    return this.newestFirst.filter((a) => a.categoryId === categoryId).slice(start, start + pageSize)
  }

  search(filters: SearchFilters, from: number, size: number): Article[] {
    const title = filters.title.trim().toLowerCase()
    const content = filters.content.trim().toLowerCase()
    // An unknown name becomes -1, not undefined, which would switch the filter off and match every
    // category.
    const categoryId = filters.category === '' ? undefined : (this.categories.find((c) => c.name === filters.category)?.id ?? -1)
    // `from` is a zero-based offset into the matches. The body check comes last, so text is
    // extracted only for articles that pass the other filters.
    return this.newestFirst
      .filter(
        (a) =>
          (categoryId === undefined || a.categoryId === categoryId) &&
          (filters.year === '' || a.publishDate.startsWith(filters.year)) &&
          (title === '' || a.title.toLowerCase().includes(title)) &&
          (content === '' || this.text(a).includes(content)),
      )
      .slice(from, from + size)
  }

  private text(article: Article): string {
    let text = this.texts.get(article.id)
    if (text === undefined) {
      text = bodyText(article.content).toLowerCase()
      this.texts.set(article.id, text)
    }
    return text
  }

  focusNumber(article: Article): number {
    let followers = 0
    for (const own of this.follows.values()) if (own.has(article.id)) followers++
    return article.baseFocus + followers
  }

  isFollowing(accountId: number, articleId: number): boolean {
    return this.follows.get(accountId)?.has(articleId) ?? false
  }

  /** Following twice keeps the first time. */
  follow(accountId: number, articleId: number, at: number): void {
    let own = this.follows.get(accountId)
    if (!own) this.follows.set(accountId, (own = new Map()))
    if (!own.has(articleId)) own.set(articleId, { at, seq: this.seq++ })
  }

  unfollow(accountId: number, articleId: number): void {
    // Following again later stores a new time and `seq`, moving the article up in `followed`.
    this.follows.get(accountId)?.delete(articleId)
  }

  /** Followed articles, most recently followed first. */
  followed(accountId: number): { article: Article; at: number }[] {
    const own = [...(this.follows.get(accountId) ?? new Map<number, Follow>())]
    return own
      .sort(([, a], [, b]) => b.at - a.at || b.seq - a.seq)
      .flatMap(([id, f]) => {
        // `follow` accepts ids without checking them, so those with no article are left out here.
        const article = this.byId.get(id)
        return article ? [{ article, at: f.at }] : []
      })
  }
}
