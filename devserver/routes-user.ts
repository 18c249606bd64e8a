// Account operations: sign-in, SMS codes, password reset and change, profile, mobile rebinding
// and the profile photo upload.
import type { FastifyRequest } from 'fastify'
import { absolute, fail, type Operation } from './api.ts'
import { describeWait, type FailureLockout } from './limits.ts'
import type { PhotoStore } from './photos.ts'
import type { Account } from './seed.ts'
import type { Sessions } from './sessions.ts'
import type { SmsCodes } from './sms.ts'

// A phone camera's full-size JPEG fits.
export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024

const MOBILE = /^1\d{10}$/

/**
 * The handlers change the Account objects in this array in place, so a new password, number or
 * photo is visible to the next request.
 */
interface Deps {
  accounts: Account[]
  sessions: Sessions
  sms: SmsCodes
  photos: PhotoStore
  /** Wrong passwords in a row per mobile number. */
  signInFailures: FailureLockout
}

// Checks for the profile fields; an empty value means "leave unchanged" and is never checked.
const PROFILE_FIELDS: { key: 'nickname' | 'sex' | 'birthday' | 'weixin' | 'qq' | 'email'; check: (v: string) => string | undefined }[] = [
  { key: 'nickname', check: (v) => (v.length > 20 ? '姓名不能超过 20 个字' : undefined) },
  { key: 'sex', check: (v) => (v === '男' || v === '女' ? undefined : '性别只能是“男”或“女”') },
  { key: 'birthday', check: (v) => (isCalendarDate(v) ? undefined : '生日格式应为 YYYY-MM-DD') },
  { key: 'weixin', check: (v) => (v.length > 30 ? '微信号码不能超过 30 个字符' : undefined) },
  { key: 'qq', check: (v) => (/^\d{5,12}$/.test(v) ? undefined : 'QQ号码应为 5 到 12 位数字') },
  { key: 'email', check: (v) => (/^[^\s@]+@[^\s@]+$/.test(v) && v.length <= 60 ? undefined : '邮箱地址格式不正确') },
]

function isCalendarDate(text: string): boolean {
  // Fixes the shape first, since the comparison below relies on a zero-padded YYYY-MM-DD text.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  // Date.UTC rolls impossible days over instead of refusing them: 2023-02-30 becomes 2023-03-02,
  // which no longer starts with the given text. Building and printing in UTC keeps the local time
  // zone from shifting the day.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().startsWith(text)
}

const lockedText = (ms: number): string => `密码错误次数过多，请 ${describeWait(ms)}后再试`

