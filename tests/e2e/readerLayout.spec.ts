/*
 * Checks in a browser that the article reader fits narrow screens and that its title-bar buttons
 * do what their names say. Each test signs in, opens an article from the home list and works
 * inside the reader it gets back. The layout test first collects sizes from the page as plain
 * numbers and then compares them; the other two click buttons and wait for the resulting name or
 * sheet.
 */
import { expectAccessible } from './a11y.ts'
import { expect, signIn, test } from './fixtures.ts'
import { openFromHome, TEST_ARTICLE, titleButton } from './helpers.ts'

for (const width of [320, 390, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } })

    test('a body wider than the screen never pans the page: wide blocks scroll in their own box, long words wrap', async ({ page }) => {
      await signIn(page)
      const reader = await openFromHome(page, TEST_ARTICLE.wide)
      const body = reader.getByTestId('reader-body')
      await expect(body.locator('table')).toBeVisible()

      // One call reads all sizes, so they describe the same moment of layout.
      const layout = await reader.evaluate((frame) => {
        const scroller = frame.querySelector('.page-frame__body') as HTMLElement
        const content = frame.querySelector('.reader') as HTMLElement
        const bodyBox = frame.querySelector('[data-testid="reader-body"]') as HTMLElement
        // Takes the first match inside the article body. A missing block makes the call throw, so
        // an article without one fails the test.
        const box = (selector: string) => {
          const element = bodyBox.querySelector(selector) as HTMLElement
          const rect = element.getBoundingClientRect()
          return { right: rect.right, scrollWidth: element.scrollWidth, clientWidth: element.clientWidth }
        }
        const paragraphs = [...bodyBox.querySelectorAll('p')].map((p) => p.getBoundingClientRect().right)
        return {
          viewport: window.innerWidth,
          page: document.documentElement.scrollWidth,
          frame: { scrollWidth: scroller.scrollWidth, clientWidth: scroller.clientWidth },
          content: { scrollWidth: content.scrollWidth, clientWidth: content.clientWidth },
          body: { scrollWidth: bodyBox.scrollWidth, clientWidth: bodyBox.clientWidth, right: bodyBox.getBoundingClientRect().right },
          table: box('table'),
          pre: box('pre'),
          fixed: box('div[style*="900px"]'),
          paragraphs,
        }
      })
      // Nothing sticks out: not the document, not the page's scroll area, not the reader, not the body.
      expect(layout.page).toBeLessThanOrEqual(layout.viewport)
      // Each level needs its own check: a box that scrolls or clips hides its overflow from the
      // boxes around it, so the document can fit while an inner box still pans.
      expect(layout.frame.scrollWidth).toBeLessThanOrEqual(layout.frame.clientWidth)
      expect(layout.content.scrollWidth).toBeLessThanOrEqual(layout.content.clientWidth)
      expect(layout.body.scrollWidth).toBeLessThanOrEqual(layout.body.clientWidth)
      // The table and the code line are wider than the screen and scroll inside their own boxes.
      for (const wide of [layout.table, layout.pre]) {
        // The first check proves that the content overflows, the second that the box itself ends
        // within the body. Rectangle edges can be fractions, hence the half pixel: with a body
        // edge at 304, 304.5 passes and 305 fails.
        expect(wide.scrollWidth).toBeGreaterThan(wide.clientWidth)
        expect(wide.right).toBeLessThanOrEqual(layout.body.right + 0.5)
      }
      // The fixed-width block and the paragraphs with long words fit the body.
      expect(layout.fixed.right).toBeLessThanOrEqual(layout.body.right + 0.5)
      expect(layout.fixed.scrollWidth).toBeLessThanOrEqual(layout.fixed.clientWidth)
      for (const right of layout.paragraphs) expect(right).toBeLessThanOrEqual(layout.body.right + 0.5)

      // A sideways swipe over the text moves nothing.
      const box = await body.locator('p').last().boundingBox()
      if (!box) throw new Error('the last paragraph is not shown')
      await page.mouse.wheel(400, 0)
      const scrolled = await reader.evaluate((frame) => (frame.querySelector('.page-frame__body') as HTMLElement).scrollLeft)
      expect(scrolled).toBe(0)
      await page.screenshot({ path: test.info().outputPath(`reader-wide-${width}.png`) })
      await expectAccessible(page, `reader with wide content at ${width} px`)
    })
  })
}

test('the title-bar glyph buttons are named, the follow button by what a tap does', async ({ page }) => {
  await signIn(page)
  const reader = await openFromHome(page)
  const bar = reader.locator('.title-bar')
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '字体大小' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '朗读' })).toBeVisible()
  // Names match by substring unless `exact` is set, and 取消关注 contains 关注. Without it, the last
  // check would also pass while the article is still followed.
  await bar.getByRole('button', { name: '关注', exact: true }).click()
  await expect(bar.getByRole('button', { name: '取消关注' })).toBeVisible()
  await bar.getByRole('button', { name: '取消关注' }).click()
  await expect(bar.getByRole('button', { name: '关注', exact: true })).toBeVisible()
})

test('with the audio sheet open, the text-size button shows its sheet in place of the audio sheet', async ({ page }) => {
  await signIn(page)
  const reader = await openFromHome(page)
  await titleButton(page, 2).click()
  await reader.getByTestId('audio-more').click()
  const audioSheet = reader.getByTestId('audio-sheet')
  const fontSheet = reader.getByTestId('font-sheet')
  await expect(audioSheet).toBeVisible()

  await titleButton(page, 1).click()
  await expect(fontSheet).toBeVisible()
  await expect(audioSheet).toHaveCount(0)
  // What is on top at the sheet's middle is the text-size sheet itself.
  const box = await fontSheet.boundingBox()
  if (!box) throw new Error('the text-size sheet is not shown')
  // The bounding box and elementFromPoint both use viewport coordinates. The point is halfway
  // across and 8 px below the top edge: a sheet at x 0, y 500, 390 wide, is probed at (195, 508).
  // From the element hit there, closest() climbs to the nearest test id, so anything covering the
  // sheet would give another id or none.
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
    x: box.x + box.width / 2,
    y: box.y + 8,
  })
  expect(onTop).toBe('font-sheet')
  // The reading goes on under it.
  await expect(reader.getByTestId('audio-bar')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('font-sheet-over-reading.png') })
})
