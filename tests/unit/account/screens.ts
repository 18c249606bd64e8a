/*
 * Describes the account forms as data and opens them on a fake platform, so that one set of tests
 * can run over several screens. openScreen mounts and opens the page, lets pending work settle and
 * returns helpers that type, submit and ask for a code.
 */
import type { Component } from 'vue'
import ResetPassword from '@/pages/user/resetPassword.vue'
import ModifyPassword from '@/pages/user/modifyPassword.vue'
import ResetMobile from '@/pages/user/resetMobile.vue'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { tap, type } from '../support/drivers'

export interface AccountScreen {
  path: string
  component: Component
  /** Field names in screen order. */
  fields: string[]
  /** The request the button sends, and its address. */
  submitPath: string
}

export const RESET: AccountScreen = {
  path: 'pages/user/resetPassword', component: ResetPassword,
  fields: ['mobile', 'smsCode', 'password'], submitPath: '/user/password/reset.do',
}
/**
 * There is no smsCode field here, so the SMS helpers are for the other two screens.
 */
export const MODIFY: AccountScreen = {
  path: 'pages/user/modifyPassword', component: ModifyPassword,
  fields: ['oldPassword', 'newPassword', 'newPassword2'], submitPath: '/user/password/update.do',
}
export const REBIND: AccountScreen = {
  path: 'pages/user/resetMobile', component: ResetMobile,
  fields: ['mobile', 'smsCode', 'password'], submitPath: '/user/mobile/rebind.do',
}

export interface OpenScreen {
  fake: FakePlatform
  screen: MountedPage
  input(name: string): HTMLInputElement
  fill(values: Record<string, string>): Promise<void>
  submit(): Promise<void>
  smsButton(): HTMLButtonElement
  tapSms(): Promise<void>
}

/** A fresh platform with the screen opened on it, the way the host opens a pushed page. */
export async function openScreen(which: AccountScreen, fake = installFakePlatform()): Promise<OpenScreen> {
  // A default argument is evaluated before the body, so the fake platform is in place when the
  // page mounts. Passing an earlier one opens a second screen on the same platform.
  const screen = mountPage(which.component, which.path)
  screen.open()
  await settle()
  // Looks the field up on each call, so no element from before a re-render is kept.
  const input = (name: string) => screen.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement
  return {
    fake,
    screen,
    input,
    async fill(values) {
      // Waits for one field before typing into the next, in the order of the object's keys.
      for (const [name, text] of Object.entries(values)) await type(input(name), text)
    },
    async submit() {
      await tap(screen.wrapper.find('button[type="submit"]'))
    },
    smsButton: () => screen.wrapper.find('.sms-code-button').element as HTMLButtonElement,
    async tapSms() {
      await tap(screen.wrapper.find('.sms-code-button'))
    },
  }
}
