import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import FormRow from '@/components/formRow/FormRow.vue'
import { digitsOfPastedMobile, keepDigits } from '@/common/mobileNumber'
import { paste, tap, type } from '../support/drivers'

type RowProps = InstanceType<typeof FormRow>['$props']

/** A row bound to a ref, as a page binds it, with a button in its slot. */
function mountRow(props: Partial<RowProps> = {}) {
  const value = ref('')
  const wrapper = mount(
    defineComponent(() => () =>
      h(FormRow, {
        label: '手机号码',
        name: 'mobile',
        clearLabel: '清除手机号码',
        ...props,
        modelValue: value.value,
        'onUpdate:modelValue': (text: string) => (value.value = text),
      }, () => h('button', { class: 'extra', type: 'button' }, '获取验证码')),
    ),
    { attachTo: document.body },
  )
  const input = () => wrapper.find('input')
  const clear = () => wrapper.find('[aria-label="清除手机号码"]')
  return { value, wrapper, input, clear }
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

describe('form row', () => {
  it('with a spoken label still names its input, and shows no label text', () => {
    const { wrapper, input } = mountRow({ spokenLabel: true })
    unmount = () => wrapper.unmount()
    const label = wrapper.find('label')
    expect(label.attributes('for')).toBe(input().attributes('id'))
    expect(label.text()).toBe('手机号码')
    expect(label.find('span').classes()).toEqual(['form-row__spoken'])
  })

  it('names its input by its label and passes the input settings on', () => {
    const { wrapper, input } = mountRow({ placeholder: '请输入手机号码', type: 'tel', inputmode: 'numeric', maxlength: 11 })
    unmount = () => wrapper.unmount()
    const label = wrapper.find('label')
    expect(label.attributes('for')).toBe(input().attributes('id'))
    expect(label.text()).toBe('手机号码')
    expect(input().attributes()).toMatchObject({ name: 'mobile', type: 'tel', inputmode: 'numeric', maxlength: '11', placeholder: '请输入手机号码' })
    expect(wrapper.find('.extra').exists()).toBe(true)
  })

  it('masks when asked, whatever its type', () => {
    const { wrapper, input } = mountRow({ masked: true, type: 'tel' })
    unmount = () => wrapper.unmount()
    expect(input().attributes('type')).toBe('password')
  })

  it('keeps the model and the input in step both ways', async () => {
    const { wrapper, input, value } = mountRow()
    unmount = () => wrapper.unmount()
    await type(input(), 'a b&c')
    expect(value.value).toBe('a b&c')
    value.value = ''
    await wrapper.vm.$nextTick()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['filled', ['', 'x'], [false, true]],
    ['always', ['', 'x'], [true, true]],
  ] as const)('with clearTrigger "%s" shows the clear control as expected', async (clearTrigger, texts, shown) => {
    const { wrapper, input, clear } = mountRow({ clearTrigger })
    unmount = () => wrapper.unmount()
    for (const [k, text] of texts.entries()) {
      await type(input(), text)
      expect(clear().exists()).toBe(shown[k])
    }
  })

  it('empties the field on a tap without taking the focus from it', async () => {
    const { wrapper, input, clear, value } = mountRow()
    unmount = () => wrapper.unmount()
    await type(input(), '138')
    ;(input().element as HTMLInputElement).focus()
    const { focusKept } = await tap(clear())
    expect(focusKept).toBe(true)
    expect(value.value).toBe('')
    expect(document.activeElement).toBe(input().element)
    expect(wrapper.emitted('clear')).toBeUndefined()
    expect(wrapper.findComponent(FormRow).emitted('clear')).toHaveLength(1)
  })

  it('hands a keyboard user the field when their clear control vanishes', async () => {
    const { wrapper, input, clear } = mountRow()
    unmount = () => wrapper.unmount()
    await type(input(), '138')
    ;(clear().element as HTMLButtonElement).focus()
    await clear().trigger('click')
    await wrapper.vm.$nextTick()
    expect(clear().exists()).toBe(false)
    expect(document.activeElement).toBe(input().element)
  })
})

describe('the sign-in mobile field', () => {
  const mobileRow = () => mountRow({ maxlength: 11, filter: (t: string) => keepDigits(t, 11), pasteFilter: digitsOfPastedMobile })

  it.each([
    ['138 0013 8000', '', '13800138000'],
    ['+86 13800138000', '', '13800138000'],
    ['0086 138 0013 8000', '', '13800138000'],
    ['13800138000', '1', '11380013800'],
  ])('a paste of "%s" into "%s" keeps "%s"', async (text, before, kept) => {
    const { wrapper, input, value } = mobileRow()
    unmount = () => wrapper.unmount()
    await type(input(), before)
    await paste(input(), text)
    expect(value.value).toBe(kept)
    expect((input().element as HTMLInputElement).value).toBe(kept)
  })

  it('without a paste rule a field takes the browser\'s cut paste', async () => {
    const { wrapper, input, value } = mountRow({ maxlength: 11 })
    unmount = () => wrapper.unmount()
    await paste(input(), '+86 13800138000')
    expect(value.value).toBe('+86 1380013')
  })
})
