/*
 * Checks the HTML cleaning on its own, then the component that shows the cleaned HTML and handles
 * taps on its links. The cleaning tests parse the result again and query elements and attributes.
 * The component tests install the fake platform first, mount HtmlView into the document, dispatch
 * real click events and read the opened addresses from the fake. Expected values cover both sides
 * of each rule, what has to go and what has to stay, so a change that strips too much fails as
 * well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HtmlView from '@/components/htmlView/HtmlView.vue'
import { sanitizeHtml } from '@/components/htmlView/sanitizeHtml'
import { installFakePlatform } from '../support/fakePlatform'

/** Parses sanitised HTML so the checks look at elements and attributes, not at text. */
function clean(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(html)
  return holder
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a form with controls', '<form action="https://evil.example"><input name="p"><button>go</button><textarea></textarea></form>', 'form, input, button, textarea'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a frame set', '<frameset><frame src="https://example.com"></frameset>', 'frameset, frame'],
    ['a style element, which would restyle the app', '<p>a</p><style>p { display: none }</style><p>b</p>', 'style'],
  ])('removes %s', (_label, html, selector) => {
    // A selector list matches if any of its parts does, so null proves that every listed element
    // is gone, for the form all four of them.
    expect(clean(html).querySelector(selector)).toBeNull()
  })

  // The \t in the fifth row is a real tab inside the scheme name. URL parsers drop tabs and
  // leading blanks and ignore case, so that address still counts as javascript: and a plain prefix
  // comparison would miss it.
  it.each([
    ['onerror from an image', '<img src="x.png" onerror="window.hit = 1">', 'img', 'onerror'],
    ['onload from an svg', '<svg onload="window.hit = 1"><circle r="4"></circle></svg>', 'svg', 'onload'],
    ['onclick from a paragraph', '<p onclick="window.hit = 1">a</p>', 'p', 'onclick'],
    ['a javascript: address', '<a href="javascript:window.hit = 1">x</a>', 'a', 'href'],
    ['a javascript: address hidden by case and blanks', '<a href=" JaVa\tScRiPt:window.hit = 1">x</a>', 'a', 'href'],
    ['a data: address on a link', '<a href="data:text/html,<script>1</script>">x</a>', 'a', 'href'],
    ['an sms: address', '<a href="sms:10086">x</a>', 'a', 'href'],
    ['an ftp: address', '<a href="ftp://files.example.com/a">x</a>', 'a', 'href'],
  ])('strips %s and keeps the element', (_label, html, selector, attribute) => {
    const element = clean(html).querySelector(selector)
    // Tells a removed element from a kept attribute: without the element the next check would
    // compare undefined with false and fail with a less clear message.
    expect(element).not.toBeNull()
    expect(element?.hasAttribute(attribute)).toBe(false)
  })

  it.each([
    ['a web link', '<a href="https://example.com/a?b=1">x</a>', 'https://example.com/a?b=1'],
    ['a relative link', '<a href="/articles/3">x</a>', '/articles/3'],
    ['a mail link', '<a href="mailto:office@example.com">x</a>', 'mailto:office@example.com'],
    ['a phone link', '<a href="tel:+8610123456">x</a>', 'tel:+8610123456'],
  ])('keeps %s', (_label, html, href) => {
    // Reads the attribute, not the href property, because the property would resolve /articles/3
    // against the document's address.
    expect(clean(html).querySelector('a')?.getAttribute('href')).toBe(href)
  })

  it('keeps images, text and inline styles', () => {
    const root = clean('<p style="text-align:center"><strong>要闻</strong><img src="https://img.example.com/a.png" alt="图" width="900"></p><div style="height:50px;width:100%"></div>')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png')
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('图')
    expect(root.querySelector('strong')?.textContent).toBe('要闻')
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(root.querySelector('div')?.getAttribute('style')).toBe('height:50px;width:100%')
  })

  it('gives an image without a text an empty one, so screen readers pass it by', () => {
    const images = clean('<img src="a.png"><img src="b.png" alt="图二">').querySelectorAll('img')
    // An image with its own text keeps it. A missing attribute would read as null, so the empty
    // string proves that alt was really added.
    expect([...images].map((image) => image.getAttribute('alt'))).toEqual(['', '图二'])
  })

  it('lets the keyboard reach the boxes that scroll sideways', () => {
    const root = clean('<table><tr><td>a</td></tr></table><pre>b</pre><p>c</p>')
    // The paragraph's null shows that ordinary text does not become an extra stop for the Tab key.
    expect(['table', 'pre', 'p'].map((tag) => root.querySelector(tag)?.getAttribute('tabindex') ?? null)).toEqual(['0', '0', null])
  })
})

