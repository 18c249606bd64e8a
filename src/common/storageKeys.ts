/** Names of the stored values. "token" and "password" live in the credential store. */
export const TOKEN = 'token'
export const MOBILE = 'mobile'
export const PASSWORD = 'password'
export const GLOBAL_FONT_SIZE = 'globalFontSize'
