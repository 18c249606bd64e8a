// The four profile field editors as one table, and how the profile hands each its value.

/** The user record fields that have an editor of their own; each is also its route query key. */
export type EditorField = 'nickname' | 'weixin' | 'qq' | 'email'

/** The six values of `updateUserInfo`, in its query order. */
export const PROFILE_FIELDS = ['nickname', 'sex', 'birthday', 'weixin', 'qq', 'email'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]
export type ProfileValues = [nickname: string, sex: string, birthday: string, weixin: string, qq: string, email: string]

export interface FieldEditorConfig {
  field: EditorField
  /** Page path, relative to the profile screen. */
  route: string
  /** Shown in the page's own bar. */
  title: string
  placeholder: string
  /** 'numeric' brings the number keyboard; the field's text is sent as typed. */
  inputmode: 'text' | 'numeric'
  /** Spoken name of the clear control. */
  clearLabel: string
  /** Toast shown over the profile screen after a save. */
  successToast: string
}

export const FIELD_EDITORS: Readonly<Record<EditorField, FieldEditorConfig>> = {
  nickname: { field: 'nickname', route: './userName', title: '姓名', placeholder: '请输入姓名', inputmode: 'text', clearLabel: '清除姓名', successToast: '姓名保存成功' },
  weixin: { field: 'weixin', route: './userWeixin', title: '微信', placeholder: '请输入微信号码', inputmode: 'text', clearLabel: '清除微信号码', successToast: '微信保存成功' },
  qq: { field: 'qq', route: './userQq', title: 'QQ', placeholder: '请输入qq号码', inputmode: 'numeric', clearLabel: '清除QQ号码', successToast: 'QQ保存成功' },
  email: { field: 'email', route: './userEmail', title: '邮箱', placeholder: '请输入邮箱地址', inputmode: 'text', clearLabel: '清除邮箱地址', successToast: '邮箱保存成功' },
}

/** The six `updateUserInfo` values that change one field: its value at its place, empty texts elsewhere. */
export function oneFieldUpdate(field: ProfileField, value: string): ProfileValues {
  return PROFILE_FIELDS.map((name) => (name === field ? value : '')) as ProfileValues
}

/** The text a missing field travels as; the editors take it for no value. */
export const NO_VALUE = 'undefined'

/**
 * The route of an editor with the field's current value. The value is percent-encoded so that
 * "&", "=", "#", "%" or "?" in it reach the editor whole; a missing value travels as "undefined".
 */
export function editorRoute(config: FieldEditorConfig, value: string | undefined): string {
  const text = value === undefined ? NO_VALUE : encodeURIComponent(value)
  return `${config.route}?${config.field}=${text}`
}

/** An editor's starting text from its raw route value: empty when missing, malformed or "undefined". */
export function editorStartValue(raw: string | undefined): string {
  if (raw === undefined) return ''
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return text === NO_VALUE ? '' : text
}
