/** The server base address: the build setting, or the origin that served the app. */
export function baseAddress(configured: string | undefined = import.meta.env.VITE_API_BASE_URL): string {
  const base = configured?.trim() || window.location.origin
  return base.replace(/\/+$/, '')
}

/** The absolute address of a server path ("/user/login.do?mobile=…"). */
export function getUrl4Api(path: string): string {
  return baseAddress() + path
}
