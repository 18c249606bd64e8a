/*
 * Drives the app's launch hooks and checks the update request and the offer that may follow. Each
 * test launches, lets pending work settle, and then reads the sent requests, the dialogs shown and
 * the addresses opened from the fake platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/common/app'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const offer = { updateNeeded: true, updateNotes: '修复问题', updateUrl: 'https://example.com/app.apk' }

describe('launch', () => {
  it('locks portrait and sends the update check without a token, whatever is stored', async () => {
    const lock = vi.spyOn(fake.orientation, 'lockPortrait')
    await fake.credentials.set('token', 'T')
    app.onLaunch()
    await settle()
    expect(lock).toHaveBeenCalledOnce()
    // The whole request is compared, so a token header would fail the test although a token is
    // stored. The id and version in the address come from the fake platform's app facts.
    expect(fake.http.sent).toEqual([
      { method: 'GET', url: `${window.location.origin}/app/update.do?os=android&appId=com.quorlin.app&appVersion=1.1.4` },
    ])
  })

  it('sends no second check when the app returns to the foreground', async () => {
    app.onLaunch()
    app.onHide()
    app.onShow()
    await settle()
    expect(fake.http.sent).toHaveLength(1)
  })
})

describe('update offer', () => {
  // The dialog appears in both runs; only the confirmed one opens the update address.
  it.each([true, false])('shows "更新提示" with the notes; confirmed %s', async (confirm) => {
    fake.modal.answer = confirm
    fake.http.responder = () => ({ body: { code: 0, value: offer } })
    app.onLaunch()
    await settle()
    expect(fake.modal.shown).toEqual([{ title: '更新提示', content: '修复问题' }])
    expect(fake.opened).toEqual(confirm ? ['https://example.com/app.apk'] : [])
  })

  // The first two rows carry a valid offer and spoil only the answer around it: code must be the
  // number 0, not '0', and a status of 500 outweighs a good body.
  it.each([
    ['code as text', { code: '0', value: offer }, 200],
    ['status 500', { code: 0, value: offer }, 500],
    ['updateNeeded false', { code: 0, value: { ...offer, updateNeeded: false } }, 200],
    ['updateNeeded 0', { code: 0, value: { ...offer, updateNeeded: 0 } }, 200],
    ['updateNeeded empty text', { code: 0, value: { ...offer, updateNeeded: '' } }, 200],
    ['no updateNeeded', { code: 0, value: { updateNotes: 'x' } }, 200],
    ['no value', { code: 0 }, 200],
    ['a body that is not JSON', 'Bad Gateway', 200],
  ])('shows nothing for %s', async (_label, body, status) => {
    fake.http.responder = () => ({ body, status })
    app.onLaunch()
    await settle()
    expect(fake.modal.shown).toEqual([])
  })

  it('starts as usual with the server out of reach', async () => {
    // Rejects the request as a transport failure, which must pass without a dialog or a toast.
    fake.http.responder = () => 'fail'
    app.onLaunch()
    await settle()
    expect(fake.modal.shown).toEqual([])
    expect(fake.toast.shown).toEqual([])
  })
})
