import { VANT_GLYPHS } from '../../build/vantGlyphs.ts'
import { expect, test } from './fixtures.ts'

/**
 * Draws each glyph of the slim set as Vant's own markup does and compares it with what the same
 * markup draws without our font: a glyph the font lacks falls back to the same drawing.
 */
test('every Vant glyph the app draws comes out of our font', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // The kit's styles may come after the first screen; wait until Vant's icon rules are in.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const probe = document.createElement('i')
        probe.className = 'van-icon van-icon-arrow'
        document.body.append(probe)
        const content = getComputedStyle(probe, '::before').content
        probe.remove()
        return content
      }),
    )
    .not.toBe('none')
  const names = VANT_GLYPHS.map((glyph) => glyph.name)
  const drawn = await page.evaluate(async (glyphNames) => {
    const draw = (character: string, family: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = 48
      canvas.height = 48
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.font = `40px ${family}`
      context.fillText(character, 4, 40)
      const pixels = context.getImageData(0, 0, 48, 48).data
      let ink = 0
      let signature = ''
      for (let at = 3; at < pixels.length; at += 4) {
        const alpha = pixels[at] ?? 0
        if (alpha > 0) ink++
        signature += alpha > 127 ? '1' : '0'
      }
      return { ink, signature }
    }
    const result: Record<string, { ink: number; sameAsFallback: boolean }> = {}
    for (const name of glyphNames) {
      const icon = document.createElement('i')
      icon.className = `van-icon van-icon-${name}`
      document.body.append(icon)
      const character = getComputedStyle(icon, '::before').content.replace(/^"|"$/g, '')
      icon.remove()
      await document.fonts.load('40px vant-icon', character)
      const ours = draw(character, 'vant-icon')
      const fallback = draw(character, 'sans-serif')
      result[name] = { ink: ours.ink, sameAsFallback: ours.signature === fallback.signature }
    }
    return result
  }, names)
  for (const name of names) {
    expect.soft(drawn[name]?.ink ?? 0, `${name} draws something`).toBeGreaterThan(20)
    expect.soft(drawn[name]?.sameAsFallback, `${name} is drawn by our font`).toBe(false)
  }
})