describe('HtmlView', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    // The component is attached to the document body, so it would stay there for the next test if
    // it were not unmounted.
    wrapper?.unmount()
    wrapper = undefined
  })

  // Besides returning the wrapper, it stores it in the outer variable for the hook. The tests
  // destructure a wrapper of the same name, which hides the outer one inside them.
  function render(html: string, fontSize?: string) {
    const fake = installFakePlatform()
    wrapper = mount(HtmlView, { props: { html, fontSize }, attachTo: document.body })
    return { fake, wrapper }
  }

  it('opens a link outside the app and keeps the app where it is', async () => {
    const { fake, wrapper } = render('<p>见 <a href="https://example.com/news/1"><b>原文</b></a></p>')
    // Both flags matter. The click starts on the b inside the link and has to bubble up to be
    // handled, and preventDefault has no effect on an event that is not cancelable, so
    // defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.opened).toEqual(['https://example.com/news/1'])
  })

  // The last row passes through the sanitiser first, so the tap meets a link that has no href
  // left.
  it.each([
    ['a tap on text', '<p>正文 <a href="https://example.com">链接</a></p>', 'p'],
    ['a link to a place in the page', '<a href="#part2">第二部分</a>', 'a'],
    ['a link stripped of its address', '<a href="javascript:alert(1)">x</a>', 'a'],
  ])('opens nothing on %s', async (_label, html, selector) => {
    const { fake, wrapper } = render(html)
    wrapper.find(selector).element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(fake.opened).toEqual([])
  })

  it('sets the body size on the whole body and shows only sanitised HTML', () => {
    const { wrapper } = render('<p>a</p><img src="a.png" onerror="window.hit=1">', '18px')
    expect((wrapper.element as HTMLElement).style.fontSize).toBe('18px')
    expect(wrapper.html()).not.toContain('onerror')
    // The image must survive while its handler goes; otherwise dropping the whole element would
    // pass too.
    expect(wrapper.find('img').exists()).toBe(true)
  })
})

describe('sanitizeHtml against bodies that reach beyond their box', () => {
  // The fallback turns the undefined of a missing element into null, the same value as a missing
  // style attribute.
  const styleOf = (html: string, selector = 'p') => clean(html).querySelector(selector)?.getAttribute('style') ?? null

  // What stays is written anew from parsed declarations: in the first row position and z-index go,
  // and top:0 comes back as top:0px. In the third row the doubled backslash puts u\72l into the
  // HTML, which CSS reads as url because hex 72 is the letter r. When no declaration is left, the
  // attribute goes as well, hence null.
  it.each([
    ['a fixed layer over the app', '<p style="position:fixed;z-index:99999;top:0;left:0">x</p>', 'top:0px;left:0px'],
    ['a background from a remote address', '<p style="color:red;background-image:url(https://evil.example/t.png)">x</p>', 'color:red'],
    ['an address hidden by a CSS escape', '<p style="color:red;background-image:u\\72l(https://evil.example/t.png)">x</p>', 'color:red'],
    ['an image set', '<p style="background-image:image-set(\'https://evil.example/a.png\' 1x);color:red">x</p>', 'color:red'],
    ['a custom property that a var() would bring back', '<p style="--a:url(https://evil.example/a.png);color:red">x</p>', 'color:red'],
    ['nothing left', '<p style="position:absolute">x</p>', null],
  ])('drops %s', (_label, html, style) => {
    expect(styleOf(html)).toBe(style)
  })

  it('keeps an important flag on what stays', () => {
    expect(styleOf('<p style="color:red !important">x</p>')).toBe('color:red !important')
  })

  // The test name fills its placeholders in column order, so the expected result stands before the
  // HTML.
  it.each([
    ['a remote paint server', false, '<svg><rect fill="url(https://evil.example/p.svg#g)"></rect></svg>'],
    ['an escaped reference', false, '<svg><rect fill="u\\72l(https://evil.example/p.svg#g)"></rect></svg>'],
    ['a gradient of the same drawing', true, '<svg><rect fill="url(#g)"></rect></svg>'],
    ['a plain colour', true, '<svg><rect fill="#ff0000"></rect></svg>'],
  ])('an SVG fill with %s is kept: %s', (_label, kept, html) => {
    // A url(#g) reference stays inside the drawing and is kept, while one that leads elsewhere is
    // dropped. A removed rect would give undefined and fail either expectation.
    expect(clean(html).querySelector('rect')?.hasAttribute('fill')).toBe(kept)
  })

  // A scheme may hold digits after its first letter, so a pattern of letters alone would take
  // x1:alert(1) for a relative path.
  it.each([
    ['a scheme with digits', 'x1:alert(1)'],
    ['a made-up scheme', 'intent:#Intent;end'],
    ['a blob address', 'blob:https://example.com/1'],
  ])('strips %s from a link', (_label, href) => {
    expect(clean(`<a href="${href}">x</a>`).querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  // An address that starts with // has no scheme of its own and takes the page's. Schemes ignore
  // case, and the capitals in the last row must come through unchanged.
  it.each([['a.html'], ['?page=2'], ['//cdn.example.com/a'], ['HTTPS://example.com']])('keeps the relative or web address %s', (href) => {
    expect(clean(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(href)
  })
})

describe('HtmlView with SVG links', () => {
  // SVG links may carry their address in either attribute, and their href property is an object,
  // not a string as on an HTML link. The tap lands on the inner text element, so the link has to
  // be found from there.
  it.each([
    ['href', '<svg><a href="https://example.com/svg"><text>t</text></a></svg>'],
    ['xlink:href', '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://example.com/svg"><text>t</text></a></svg>'],
  ])('opens the address written in %s', (_label, html) => {
    const fake = installFakePlatform()
    const wrapper = mount(HtmlView, { props: { html }, attachTo: document.body })
    wrapper.find('text').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(fake.opened).toEqual(['https://example.com/svg'])
    // The hook that unmounts belongs to another describe block, so this test does it itself.
    wrapper.unmount()
  })
})
