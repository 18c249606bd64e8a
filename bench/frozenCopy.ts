import type { Page } from '@playwright/test'

/**
 * Replaces the scroller that `selector` finds with a copy that no script touches, its rows all in
 * place between `fromPx` and `toPx` (cloned from the rows drawn now, in turn). A fling through the
 * copy times what the browser alone spends on a frame of the same page: the floor under any list
 * code, on this machine and at this CPU setting.
 */
export async function freezeScroller(page: Page, selector: string, ranges: Array<[fromPx: number, toPx: number]>): Promise<number> {
  return page.evaluate(
    ({ selector, ranges }) => {
      const scroller = document.querySelector<HTMLElement>(selector)
      const box = scroller?.querySelector<HTMLElement>('[role="list"]')
      const drawn = box ? [...box.querySelectorAll<HTMLElement>(':scope > [data-list-row]')] : []
      if (!scroller || !box || drawn.length === 0) throw new Error(`no drawn rows under ${selector}`)
      const rowHeight = drawn[0]!.getBoundingClientRect().height
      const rowCount = Number(box.getAttribute('data-row-count'))
      const boxHeight = box.getBoundingClientRect().height
      const copy = scroller.cloneNode(true) as HTMLElement
      const copyBox = copy.querySelector<HTMLElement>('[role="list"]')!
      copyBox.replaceChildren()
      // Style through the object model: the page's policy refuses style attributes from markup.
      copyBox.style.height = `${boxHeight}px`
      const wanted = new Set<number>()
      // A screen and the list's own overscan beyond each end, as the list would have drawn.
      const margin = scroller.clientHeight + 1000
      for (const [from, to] of ranges) {
        const first = Math.max(0, Math.floor((from - margin) / rowHeight))
        const last = Math.min(rowCount, Math.ceil((to + margin) / rowHeight))
        for (let i = first; i < last; i++) wanted.add(i)
      }
      for (const index of [...wanted].sort((a, b) => a - b)) {
        const row = drawn[index % drawn.length]!.cloneNode(true) as HTMLElement
        row.style.position = 'absolute'
        row.style.top = `${index * rowHeight}px`
        copyBox.append(row)
      }
      const scrollTop = scroller.scrollTop
      scroller.replaceWith(copy)
      copy.scrollTop = scrollTop
      return wanted.size
    },
    { selector, ranges },
  )
}
