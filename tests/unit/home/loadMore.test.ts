/*
 * Checks the line under a list in its three states: the built-in texts with the spinner, and texts
 * handed in by the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from '@/components/loadMore/LoadMore.vue'

describe('the load-more line', () => {
  it.each([
    [0, '上拉加载更多', false],
    [1, '正在加载...', true],
    [2, '没有更多了', false],
  ] as const)('in state %i says "%s", with a spinner only while loading', (status, text, spinner) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })

  it('takes its texts from the embedding page when given', async () => {
    const wrapper = mount(LoadMore, { props: { status: 0, contentMore: 'more', contentLoading: 'wait', contentNoMore: 'end' } })
    const texts: string[] = []
    // One mounted line goes through all three states, so the text has to follow a changed status
    // and not just the first one.
    for (const status of [0, 1, 2] as const) {
      await wrapper.setProps({ status })
      texts.push(wrapper.text())
    }
    expect(texts).toEqual(['more', 'wait', 'end'])
  })
})
