/*
 * Exercises the article reader from end to end: header and body, text size, following, reading
 * aloud and links or scripts in the body. Tests open an article through openFromHome and operate
 * the title bar by button index: 0 follows, 1 opens the text sizes, 2 starts the reading. Expected
 * article data comes from the server's own API. The audio tests check two sides at once, the
 * controls on the screen and the real player as seen through the audio probe, which is installed
 * before signing in.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { expect, frame, signIn, test } from './fixtures.ts'
import {
  apiToken, audioState, backToHome, HOME, homeRows, installAudioProbe, openFromHome, progressHandlers, READER,
  serverCategory, TEST_ARTICLE, titleButton,
} from './helpers.ts'

/**
 * Written in the form in which the browser reports computed colours, since toHaveCSS compares
 * against that and not against a hex value.
 */
const RED = 'rgb(255, 51, 51)'
const GREY = 'rgb(51, 51, 51)'
const LABEL_CURRENT = 'rgb(216, 30, 6)'
const FOLLOWED = '\ue61d'
const NOT_FOLLOWED = '\ue61e'

/** Design units to pixels on the 375-pixel-wide test screen. */
const px = (designUnits: number) => `${(designUnits * 375) / 750}px`

/** Title and body sizes of the five levels, in design units. */
const LEVELS = { 1: [40, 32], 2: [42, 34], 3: [44, 36], 4: [46, 38], 5: [48, 40] } as const

/**
 * Checks title and body against one row of LEVELS, converted to pixels: level 1 has 40 and 32
 * design units, which must come out as 20px and 16px.
 */
async function expectLevel(reader: Locator, level: keyof typeof LEVELS): Promise<void> {
  const [title, body] = LEVELS[level]
  await expect(reader.getByTestId('reader-title')).toHaveCSS('font-size', px(title))
  await expect(reader.getByTestId('reader-body')).toHaveCSS('font-size', px(body))
  // The body's own paragraphs take the size too.
  await expect(reader.getByTestId('reader-body').locator('p').first()).toHaveCSS('font-size', px(body))
}

/** The levels whose label is drawn in the current level's colour. */
function currentLabels(labels: Locator): Promise<number[]> {
  // Gives the matching labels by their position counted from 1, so the result can be compared with
  // a level. A list is returned so that no match, or two labels coloured at once, fails the
  // comparison with a single level.
  return labels.evaluateAll(
    (elements, colour) => elements.flatMap((label, index) => (getComputedStyle(label).color === colour ? [index + 1] : [])),
    LABEL_CURRENT,
  )
}

/** Clicks a slider's track at a fraction of its width. */
async function clickTrack(slider: Locator, fraction: number): Promise<void> {
  // The box is null when the element is not visible. Its width turns the fraction into the pixel
  // offset that click expects, measured from the slider's own corner.
  const box = await slider.boundingBox()
  if (!box) throw new Error('the slider is not shown')
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } })
}

