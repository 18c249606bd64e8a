/*
 * Checks the card row as users and assistive technology meet it: a real button with its text, icon
 * and trailing mark, or a plain container when the value place holds its own control. The card
 * around it is checked as a named group. Rows are mounted alone with props and slots, except where
 * the card's slot renders them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ListCard from '@/components/listCard/ListCard.vue'
import ListCardRow from '@/components/listCard/ListCardRow.vue'

const mountRow = (props: InstanceType<typeof ListCardRow>['$props'], slots = {}) => mount(ListCardRow, { props, slots })

describe('list card row', () => {
  it('is a button named by its label and value, and reports taps', async () => {
    const row = mountRow({ label: '手机号', value: '13800138000' })
    const button = row.find('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.text()).toBe('手机号13800138000')
    await button.trigger('click')
    await button.trigger('click')
    expect(row.emitted('tap')).toHaveLength(2)
  })

  it('keeps every blank of its label and value', () => {
    const row = mountRow({ label: '关于  我们 ', value: ' 1.1.4  ' })
    // Read from the element, since text() trims its result and would hide a lost blank at either
    // end.
    expect(row.find('.list-card-row__label').element.textContent).toBe('关于  我们 ')
    expect(row.find('.list-card-row__value').element.textContent).toBe(' 1.1.4  ')
  })

  it('shows its icon as a decoration only when given one', () => {
    const withIcon = mountRow({ label: '我的关注', icon: 'static/img/mine/focus.png' })
    const icon = withIcon.find('.list-card-row__icon')
    // Matched at its end only, so a base path in front of static is allowed.
    expect(icon.attributes('src')).toMatch(/\/static\/img\/mine\/focus\.png$/)
    // An alt text would become part of the button's name, which is to stay label and value.
    expect(icon.attributes('alt')).toBe('')
    expect(mountRow({ label: '我的关注' }).find('.list-card-row__icon').exists()).toBe(false)
  })

  // Leaving trailing out gives the chevron, the same as asking for it; only the tick also marks
  // the row as the current one through aria-current.
  it.each([
    [undefined, true, false, undefined],
    ['chevron', true, false, undefined],
    ['tick', false, true, 'true'],
    ['none', false, false, undefined],
  ] as const)('with trailing %s: chevron %s, tick %s, aria-current %s', (trailing, chevron, tick, current) => {
    const row = mountRow({ label: '中', trailing })
    expect(row.find('[data-role="chevron"]').exists()).toBe(chevron)
    expect(row.find('[data-role="tick"]').exists()).toBe(tick)
    expect(row.find('button').attributes('aria-current')).toBe(current)
  })

  it('as a plain row, is no button and reports no tap, leaving the taps to a control in its value place', async () => {
    // HTML allows no button inside a button, so the row has to be a div without a type attribute
    // once its value slot brings a button of its own.
    const row = mountRow({ label: '头 像', trailing: 'none', plain: true }, { value: () => h('button', { class: 'photo', type: 'button' }) })
    expect(row.element.tagName).toBe('DIV')
    expect(row.element.hasAttribute('type')).toBe(false)
    expect(row.findAll('button')).toHaveLength(1)
    await row.trigger('click')
    expect(row.emitted('tap')).toBeUndefined()
  })

  it('lets the screen put its own content in the value place', () => {
    const row = mountRow({ label: '头像', value: 'ignored' }, { value: () => h('img', { class: 'avatar', alt: '' }) })
    expect(row.find('.list-card-row__value .avatar').exists()).toBe(true)
    expect(row.text()).not.toContain('ignored')
  })
})

describe('list card', () => {
  it('groups its rows under an optional name', () => {
    const card = mount(ListCard, {
      props: { label: '设置' },
      slots: { default: () => [h(ListCardRow, { label: 'A' }), h(ListCardRow, { label: 'B' })] },
    })
    expect(card.attributes('role')).toBe('group')
    expect(card.attributes('aria-label')).toBe('设置')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['A', 'B'])
  })
})
