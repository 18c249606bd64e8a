/*
 * Lets the services load their real kit and checks the elements it puts in the document, above all
 * what a screen reader is told. Elements appear only after the kit has loaded, so each test waits
 * for them before looking closer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createModalService, createToastService } from '@/platform/web/feedback'
import { settle } from '../support/fakePlatform'

afterEach(() => {
  // true closes every toast, not just the latest. Dialogs are left unanswered by their test, so
  // the body is emptied as well.
  closeToast(true)
  document.body.innerHTML = ''
})

describe('toast', () => {
  it.each([
    ['the success tick from the slim glyph set', 'success', 1],
    ['no icon', 'none', 0],
  ] as const)('shows %s, announced as a status', async (_label, icon, ticks) => {
    createToastService().show({ title: '已保存', icon })
    // The kit loads at the first toast.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull(), { timeout: 5000 })
    await settle()
    const toast = document.querySelector('.van-toast')
    expect(toast?.textContent).toContain('已保存')
    expect(toast?.querySelectorAll('.van-icon-success')).toHaveLength(ticks)
    expect(toast?.getAttribute('role')).toBe('status')
  })
})

describe('modal', () => {
  it('names the dialog by its title and marks it modal', async () => {
    // The promise is not awaited because nobody answers the dialog here, and waiting for an answer
    // would hang the test.
    void createModalService().show({ title: '更新提示', content: '有新版本' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull(), { timeout: 5000 })
    await settle()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.getAttribute('aria-label')).toBe('更新提示')
    expect(dialog?.getAttribute('aria-modal')).toBe('true')
  })
})
