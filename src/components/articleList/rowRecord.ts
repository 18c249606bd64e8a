/** What an article row reads of its record, whichever list it belongs to. */
export interface ArticleRowRecord {
  title?: string
  /** Address of the list image. */
  image?: string
  /** False until the image has loaded; the placeholder shows meanwhile. */
  hidePlaceholder: boolean
  /** The row's key: unique for the life of the app. */
  readonly rowKey: number
}
