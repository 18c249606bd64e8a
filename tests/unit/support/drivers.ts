// Page-test drivers: what a user does to a mounted page, and how the test answers the page's requests.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settle, type FakePlatform } from './fakePlatform'

type Target = DOMWrapper<Element> | VueWrapper | Element

const elementOf = (target: Target): Element => (target instanceof Element ? target : target.element)

/**
 * A finger's tap: mousedown, then (unless mousedown was cancelled) the focus moves to the tapped
 * control as a browser moves it, then click. Returns whether the focus was left alone.
 */
export async function tap(target: Target): Promise<{ focusKept: boolean }> {
  const element = elementOf(target)
  const before = element.ownerDocument.activeElement
  const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
  element.dispatchEvent(down)
  if (!down.defaultPrevented && element instanceof HTMLElement) element.focus()
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await settle(2)
  return { focusKept: element.ownerDocument.activeElement === before }
}

/** Types a text into an input as one change, replacing what it held. */
export async function type(target: Target, text: string): Promise<void> {
  const input = elementOf(target) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/**
 * Pastes a text at the input's caret. When no handler takes the paste, the browser's own insert
 * is played out, maxlength cut included, as a real field would.
 */
export async function paste(target: Target, text: string): Promise<void> {
  const input = elementOf(target) as HTMLInputElement
  const event = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'clipboardData', { value: { getData: (kind: string) => (kind.startsWith('text') ? text : '') } })
  input.dispatchEvent(event)
  if (!event.defaultPrevented) {
    const start = input.selectionStart ?? input.value.length
    const end = input.selectionEnd ?? start
    const room = input.maxLength >= 0 ? input.maxLength - (input.value.length - (end - start)) : text.length
    input.setRangeText(text.slice(0, Math.max(0, room)), start, end, 'end')
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await nextTick()
}

/** Answers the oldest pending request whose address contains `part`, and lets the page react. */
export async function answer(fake: FakePlatform, part: string, body: unknown, status = 200): Promise<void> {
  fake.http.take(part).respond(body, status)
  await settle()
}

/** Fails the oldest pending request whose address contains `part` as a transport failure. */
export async function failTransport(fake: FakePlatform, part: string): Promise<void> {
  fake.http.take(part).fail()
  await settle()
}

export interface ScrollGeometry {
  scrollTop?: number
  scrollHeight?: number
  clientHeight?: number
}

/** Sets what jsdom cannot lay out: the scroll position and sizes of an element, then fires scroll. */
export function setScrollGeometry(target: Target, geometry: ScrollGeometry, fire = true): void {
  const element = elementOf(target)
  for (const [key, value] of Object.entries(geometry)) {
    Object.defineProperty(element, key, { configurable: true, writable: true, value })
  }
  if (fire) element.dispatchEvent(new Event('scroll'))
}

/** The toasts shown so far, as title and icon. */
export function toasts(fake: FakePlatform): { title: string; icon?: string }[] {
  return fake.toast.shown.map(({ title, icon }) => (icon === undefined ? { title } : { title, icon }))
}