export function userOperations({ accounts, sessions, sms, photos, signInFailures }: Deps): Operation[] {
  // Searches the current records on each call, so a rebound number is found at once without an
  // index to keep in step.
  const byMobile = (mobile: string): Account | undefined => accounts.find((a) => a.mobile === mobile)

  return [
    {
      method: 'POST', path: '/user/login.do', auth: false,
      handle: ({ query }) => {
        const mobile = query.required('mobile')
        const password = query.required('password')
        // A refused number is not even checked, so guessing on during the pause learns nothing.
        const locked = signInFailures.lockedFor(mobile)
        if (locked > 0) fail(lockedText(locked))
        const account = byMobile(mobile)
        // An unknown number and a wrong password take the same path: both count as a failure and
        // get the same message.
        if (!account || account.password !== password) {
          // The pause is 0 below the threshold. With a threshold of 5, the first four failures
          // answer the plain message and the fifth already announces a pause.
          const pause = signInFailures.fail(mobile)
          fail(pause > 0 ? lockedText(pause) : '手机号码或密码错误')
        }
        // Clears the count, so only failures in a row add up to a lockout.
        signInFailures.succeed(mobile)
        return { token: sessions.issue(account.id) }
      },
    },
    {
      method: 'POST', path: '/sms/password/reset.do', auth: false,
      handle: ({ query }) => {
        const mobile = query.required('mobile')
        if (!byMobile(mobile)) fail('该手机号码未注册')
        // The purpose must match the one given to consume when the password is reset; 'rebind' is
        // the other purpose.
        sms.send('reset', mobile)
      },
    },
    {
      method: 'POST', path: '/sms/mobile/rebind.do', auth: false,
      handle: ({ query }) => {
        const mobile = query.required('mobile')
        if (!MOBILE.test(mobile)) fail('手机号码格式不正确')
        // The reverse of the reset check: a number to bind must not belong to an account yet.
        if (byMobile(mobile)) fail('该手机号码已被绑定')
        sms.send('rebind', mobile)
      },
    },
    {
      method: 'POST', path: '/user/password/reset.do', auth: false,
      handle: ({ query }) => {
        const mobile = query.required('mobile')
        const code = query.required('smsCode')
        const password = query.required('password')
        const account = byMobile(mobile)
        if (!account) fail('该手机号码未注册')
        // Its result is not used, so the handler relies on consume throwing for a bad code. It has
        // to stay ahead of the password change.
        sms.consume('reset', mobile, code)
        account.password = password
        sessions.endAll(account.id)
        // The owner proved the number: the new password may be tried at once.
        signInFailures.succeed(mobile)
      },
    },
    {
      method: 'POST', path: '/user/password/update.do', auth: true,
      handle: ({ query, account }) => {
        const oldPassword = query.required('oldPassword')
        const newPassword = query.required('newPassword')
        if (oldPassword !== account.password) fail('原密码错误')
        account.password = newPassword
        // The sessions end after the password change as well, so the user signs in again with the
        // new password.
        sessions.endAll(account.id)
      },
    },
    {
      method: 'GET', path: '/user/detail.do', auth: true,
      // Fields are listed one by one so that the password and the internal id stay out of the
      // answer.
      handle: ({ account, origin }) => ({
        nickname: account.nickname,
        photo: absolute(origin, account.photo),
        weixin: account.weixin,
        qq: account.qq,
        email: account.email,
        mobile: account.mobile,
        sex: account.sex,
        birthday: account.birthday,
      }),
    },
    {
      method: 'POST', path: '/user/update.do', auth: true,
      handle: ({ query, account }) => {
        // Only the keys in PROFILE_FIELDS are read, so this operation cannot touch the mobile
        // number, password or photo. As empty values are dropped, a field can be replaced but not
        // cleared.
        const changes = PROFILE_FIELDS.map(({ key, check }) => ({ key, value: query.text(key), check }))
          .filter(({ value }) => value !== '')
        if (changes.length === 0) fail('没有需要修改的资料')
        // All or nothing: one bad value leaves the record untouched.
        for (const { value, check } of changes) {
          const problem = check(value)
          if (problem) fail(problem)
        }
        for (const { key, value } of changes) account[key] = value
      },
    },
    {
      method: 'POST', path: '/user/mobile/rebind.do', auth: true,
      handle: ({ query, account }) => {
        const mobile = query.required('mobile')
        const code = query.required('smsCode')
        const password = query.required('password')
        if (password !== account.password) fail('帐号密码错误')
        if (mobile === account.mobile) fail('新手机号码与当前绑定的号码相同')
        // Checked again although the SMS operation did so, because another account may have taken
        // the number since the code was sent.
        if (byMobile(mobile)) fail('该手机号码已被绑定')
        // Comes after the other checks, so a wrong password or a taken number is refused before
        // the code is looked at.
        sms.consume('rebind', mobile, code)
        account.mobile = mobile
        sessions.endAll(account.id)
      },
    },
    {
      method: 'POST', path: '/user/photo/update.do', auth: true,
      handle: async ({ request, account, origin }) => {
        // A format the store does not recognise gives undefined before anything is replaced, so
        // the account keeps its earlier photo.
        const path = photos.save(account.id, await readPhoto(request))
        if (!path) fail('只能上传 JPG、PNG、GIF、WEBP 等格式的图片')
        // The root-relative path is stored and made absolute only in answers, so the record does
        // not depend on the origin of the upload request.
        account.photo = path
        return absolute(origin, path)
      },
    },
  ]
}

/** The bytes of the multipart field "file"; other fields (the client sends user=test) are ignored. */
async function readPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) fail('请以 multipart/form-data 方式上传图片')
  let file: Buffer | undefined
  try {
    // Limits enforced while parsing: a second file or an oversized one raises an error, which the
    // catch below turns into a message for the user.
    const parts = request.parts({ limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 1024 } })
    for await (const part of parts) {
      if (part.type !== 'file') continue
      // Every file part is read, even under another field name, because the parser does not move
      // on to the next part until the current file is consumed.
      const data = await part.toBuffer()
      if (part.fieldname === 'file') file = data
    }
  } catch (err) {
    // Tells the two limit errors apart by their code; any other error while reading the parts is
    // reported as an unreadable upload.
    const code = (err as { code?: unknown }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') fail('图片大小不能超过 5 MB')
    if (code === 'FST_FILES_LIMIT') fail('一次只能上传一张图片')
    fail('上传内容无法解析')
  }
  // Stands outside the try block; inside it, this failure would be caught and replaced by the
  // general parsing message. An empty file counts as missing.
  if (!file || file.length === 0) fail('缺少图片文件 file')
  return file
}
