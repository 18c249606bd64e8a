import type { FailureCallback, SuccessCallback } from './envelope'
import { callOperation } from './operation'
import type { QueryValue } from './query'

/** Categories, articles, banners, following and search. */
export const cmsApi = {
  findCategoryList(success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('GET', '/cms/category/list.do', [], success, fail)
  },
  findListByCategory(categoryId: QueryValue, pageNo: number, pageSize: number, success?: SuccessCallback, fail?: FailureCallback): void {
    const params = [['category.id', categoryId], ['page.pageNo', pageNo], ['page.pageSize', pageSize]] as const
    callOperation('GET', '/cms/article/list.do', params, success, fail)
  },
  focusedList(success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('GET', '/cms/article/focusedList.do', [], success, fail)
  },
  isFocus(articleId: QueryValue, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/cms/article/isFocus.do', [['articleId', articleId]], success, fail)
  },
  focus(articleId: QueryValue, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/cms/article/focus.do', [['articleId', articleId]], success, fail)
  },
  unFocus(articleId: QueryValue, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/cms/article/unFocus.do', [['articleId', articleId]], success, fail)
  },
  getArticleDetail(
    id: QueryValue,
    title: string,
    content: string,
    category: string,
    publishDate: string,
    success?: SuccessCallback,
    fail?: FailureCallback,
  ): void {
    const params = [['id', id], ['title', title], ['content', content], ['category', category], ['publishDate', publishDate]] as const
    callOperation('GET', '/cms/article/detail.do', params, success, fail)
  },
  getBannerDetail(bannerId: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('GET', '/cms/banner/detail.do', [['bannerId', bannerId]], success, fail)
  },
  articleSearch(
    title: string,
    content: string,
    category: string,
    publishDate: string,
    from: number,
    size: number,
    success?: SuccessCallback,
    fail?: FailureCallback,
  ): void {
    const params = [['title', title], ['content', content], ['category', category], ['publishDate', publishDate], ['from', from], ['size', size]] as const
    callOperation('POST', '/cms/article/search.do', params, success, fail)
  },
}
