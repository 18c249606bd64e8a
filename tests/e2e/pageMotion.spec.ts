import type { Page } from '@playwright/test'
import { expect, frame, signIn, test } from './fixtures.ts'
import { HOME, homeRows, READER } from './helpers.ts'

interface Sample {
  /** The reader's frame: its horizontal shift in px and its opacity; null while it is not drawn. */
  reader: { x: number; opacity: number } | null
  homeVisible: boolean
  tabBar: boolean
}

declare global {
  interface Window {
    __motion?: { samples: Sample[]; running: boolean }
  }
}

/** Records, every frame, where the reader's frame is and whether the home tab still shows under it. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(
    ([home, reader]) => {
      const state = { samples: [] as Sample[], running: true }
      window.__motion = state
      const tick = () => {
        // The reader's frame as the eye sees it, also on its way out, when it is no page any more.
        const readerFrame = [...document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${reader}"]`)].find(
          (element) => getComputedStyle(element).visibility === 'visible',
        )
        const homeFrame = document.querySelector<HTMLElement>(`.page-frame[data-page="${home}"]`)
        const style = readerFrame ? getComputedStyle(readerFrame) : null
        state.samples.push({
          reader: style ? { x: new DOMMatrix(style.transform === 'none' ? undefined : style.transform).m41, opacity: Number(style.opacity) } : null,
          homeVisible: homeFrame ? getComputedStyle(homeFrame).visibility === 'visible' : false,
          tabBar: (() => {
            const bar = document.querySelector<HTMLElement>('.tab-bar')
            return bar !== null && getComputedStyle(bar).opacity !== '0'
          })(),
        })
        if (state.running) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    },
    [HOME, READER],
  )
}

async function stopSampling(page: Page): Promise<Sample[]> {
  return page.evaluate(() => {
    const state = window.__motion
    if (!state) throw new Error('not sampling')
    state.running = false
    return state.samples
  })
}

/** The frames from the one in which the back action took effect: the home tab shows again. */
function afterBack(samples: Sample[]): Sample[] {
  const from = samples.findIndex((sample) => sample.homeVisible)
  return from < 0 ? [] : samples.slice(from)
}

const settleFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))

test.describe('page transitions', () => {
  test('a pushed page slides in over the page below, which stays drawn; the back action slides it out', async ({ page }) => {
    await signIn(page)
    await expect(homeRows(page).first()).toBeVisible()
    const width = page.viewportSize()?.width ?? 0

    await startSampling(page)
    await homeRows(page).first().click()
    await expect(frame(page, READER).getByTestId('reader-body')).not.toBeEmpty()
    await settleFrames(page)
    const pushed = (await stopSampling(page)).filter((sample) => sample.reader !== null)
    await page.screenshot({ path: test.info().outputPath('after-push.png') })

    const moving = pushed.filter((sample) => (sample.reader?.x ?? 0) > 1)
    // Several frames of sliding, from the right edge leftwards, ending in place.
    expect(moving.length).toBeGreaterThan(3)
    const xs = pushed.map((sample) => sample.reader?.x ?? 0)
    expect(xs[0]).toBeGreaterThan(width / 2)
    for (let at = 1; at < xs.length; at++) expect(xs[at]).toBeLessThanOrEqual((xs[at - 1] ?? 0) + 0.5)
    expect(xs.at(-1)).toBe(0)
    // Opaque throughout, with the home tab and its bar drawn under it until it is in place.
    expect(pushed.every((sample) => sample.reader?.opacity === 1)).toBe(true)
    expect(moving.every((sample) => sample.homeVisible && sample.tabBar)).toBe(true)
    expect(pushed.at(-1)?.homeVisible).toBe(false)

    await startSampling(page)
    await frame(page, READER).locator('.title-bar__back').click()
    await expect(frame(page, READER)).toHaveCount(0)
    await settleFrames(page)
    const back = afterBack(await stopSampling(page))
    const leaving = back.filter((sample) => sample.reader !== null)
    expect(leaving.filter((sample) => (sample.reader?.x ?? 0) > 1).length).toBeGreaterThan(3)
    const outXs = leaving.map((sample) => sample.reader?.x ?? 0)
    for (let at = 1; at < outXs.length; at++) expect(outXs[at]).toBeGreaterThanOrEqual((outXs[at - 1] ?? 0) - 0.5)
    // The home tab shows under the page going away from the first frame on.
    expect(back.every((sample) => sample.homeVisible)).toBe(true)
    expect(back.at(-1)?.reader).toBeNull()
  })

  test('nothing moves when the user asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await signIn(page)
    await expect(homeRows(page).first()).toBeVisible()
    await startSampling(page)
    await homeRows(page).first().click()
    await expect(frame(page, READER).getByTestId('reader-body')).not.toBeEmpty()
    await settleFrames(page)
    const pushed = (await stopSampling(page)).filter((sample) => sample.reader !== null)
    expect(pushed.length).toBeGreaterThan(0)
    expect(pushed.every((sample) => sample.reader?.x === 0 && !sample.homeVisible)).toBe(true)

    await startSampling(page)
    await frame(page, READER).locator('.title-bar__back').click()
    await expect(frame(page, HOME)).toBeVisible()
    await settleFrames(page)
    const back = afterBack(await stopSampling(page))
    expect(back.length).toBeGreaterThan(0)
    // Gone at once.
    expect(back.filter((sample) => sample.reader !== null)).toEqual([])
  })
})