/**
 * Turns a shown time into seconds from left to right: "00:01:05" gives 0, then 0 × 60 + 1 = 1,
 * then 1 × 60 + 5 = 65. An empty text gives 0.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0)

test.describe('opening', () => {
  const cases = [
    { what: 'with a source name', pick: (source: string) => source !== '' },
    { what: 'without a source name', pick: (source: string) => source === '' },
  ]
  for (const { what, pick } of cases) {
    test(`opens an article ${what} from the home list with its header and body`, async ({ page, request }) => {
      await signIn(page)
      await expect(homeRows(page)).toHaveCount(10)
      // The home list shows ten rows at first, so the article is picked from the same first ten on
      // the server; a later one would not be there to tap.
      const firstPage = (await serverCategory(request, await apiToken(request), 1)).slice(0, 10)
      // A missing source counts as an empty one, so such articles serve the case without a source
      // name.
      const article = firstPage.find((a) => pick(a.articleData?.copyfrom ?? ''))
      // Fails with a clear message if the server's data no longer offers such an article, instead
      // of letting the case pass untested.
      if (!article) throw new Error(`the first page has no article ${what}`)

      const reader = await openFromHome(page, article.title)
      await expect(reader.getByTestId('reader-title')).toHaveText(article.title)
      const source = article.articleData?.copyfrom ?? ''
      if (source) await expect(reader.getByTestId('reader-source')).toHaveText(`${source}·`)
      else await expect(reader.getByTestId('reader-source')).toHaveCount(0)
      await expect(reader.getByTestId('reader-date')).toHaveText((article.publishDate ?? '').slice(0, 10))
      await expect(reader.getByTestId('reader-body')).toContainText(`（本站讯）${article.title}。`)
      await expect(titleButton(page, 0)).toHaveText(NOT_FOLLOWED)
      // The const assertion keeps the indexes as the literals 0, 1 and 2 rather than plain
      // numbers.
      for (const index of [0, 1, 2] as const) {
        await expect(titleButton(page, index)).toHaveCSS('color', GREY)
        await expect(titleButton(page, index)).toHaveCSS('font-size', '20px')
      }
      await expect(reader.getByTestId('audio-bar')).toHaveCount(0)
      await expectLevel(reader, 1)
      await expectAccessible(page, 'reader')
    })
  }
})

test.describe('text size', () => {
  test('the sheet sets the size by label, slider and step mark, and the choice ends with the reader', async ({ page }) => {
    await signIn(page)
    let reader = await openFromHome(page)
    await expectLevel(reader, 1)

    await titleButton(page, 1).click()
    const sheet = reader.getByTestId('font-sheet')
    const labels = sheet.getByTestId('font-label')
    await expect(labels).toHaveText(['小', '中', '大', '超大', '巨大'])
    // Polled because evaluateAll reads the colours once and does not wait for the sheet to be
    // drawn.
    await expect.poll(() => currentLabels(labels)).toEqual([1])
    await expectAccessible(page, 'reader text-size sheet')

    // Each step aims at a level other than the one before, 4, then 2, then 3, so none can pass on
    // a leftover state. For the slider, 0.35 of a track from 1 to 5 is 1 + 0.35 × 4 = 2.4, which
    // settles on 2. The actions are functions, so nothing is clicked until its step runs.
    const steps = [
      { how: 'label "超大"', act: () => labels.filter({ hasText: '超大' }).click(), level: 4 },
      // Between the marks of 2 and 3, nearer 2: the slider settles on 2.
      { how: 'slider', act: () => clickTrack(sheet.getByTestId('font-slider'), 0.35), level: 2 },
      { how: 'mark 3', act: () => sheet.locator('[data-testid="font-mark"][data-level="3"]').click(), level: 3 },
    ] as const
    for (const step of steps) {
      await test.step(step.how, async () => {
        await step.act()
        await expectLevel(reader, step.level)
        await expect.poll(() => currentLabels(labels)).toEqual([step.level])
        // The slider has to follow even when the level was chosen by a label or a mark.
        await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', String(step.level))
        // Choosing leaves the sheet open.
        await expect(sheet).toBeVisible()
      })
    }

    await reader.getByTestId('font-mask').click()
    await expect(sheet).toHaveCount(0)
    // Button 1 opens and closes it too.
    await titleButton(page, 1).click()
    await expect(sheet).toBeVisible()
    await titleButton(page, 1).click()
    await expect(sheet).toHaveCount(0)
    // Closing the sheet, by the mask or by the button, keeps the size chosen last.
    await expectLevel(reader, 3)

    // The choice must not be written to storage; otherwise the next opening would start at level 3
    // instead of 1.
    expect(await page.evaluate(() => localStorage.getItem('quorlin.globalFontSize'))).toBeNull()
    await backToHome(page)
    reader = await openFromHome(page)
    await expectLevel(reader, 1)
  })

  // The first two names select their own level, while "gigantic" ends at level 1, the same as when
  // nothing is stored.
  const stored = [
    { value: 'huge', level: 5 },
    { value: 'ultra-large', level: 4 },
    { value: 'gigantic', level: 1 },
  ] as const
  for (const { value, level } of stored) {
    test(`a stored size "${value}" opens the reader at level ${level}`, async ({ page }) => {
      await signIn(page)
      // Written after the sign-in, when the page is on the app's origin and so has its storage,
      // and before the reader opens and reads it.
      await page.evaluate((size) => localStorage.setItem('quorlin.globalFontSize', size), value)
      const reader = await openFromHome(page)
      await expectLevel(reader, level)
      await titleButton(page, 1).click()
      await expect.poll(() => currentLabels(reader.getByTestId('font-label'))).toEqual([level])
      await expect(reader.getByTestId('font-sheet').getByRole('slider')).toHaveAttribute('aria-valuenow', String(level))
      // Opening the reader must leave the stored value alone, even one that leads to level 1.
      expect(await page.evaluate(() => localStorage.getItem('quorlin.globalFontSize'))).toBe(value)
    })
  }
})

test('follows and unfollows with their toasts, and the next opening asks the server', async ({ page }) => {
  await signIn(page)
  // A locator is looked up afresh at each use, so this one keeps working after the reader has been
  // closed and opened again.
  const follow = titleButton(page, 0)
  const toast = page.locator('.van-toast')
  await openFromHome(page)
  await expect(follow).toHaveText(NOT_FOLLOWED)

  await follow.click()
  await expect(toast).toHaveText('关注成功')
  await expect(toast).toHaveClass(/van-toast--text/)
  await expect(follow).toHaveText(FOLLOWED)
  await expect(follow).toHaveCSS('color', RED)
  await expectAccessible(page, 'reader, followed')

  await backToHome(page)
  await openFromHome(page)
  // The reader was closed in between, so the followed state has to be found again on opening and
  // cannot be left over from the tap.
  await expect(follow).toHaveText(FOLLOWED)
  await expect(follow).toHaveCSS('color', RED)

  await follow.click()
  await expect(toast).toHaveText('取消关注成功')
  await expect(toast).toHaveClass(/van-toast--text/)
  await expect(follow).toHaveText(NOT_FOLLOWED)
  await expect(follow).toHaveCSS('color', GREY)

  await backToHome(page)
  // The wait begins before the opening that sends the request. Without awaiting the answer, the
  // last check could pass on a button that merely has not been updated yet.
  const answered = page.waitForResponse((response) => response.url().includes('/cms/article/isFocus.do'))
  await openFromHome(page)
  await answered
  await expect(follow).toHaveText(NOT_FOLLOWED)
})

test.describe('audio reading', () => {
  test.beforeEach(async ({ page }) => {
    // Goes in before the sign-in, so that the probe is in place by the time the app runs.
    await installAudioProbe(page)
    await signIn(page)
  })

  /** Opens the first article and starts its reading with button 2; waits until it really plays. */
  async function startReading(page: Page): Promise<{ reader: Locator; title: string }> {
    const reader = await openFromHome(page)
    const title = (await reader.getByTestId('reader-title').textContent()) ?? ''
    await titleButton(page, 2).click()
    await expect(titleButton(page, 2)).toHaveCSS('color', RED)
    await expect(reader.getByTestId('audio-bar')).toBeVisible()
    // Button and bar change with the reader's own state; only a player position that moves on
    // shows that sound is really playing.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.3)
    return { reader, title }
  }

  test('plays, pauses, seeks and stops a real reading, and the back action stops it', async ({ page }) => {
    const { reader, title } = await startReading(page)
    const bar = reader.getByTestId('audio-bar')
    const toggle = bar.getByTestId('audio-toggle')
    // Each call to audioState gives a snapshot, so the variable has to be filled again after every
    // step that changes the player.
    let player = await audioState(page)
    expect(player.count).toBe(1)
    expect(player.src).toMatch(/\/demo\/audio\/reading-\d\.wav$/)
    expect(player.paused).toBe(false)
    await expect(toggle).toHaveAttribute('data-action', 'pause')
    // The bar's title is cut to 18 characters (the first article has a long one).
    const chars = Array.from(title)
    // Makes sure that the title is long enough for the cut to be tested at all. The characters
    // come from Array.from, which counts a surrogate pair as one, where plain string slicing could
    // split it.
    expect(chars.length).toBeGreaterThan(18)
    await expect(bar).toContainText(`${chars.slice(0, 18).join('')}...`)
    await expectAccessible(page, 'reader with the audio bar')

    await test.step('pause and play through the bar', async () => {
      await toggle.click()
      await expect(toggle).toHaveAttribute('data-action', 'play')
      await expect.poll(async () => (await audioState(page)).paused).toBe(true)
      // Taken while paused, so it is a fixed mark; the position passing it by 0.3 seconds shows
      // that playing has gone on.
      const at = (await audioState(page)).currentTime
      await toggle.click()
      await expect(toggle).toHaveAttribute('data-action', 'pause')
      await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(at + 0.3)
    })

    await test.step('a pause from outside the reader shows the play image', async () => {
      // Pauses the audio element directly, past the reader's buttons, so the image can only change
      // if the reader listens to the player itself.
      await page.evaluate(() => window.__audioProbe?.elements[0]?.pause())
      await expect(toggle).toHaveAttribute('data-action', 'play')
      await toggle.click()
      await expect(toggle).toHaveAttribute('data-action', 'pause')
    })

    const sheet = reader.getByTestId('audio-sheet')
    await test.step('seek in the sheet', async () => {
      await bar.getByTestId('audio-more').click()
      await expect(sheet).toBeVisible()
      await expect(sheet).toContainText(title)
      await expectAccessible(page, 'reader audio sheet')
      // Any time below ten seconds passes, because the reading has been running during the earlier
      // steps.
      await expect(sheet.getByTestId('audio-time')).toHaveText(/^00:00:0\d$/)
      player = await audioState(page)
      // The slider works in whole seconds, so a fraction of the duration is dropped.
      const max = Math.trunc(player.duration)
      await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuemax', String(max))
      await clickTrack(sheet.getByTestId('audio-slider'), 0.6)
      // The track runs from 1 to max, so the click at 0.6 lands on that share of the distance,
      // rounded: with max = 30 it is 1 + 0.6 × 29 = 18.4, so 18.
      const target = Math.round(1 + 0.6 * (max - 1))
      await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThanOrEqual(target - 1)
      // The upper bound leaves room for the reading, which goes on while the test checks, yet
      // still rules out a jump to the wrong place.
      expect((await audioState(page)).currentTime).toBeLessThan(target + 3)
      // The shown time follows once the player reports progress past the new position.
      await expect.poll(async () => seconds((await sheet.getByTestId('audio-time').textContent()) ?? '')).toBeGreaterThanOrEqual(target - 1)
      expect(seconds((await sheet.getByTestId('audio-time').textContent()) ?? '')).toBeLessThan(target + 3)
    })

    await test.step('pause and play in the sheet', async () => {
      const sheetToggle = sheet.getByTestId('audio-sheet-toggle')
      await sheetToggle.click()
      await expect(sheetToggle).toHaveAttribute('data-action', 'play')
      // The bar and the sheet have a button each for the same reading, so a tap in the sheet must
      // change both.
      await expect(toggle).toHaveAttribute('data-action', 'play')
      await expect.poll(async () => (await audioState(page)).paused).toBe(true)
      await sheetToggle.click()
      await expect(sheetToggle).toHaveAttribute('data-action', 'pause')
      await expect.poll(async () => (await audioState(page)).paused).toBe(false)
    })

    await test.step('"退出朗读" ends the reading', async () => {
      await sheet.getByTestId('audio-stop').click()
      await expect(sheet).toHaveCount(0)
      await expect(bar).toHaveCount(0)
      await expect(titleButton(page, 2)).toHaveCSS('color', GREY)
      player = await audioState(page)
      expect(player.paused).toBe(true)
      // Stopping differs from pausing in that the position returns to zero as well.
      expect(player.currentTime).toBe(0)
    })

    await test.step('a new start plays from the beginning', async () => {
      await titleButton(page, 2).click()
      await expect(titleButton(page, 2)).toHaveCSS('color', RED)
      await expect(toggle).toHaveAttribute('data-action', 'pause')
      await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.3)
      // Below five seconds means that the reading began anew: the seek had taken it to more than
      // half of its length before the stop.
      expect((await audioState(page)).currentTime).toBeLessThan(5)
      // A second tap on button 2 changes nothing.
      await titleButton(page, 2).click()
      await expect(toggle).toHaveAttribute('data-action', 'pause')
      expect((await audioState(page)).paused).toBe(false)
    })

    await test.step('the back action stops it', async () => {
      // Uses the browser's back while the reading still plays, so the reader itself has to silence
      // the player when it closes.
      await page.goBack()
      await expect(frame(page, READER)).toHaveCount(0)
      await expect(frame(page, HOME)).toBeVisible()
      await expect(homeRows(page)).toHaveCount(10)
      expect((await audioState(page)).paused).toBe(true)
      // The closed reader let go of the player's events.
      expect(await progressHandlers(page)).toBe(0)
    })
  })

  test('at the end of the reading the time goes back to zero and a new play starts from the beginning', async ({ page }) => {
    const { reader } = await startReading(page)
    const toggle = reader.getByTestId('audio-bar').getByTestId('audio-toggle')
    await reader.getByTestId('audio-more').click()
    const sheet = reader.getByTestId('audio-sheet')
    // The duration is not known until the audio's metadata has loaded, so this also waits for the
    // slider's range. The click that follows needs the real length to land near the end.
    await expect.poll(async () => (await audioState(page)).duration).toBeGreaterThan(20)
    // The slider's last second: the reading ends within about a second.
    await clickTrack(sheet.getByTestId('audio-slider'), 0.999)
    // The element's own ended flag is awaited, since the controls are expected to look the same
    // after the end as before it.
    await expect.poll(async () => page.evaluate(() => window.__audioProbe?.elements[0]?.ended), { timeout: 5_000 }).toBe(true)
    await expect(sheet.getByTestId('audio-time')).toHaveText('00:00:00')
    // Still a reading that plays: the pause image, button 2 red.
    await expect(toggle).toHaveAttribute('data-action', 'pause')
    await expect(titleButton(page, 2)).toHaveCSS('color', RED)

    const sheetToggle = sheet.getByTestId('audio-sheet-toggle')
    await expect(sheetToggle).toHaveAttribute('data-action', 'pause')
    // Two taps are needed: the reader still counts as playing after the end, so the first tap
    // pauses and only the second starts the sound again.
    await sheetToggle.click()
    await expect(toggle).toHaveAttribute('data-action', 'play')
    await sheetToggle.click()
    await expect(toggle).toHaveAttribute('data-action', 'pause')
    await expect.poll(async () => (await audioState(page)).paused).toBe(false)
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.3)
    // A start from the old position would be near the end of the reading, far above five seconds.
    expect((await audioState(page)).currentTime).toBeLessThan(5)
  })

  test('an article without a reading starts one with an empty address, without errors', async ({ page, consoleLines }) => {
    const reader = await openFromHome(page, TEST_ARTICLE.noAudio)
    await expect(reader.getByTestId('reader-title')).toHaveText(TEST_ARTICLE.noAudio)
    await titleButton(page, 2).click()
    await expect(titleButton(page, 2)).toHaveCSS('color', RED)
    const bar = reader.getByTestId('audio-bar')
    await expect(bar.getByTestId('audio-toggle')).toHaveAttribute('data-action', 'pause')
    await bar.getByTestId('audio-more').click()
    const sheet = reader.getByTestId('audio-sheet')
    await expect(sheet.getByTestId('audio-time')).toHaveText('00:00:00')
    // No audio is loaded here that could supply a duration; the slider is expected to end at 30
    // all the same.
    await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuemax', '30')
    const player = await audioState(page)
    expect(player.src).toBe('')
    // The controls show a running reading while the player itself stays paused; both halves are
    // part of the expected behaviour.
    expect(player.paused).toBe(true)

    await sheet.getByTestId('audio-stop').click()
    await expect(bar).toHaveCount(0)
    await expect(titleButton(page, 2)).toHaveCSS('color', GREY)
    await backToHome(page)
    // Only uncaught page errors count here; other console output does not fail the test.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
  })

  test('opening and closing the reader many times leaves no player listener behind', async ({ page }) => {
    // Each of the fifty rounds waits for a page to slide in and out.
    test.slow()
    // The player has no progress listener while no reader is open.
    await expect.poll(() => page.evaluate(() => window.__audioProbe?.elements.length ?? 0)).toBe(1)
    // The baseline with no reader open; each round has to come back to it.
    expect(await progressHandlers(page)).toBe(0)
    const rows = homeRows(page)
    await expect(rows).toHaveCount(10)
    // Filled in the first round and used as the measure for the others, so the test does not
    // depend on how many listeners a reader needs. If listeners piled up, a later round would show
    // more.
    let perReader = 0
    for (let round = 0; round < 50; round++) {
      // The remainder walks through the ten rows again and again, so fifty rounds open each
      // article five times.
      await rows.nth(round % 10).click()
      // A filled title shows that the reader is up before its listeners are counted, because that
      // count is a plain check without retries.
      await expect(frame(page, READER).getByTestId('reader-title')).not.toBeEmpty()
      // Every reader attaches what the first one did, no more.
      if (round === 0) perReader = await progressHandlers(page)
      expect(perReader).toBeGreaterThan(0)
      expect(await progressHandlers(page)).toBe(perReader)
      // Both ways back: the title bar's arrow and the browser's back button.
      if (round % 2 === 0) await frame(page, READER).locator('.title-bar__back').click()
      else await page.goBack()
      // Waits until the page has left the document, since the listeners are checked right
      // afterwards and without a retry.
      await expect(frame(page, READER)).toHaveCount(0)
      expect(await progressHandlers(page)).toBe(0)
    }
  })
})

