/*
 * Pins the method, path and query text that the API functions send, by calling them against a fake
 * platform and comparing the recorded request. A change of parameter name, order or encoding fails
 * here. The fake is replaced before every test, so the recorded list starts empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cmsApi } from '@/common/cmsApi'
import { dictApi } from '@/common/dictApi'
import { smsApi } from '@/common/smsApi'
import { userApi } from '@/common/userApi'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const origin = () => window.location.origin

describe('catalogue addresses', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // installed a fake. Empty arguments stay in the address, as in `nickname=&sex=`, so the server
  // gets the full set of names. In the nickname 小 明% the space becomes `%20` and the percent sign
  // `%25`; encoding twice would give `%2520` and `%2525`.
  it.each<[string, () => void, 'GET' | 'POST', string]>([
    ['send4ResetPassword', () => smsApi.send4ResetPassword('13800138000'), 'POST', '/sms/password/reset.do?mobile=13800138000'],
    ['send4RebindMobile', () => smsApi.send4RebindMobile('139'), 'POST', '/sms/mobile/rebind.do?mobile=139'],
    ['login', () => userApi.login('138', 'pw'), 'POST', '/user/login.do?mobile=138&password=pw'],
    ['resetPassword', () => userApi.resetPassword('138', '123456', 'new'), 'POST', '/user/password/reset.do?mobile=138&smsCode=123456&password=new'],
    ['modifyPassword', () => userApi.modifyPassword('old', 'new'), 'POST', '/user/password/update.do?oldPassword=old&newPassword=new'],
    ['getDetail', () => userApi.getDetail(), 'GET', '/user/detail.do'],
    ['updateUserInfo with only weixin', () => userApi.updateUserInfo('', '', '', 'wx_1', '', ''), 'POST', '/user/update.do?nickname=&sex=&birthday=&weixin=wx_1&qq=&email='],
    ['updateUserInfo nickname encoded once', () => userApi.updateUserInfo('小 明%', '', '', '', '', ''), 'POST', '/user/update.do?nickname=%E5%B0%8F%20%E6%98%8E%25&sex=&birthday=&weixin=&qq=&email='],
    ['updateMobile', () => userApi.updateMobile('139', '654321', 'pw'), 'POST', '/user/mobile/rebind.do?mobile=139&smsCode=654321&password=pw'],
    ['findList', () => dictApi.findList('show_about_us'), 'GET', '/common/dict/list.do?type=show_about_us'],
    ['findCategoryList', () => cmsApi.findCategoryList(), 'GET', '/cms/category/list.do'],
    ['findListByCategory', () => cmsApi.findListByCategory(12, 2, 10), 'GET', '/cms/article/list.do?category.id=12&page.pageNo=2&page.pageSize=10'],
    ['focusedList', () => cmsApi.focusedList(), 'GET', '/cms/article/focusedList.do'],
    ['isFocus', () => cmsApi.isFocus(5), 'POST', '/cms/article/isFocus.do?articleId=5'],
    ['focus', () => cmsApi.focus('a-5'), 'POST', '/cms/article/focus.do?articleId=a-5'],
    ['unFocus', () => cmsApi.unFocus(5), 'POST', '/cms/article/unFocus.do?articleId=5'],
    ['getArticleDetail', () => cmsApi.getArticleDetail(5, '经济', '', '科技', '2025'), 'GET', '/cms/article/detail.do?id=5&title=%E7%BB%8F%E6%B5%8E&content=&category=%E7%A7%91%E6%8A%80&publishDate=2025'],
    ['getBannerDetail', () => cmsApi.getBannerDetail('BannerList'), 'GET', '/cms/banner/detail.do?bannerId=BannerList'],
    ['articleSearch', () => cmsApi.articleSearch('', '', '', '', 0, 10), 'POST', '/cms/article/search.do?title=&content=&category=&publishDate=&from=0&size=10'],
  ])('%s', async (_name, call, method, path) => {
    call()
    await settle()
    // Compares the whole list of requests, so a call that sent two would fail too. The token
    // header is there even though no credential was stored.
    expect(fake.http.sent).toEqual([{ method, url: origin() + path, headers: { token: '' } }])
  })

  it('keeps a title full of query characters as one value', async () => {
    cmsApi.articleSearch('a&b=c#d?e f中', '', '', '', 10, 10)
    await settle()
    const url = new URL(fake.http.sent[0]!.url)
    // An unencoded `&` would end the title after `a` and add a seventh name, and a `#` would push
    // everything behind it into the fragment.
    expect([...url.searchParams.keys()]).toEqual(['title', 'content', 'category', 'publishDate', 'from', 'size'])
    expect(url.searchParams.get('title')).toBe('a&b=c#d?e f中')
    // Looks at the raw text because `searchParams` reads both `%20` and `+` as a space; only here
    // does it show that `%20` is sent.
    expect(url.search).toContain('title=a%26b%3Dc%23d%3Fe%20f%E4%B8%AD&')
  })
})
