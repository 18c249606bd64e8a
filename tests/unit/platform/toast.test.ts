/*
 * Checks how the web toast service turns its options into a call of Vant's showToast, with Vant
 * and its style modules replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('vant', () => ({ showToast, showConfirmDialog: vi.fn() }))
vi.mock('vant/es/toast/style/index.mjs', () => ({}))
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))

/**
 * Imported dynamically, after showToast has its value: vi.mock is hoisted above static imports, so
 * with one of those the mock factory would read the const before it is initialised.
 */
const { createToastService, DEFAULT_TOAST_DURATION } = await import('@/platform/web/feedback')

beforeEach(() => showToast.mockClear())

describe('toast', () => {
  it.each([
    ['no icon named', {}, 'success'],
    ['the tick asked for', { icon: 'success' as const }, 'success'],
    ['no icon asked for', { icon: 'none' as const }, 'text'],
  ])('with %s shows a %s toast', async (_label, options, type) => {
    createToastService().show({ title: '验证码已发送', ...options })
    // Vant's toast code is fetched at the first toast.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    // A missing icon and "success" both become the type "success", while "none" becomes "text".
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast.mock.calls[0]![0]).toMatchObject({ message: '验证码已发送', type, duration: DEFAULT_TOAST_DURATION })
  })

  it('keeps a duration it is given', async () => {
    createToastService().show({ title: '请输入手机号码', icon: 'none', duration: 1500 })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showToast.mock.calls[0]![0]).toMatchObject({ type: 'text', duration: 1500 })
  })
})
