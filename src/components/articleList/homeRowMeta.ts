import type { ArticleRecord } from '@/common/articleRecords'

/** The home row's source name with its ".", both left out without a name. */
export function homeSource(record: ArticleRecord): string {
  const name = record.articleData?.copyfrom
  return name ? `${name}.` : ''
}

/** The home row's follower count, shown whole after the source. */
export function homeFollowers(record: ArticleRecord): string {
  return `${record.focusNumber ?? ''}关注`
}
