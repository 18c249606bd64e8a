import { beforeEach, describe, expect, it } from 'vitest'
import Login from '@/pages/login.vue'
import { installFakePlatform, settle } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { paste, tap, type } from '../support/drivers'

let screen: MountedPage

beforeEach(async () => {
  installFakePlatform()
  screen = mountPage(Login, 'pages/login')
  screen.open()
  await settle()
  return () => screen.unload()
})

const field = (name: string) => screen.wrapper.find(`input[name="${name}"]`)

describe('sign-in fields', () => {
  it.each(['138 0013 8000', '+86 13800138000', '8613800138000'])('a pasted "%s" becomes 13800138000', async (text) => {
    await paste(field('mobile'), text)
    expect((field('mobile').element as HTMLInputElement).value).toBe('13800138000')
  })

  it.each([['mobile', '清除手机号码'], ['password', '清除密码']])('the %s clear control leaves the focus in its field', async (name, label) => {
    await type(field(name), '138')
    ;(field(name).element as HTMLInputElement).focus()
    const { focusKept } = await tap(screen.wrapper.find(`[aria-label="${label}"]`))
    expect(focusKept).toBe(true)
    expect((field(name).element as HTMLInputElement).value).toBe('')
  })
})
