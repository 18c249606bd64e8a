/*
 * Runs the toast and modal services over a loader whose fetch the test controls, with a fake kit
 * in place of the real one. Both services take the loader as an argument, so a load can be held
 * back, failed or counted to show what happens to requests made meanwhile.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFeedbackLoader, createModalService, createToastService } from '@/platform/web/feedback'

type Kit = Awaited<ReturnType<ReturnType<typeof createFeedbackLoader>>>

function fakeKit(confirm = true) {
  const toasts: string[] = []
  const kit = {
    showToast: (options: { message: string }) => toasts.push(options.message),
    // Cancelling rejects, so the modal service has to turn a rejection into false.
    showConfirmDialog: () => (confirm ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))),
  } as unknown as Kit
  return { kit, toasts }
}

/**
 * A zero timeout runs after all pending promise callbacks, so a chain of awaits has settled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('feedback services loaded at first use', () => {
  it('fetches the toast code once and shows toasts asked for meanwhile in order', async () => {
    const { kit, toasts } = fakeKit()
    // Does nothing until load is called; the promise made there replaces it with the function that
    // delivers the kit.
    let release = () => {}
    const load = vi.fn(() => new Promise<Kit>((resolve) => (release = () => resolve(kit))))
    const toast = createToastService(createFeedbackLoader(load))
    toast.show({ title: '请输入手机号码' })
    toast.show({ title: '请输入登录密码' })
    await flush()
    expect(toasts).toEqual([])
    release()
    await flush()
    expect(toasts).toEqual(['请输入手机号码', '请输入登录密码'])
    toast.show({ title: '第三条' })
    await flush()
    expect(toasts.at(-1)).toBe('第三条')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('after a failed fetch the next toast fetches again, and a dialog that cannot load counts as cancelled', async () => {
    const { kit, toasts } = fakeKit()
    // The first toast meets one failure and the dialog the other, so the second toast gets the
    // kit. A loader that remembered a failed fetch would never reach it.
    const load = vi.fn<() => Promise<Kit>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit)
    const loader = createFeedbackLoader(load)
    const toast = createToastService(loader)
    toast.show({ title: '丢失' })
    await flush()
    expect(await createModalService(loader).show({ title: '更新提示', content: '' })).toBe(false)
    toast.show({ title: '显示' })
    await flush()
    // The toast whose fetch failed is dropped, not kept for later.
    expect(toasts).toEqual(['显示'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('a dialog answered with confirm=%s resolves %s', async (confirm, expected) => {
    const { kit } = fakeKit(confirm)
    const modal = createModalService(createFeedbackLoader(async () => kit))
    expect(await modal.show({ title: '更新提示', content: '说明' })).toBe(expected)
  })
})