test.describe('article body', () => {
  test('a body with a script, an event handler and a javascript: link runs none of them', async ({ page }) => {
    await signIn(page)
    const popups: string[] = []
    // Registered before the article opens, so a window opened while the body is being shown would
    // be caught too.
    page.on('popup', (popup) => popups.push(popup.url()))
    const reader = await openFromHome(page, TEST_ARTICLE.script)
    const body = reader.getByTestId('reader-body')
    await expect(body).toContainText('本文用于检查阅读器是否会执行正文里的脚本')
    await expect(body).toContainText('正常情况下，读者只会看到这几段文字。')
    await expectAccessible(page, 'reader with a sanitised body')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    // The broken image stays; once it has failed to load, an event handler would have run.
    const image = body.locator('img')
    await expect(image).toHaveCount(1)
    // An image is complete once loading has ended, also when it has failed, so this works for the
    // broken one.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    // Two animation frames let the page handle events that are still queued, such as the image's
    // error, before the flag is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined()

    // Remembered so that the tap on the link can be shown to have left the address unchanged.
    const url = page.url()
    await body.getByText('链接', { exact: true }).click()
    // Nothing is meant to happen, so there is nothing to wait for but a moment.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    // Checked a second time because the first check came before the tap and says nothing about the
    // javascript: link.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
    expect(page.url()).toBe(url)
    expect(popups).toEqual([])
    await expect(reader.getByTestId('reader-title')).toHaveText(TEST_ARTICLE.script)
  })

  test('a web link in the body opens outside the app and leaves the reader as it is', async ({ page, context, request }) => {
    // The route is set on the context, not the page, because the link opens a new page that
    // page.route would not cover. The answer is made here, so no request leaves the test machine.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'original' }))
    await signIn(page)
    const token = await apiToken(request)
    // The category asked for here and the tab chosen below have to be the same one, or the
    // article's title would not be in the list.
    const article = (await serverCategory(request, token, 5))[0]
    if (!article) throw new Error('the notices are empty')
    await frame(page, HOME).getByTestId('category-tab').filter({ hasText: '通知公告' }).click()
    // The previous list had ten rows, so waiting for seven makes sure that the new category is
    // shown before a row is looked up by its title.
    await expect(homeRows(page)).toHaveCount(7)
    const reader = await openFromHome(page, article.title)
    // Set up before the click, as the new window may open at once.
    const popup = page.waitForEvent('popup')
    await reader.getByTestId('reader-body').getByRole('link', { name: '查看原文' }).click()
    expect((await popup).url()).toBe(`https://example.com/quorlin/articles/${article.id}`)
    // The reader must still show the same article: the link opens beside the app and does not
    // replace it.
    await expect(frame(page, READER).getByTestId('reader-title')).toHaveText(article.title)
  })
})
