/*
 * Mounts the dialog in a small parent component and checks its markup, events, focus and key
 * handling through the DOM. mountUser fills the shared wrapper, and the lookups below search it
 * anew at each call, so they need a mount first and see the latest render. Dialog reports and
 * clicks that bubble up to the page go into one log, so comparing that log shows what was
 * reported, in which order, and whether a tap leaked out. The parent owns the open state, and a
 * test changes it either through the dialog or by writing the returned ref.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import XModal from '@/components/x-modal/x-modal.vue'

type ModalProps = InstanceType<typeof XModal>['$props']

/**
 * Holds the tree of the running test and is undefined between tests. The lookups assert that it is
 * set, so calling one before mountUser throws.
 */
let wrapper: VueWrapper | undefined

/** A user that binds the dialog to a field of its own and logs what the dialog reports. */
function mountUser(props: ModalProps = {}, slots: Record<string, () => unknown> = {}, startOpen = true) {
  const shown = ref(startOpen)
  const events: string[] = []
  const User = defineComponent({
    // setup returns a render function, so shown.value is read at each render and a change to it
    // reaches the dialog as a new modelValue. The given props are spread first, so a modelValue
    // among them would lose to the field.
    setup: () => () =>
      h('div', { 'data-testid': 'page', onClick: () => events.push('page tap') }, [
        h('button', { 'data-testid': 'opener', onClick: (e: Event) => { e.stopPropagation(); shown.value = true } }, 'open'),
        h(XModal, {
          ...props,
          modelValue: shown.value,
          'onUpdate:modelValue': (value: boolean) => { events.push(`write ${value}`); shown.value = value },
          // The reason becomes part of the log text, so "cancel 1" and "cancel 2" keep the two
          // ways of cancelling apart.
          onCancel: (reason: number) => events.push(`cancel ${reason}`),
          onConfirm: () => events.push('confirm'),
        }, slots),
      ]),
  })
  // The tree must hang in the real document: focus does not move to detached elements, and
  // document.getElementById would not find the title and message.
  wrapper = mount(User, { attachTo: document.body })
  return { wrapper, shown, events }
}

/**
 * While the dialog is closed this finds nothing. exists() then answers false, but most other calls
 * on the result throw.
 */
const box = () => wrapper!.find('[data-testid="x-modal"]')
const mask = () => wrapper!.find('[data-testid="x-modal-mask"]')
const button = (role: 'cancel' | 'confirm') => wrapper!.find(`[data-role="${role}"]`)

afterEach(() => {
  // Unmounting also takes the tree out of document.body, so the next test does not start with this
  // one's elements in the page. The optional call covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
})

describe('what the dialog shows', () => {
  it('shows its defaults: title line, rendered message, "取消" then "确定"', () => {
    mountUser({ title: '系统提示', text: '您确认要<b>取消</b>关注该文章？' })
    expect(box().find('.x-modal__title').text()).toBe('系统提示')
    const message = box().find('.x-modal__text')
    // Finding a b element proves that the message is rendered as HTML. Escaped text would hold the
    // tag as characters, and the next check would fail too.
    expect(message.find('b').text()).toBe('取消')
    expect(message.text()).toBe('您确认要取消关注该文章？')
    expect(box().findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  // Each row gives the props, then whether the title line and the message block exist. An empty
  // string leaves the element out altogether instead of rendering it empty, and the buttons stay
  // even when both are missing.
  it.each([
    [{ title: '', text: '正文' }, false, true],
    [{ title: '标题', text: '' }, true, false],
    [{ title: '', text: '' }, false, false],
  ])('with %o: title line %s, message block %s', (props, title, text) => {
    mountUser(props)
    expect(box().find('.x-modal__title').exists()).toBe(title)
    expect(box().find('.x-modal__text').exists()).toBe(text)
    expect(box().find('.x-modal__buttons').exists()).toBe(true)
  })

  it('leaves out the cancel button with noCancel', () => {
    mountUser({ noCancel: true })
    expect(box().findAll('button').map((b) => b.attributes('data-role'))).toEqual(['confirm'])
  })

  it('takes labels and adds extra styles after the buttons\' own', () => {
    mountUser({ cancelText: '再想想', confirmText: '好的', cancelStyle: 'color: red;', confirmStyle: 'font-weight: bold;' })
    expect(button('cancel').text()).toBe('再想想')
    expect(button('confirm').text()).toBe('好的')
    // toContain leaves room for inline styles the button has of its own.
    expect(button('cancel').attributes('style')).toContain('color: red')
    expect(button('confirm').attributes('style')).toContain('font-weight: bold')
  })

  it('runs the message through the article sanitiser', () => {
    mountUser({ text: '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>提示' })
    const message = box().find('.x-modal__text')
    // The handler is looked for in the HTML because an attribute never shows in text().
    expect(message.html()).not.toContain('onerror')
    expect(message.find('script').exists()).toBe(false)
    // The exact match also shows that the script's body went with its tag; stripping only the tags
    // would leave "window.__hit = 2" in front of the message.
    expect(message.text()).toBe('提示')
  })

  it('puts the title and text slots in place of the title line and the message block', () => {
    // Props and slots are both given, so the missing default elements show that a slot wins over
    // its prop.
    mountUser({ title: '不显示', text: '不显示' }, { title: () => h('h2', '自定义标题'), text: () => h('p', '自定义正文') })
    expect(box().find('.x-modal__title').exists()).toBe(false)
    expect(box().find('.x-modal__text').exists()).toBe(false)
    expect(box().find('h2').text()).toBe('自定义标题')
    expect(box().find('p').text()).toBe('自定义正文')
  })

  it('has no box and a hidden mask while closed', () => {
    mountUser({ title: 't' }, {}, false)
    expect(box().exists()).toBe(false)
    // classes() would throw on a missing element, so this also shows that the mask stays in the
    // DOM while closed and that only a class marks it as shown.
    expect(mask().classes()).not.toContain('x-modal--shown')
  })
})

describe('events and the bound field', () => {
  // Targets are functions because the table is built before anything is mounted. The rows show who
  // closes the dialog: a cancel by button or mask only reports, so the field stays true until the
  // parent changes it, while a confirm writes false first and reports afterwards.
  it.each([
    ['the cancel button', () => button('cancel'), ['cancel 1'], true],
    ['the mask', () => mask(), ['cancel 2'], true],
    ['the confirm button', () => button('confirm'), ['write false', 'confirm'], false],
    ['the box outside the buttons', () => box(), [], true],
  ] as const)('a tap on %s reports %o and leaves the field %s; nothing reaches the page', async (_, target, events, stillShown) => {
    const user = mountUser({ title: 't', text: 'x' })
    // Awaiting the trigger also waits for the re-render, so the check on the box below sees the
    // outcome of the tap.
    await target().trigger('click')
    // The comparison is exact, so a click that bubbled to the page would show up as an extra "page
    // tap" entry.
    expect(user.events).toEqual(events)
    expect(user.shown.value).toBe(stillShown)
    expect(box().exists()).toBe(stillShown)
  })

  it('opens and closes with the field, and opens again after a confirm', async () => {
    const user = mountUser({ title: 't' }, {}, false)
    await wrapper!.find('[data-testid="opener"]').trigger('click')
    expect(box().exists()).toBe(true)
    expect(mask().classes()).toContain('x-modal--shown')
    // Here the parent closes the dialog by itself, without any event from it.
    user.shown.value = false
    await nextTick()
    expect(box().exists()).toBe(false)
    user.shown.value = true
    await nextTick()
    // This time the dialog writes the field. Opening again afterwards shows that it follows the
    // field and keeps no closed state of its own.
    await button('confirm').trigger('click')
    expect(user.shown.value).toBe(false)
    await wrapper!.find('[data-testid="opener"]').trigger('click')
    expect(box().exists()).toBe(true)
  })

  it('stops touch moves over the mask so the page beneath does not scroll', () => {
    mountUser({ title: 't' })
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    // bubbles lets a listener on an element around the box receive the event.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    box().element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('as a modal for keyboards and screen readers', () => {
  it('is a modal dialog named by its title and described by its message', () => {
    mountUser({ title: '系统提示', text: '确认？' })
    const dialog = box()
    expect(dialog.attributes('role')).toBe('dialog')
    expect(dialog.attributes('aria-modal')).toBe('true')
    // Looking the id up in the document proves that the reference leads to a real element with the
    // right text, not merely that the attribute is set.
    expect(document.getElementById(dialog.attributes('aria-labelledby')!)?.textContent).toBe('系统提示')
    expect(document.getElementById(dialog.attributes('aria-describedby')!)?.textContent).toBe('确认？')
  })

  it('moves focus into the box on opening and back to the opener on closing', async () => {
    const user = mountUser({ title: 't' }, {}, false)
    const opener = wrapper!.find('[data-testid="opener"]').element as HTMLElement
    // A triggered click does not move focus as a real one would, so the opener is focused by hand
    // to give the dialog something to return to.
    opener.focus()
    await wrapper!.find('[data-testid="opener"]').trigger('click')
    await nextTick()
    expect(document.activeElement).toBe(box().element)
    user.shown.value = false
    await nextTick()
    // The first tick renders the closing; the second leaves time for a focus move that is put off
    // until after it.
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('takes Escape for a tap on the mask, and stops listening once closed', async () => {
    const user = mountUser({ title: 't' })
    await nextTick()
    // The key goes to document itself, so a listener on the box would not hear it. The log then
    // holds "cancel 2" and no write: Escape, like the mask, leaves closing to the parent.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(user.events).toEqual(['cancel 2'])
    user.shown.value = false
    await nextTick()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // The log still has its single entry, so the second Escape was not heard.
    expect(user.events).toEqual(['cancel 2'])
  })

  it('keeps Tab inside the box', async () => {
    mountUser({ title: 't' })
    await nextTick()
    const [cancel, confirm] = box().findAll('button').map((b) => b.element as HTMLElement)
    // A scripted Tab does not move focus by itself, so any move seen here is the dialog's doing.
    // From the last button Tab wraps to the first, and from there Shift+Tab wraps back to the
    // last.
    confirm!.focus()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }))
    expect(document.activeElement).toBe(cancel)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, cancelable: true }))
    expect(document.activeElement).toBe(confirm)
  })
})
