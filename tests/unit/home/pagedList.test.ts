/*
 * Checks the paging logic without any page or network: which position is requested, when a list
 * counts as ended, and which answers are ignored. pagedList() wires usePagedList to a transport
 * that records its requests in `sent`, and a test then calls success or fail on a recorded answer
 * whenever it likes. The loading type reads 0 when more can be loaded, 1 for loading and 2 at the
 * end. Without a counting mode the position is a page number from 1; with 'records' it is an
 * offset from 0.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'

/**
 * One request as the list handed it over. Its answer can be used at any later time, so a test can
 * reply late, twice or out of order.
 */
interface Sent {
  position: number
  size: number
  answer: PageAnswer
}

/** A paged list over a scripted transport: each request waits until the test answers it. */
function pagedList(counting?: 'pages' | 'records') {
  const sent: Sent[] = []
  const list = usePagedList<{ n: number }>({
    size: 10,
    counting,
    fetch: (position, size, answer) => sent.push({ position, size, answer }),
    // Numbers become records and everything else is refused with undefined, so one payload can mix
    // entries that parse with entries that do not.
    parseItem: (entry) => (typeof entry === 'number' ? { n: entry } : undefined),
  })
  // Looks up the newest request at each call; after a reset, an older one has to be reached
  // through its index in `sent`.
  const last = () => sent[sent.length - 1]!
  return { list, sent, last, numbers: () => list.items.value.map((item) => item.n) }
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('paging by page number', () => {
  it('a full page leaves more to load; the next request asks the following page, whose empty answer ends the list', () => {
    const { list, sent, last, numbers } = pagedList()
    expect(list.loadingType.value).toBe(1)
    list.load()
    expect(last().position).toBe(1)
    last().answer.success(page(0, 10))
    expect(list.loadingType.value).toBe(0)
    // The position names the next page to ask for and moves when an answer comes, not when a
    // request goes out: 2 after page 1, then 3 even though page 2 is empty.
    expect(list.position.value).toBe(2)

    list.load()
    expect(list.loadingType.value).toBe(1)
    expect(last().position).toBe(2)
    last().answer.success([])
    expect(list.loadingType.value).toBe(2)
    expect(list.noMoreData.value).toBe(true)
    expect(list.position.value).toBe(3)
    expect(numbers()).toEqual(page(0, 10))
    expect(sent).toHaveLength(2)
  })

  it('a short page ends the list, keeping its records', () => {
    const { list, last, numbers } = pagedList()
    list.load()
    last().answer.success([1, 2, 3])
    expect(list.loadingType.value).toBe(2)
    expect(list.noMoreData.value).toBe(true)
    expect(numbers()).toEqual([1, 2, 3])
  })

  it('appends a page of more than the size whole, and still offers more', () => {
    const { list, last, numbers } = pagedList()
    list.load()
    last().answer.success(page(0, 12))
    // A list ends on fewer entries than the size, so 12 against 10 counts as a full page.
    expect(list.loadingType.value).toBe(0)
    expect(numbers()).toHaveLength(12)
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { list: page(0, 10) }],
    ['a text', '[1,2,3]'],
  ])('a payload that is %s ends the list, appends nothing and still moves the page on', (_label, payload) => {
    const { list, last } = pagedList()
    list.load()
    last().answer.success(page(0, 10))
    list.load()
    // A payload that is no list is handled like an empty page. It is still a successful answer, so
    // the position goes from 2 to 3, where a failure would leave it at 2.
    last().answer.success(payload)
    expect(list.loadingType.value).toBe(2)
    expect(list.noMoreData.value).toBe(true)
    expect(list.position.value).toBe(3)
    expect(list.items.value).toHaveLength(10)
  })

  it('counts the entries sent, so entries that do not parse neither end the list nor show', () => {
    const { list, last, numbers } = pagedList()
    list.load()
    // null, 'x' and {} are refused, which leaves seven records, but ten entries were sent and ten
    // is a full page. Judging by the seven would end the list too early.
    last().answer.success([1, null, 'x', 4, {}, 6, 7, 8, 9, 10])
    expect(list.loadingType.value).toBe(0)
    expect(numbers()).toEqual([1, 4, 6, 7, 8, 9, 10])
  })

  it('after a failure stays loading and asks the same page again', () => {
    const { list, sent, last } = pagedList()
    list.load()
    last().answer.success(page(0, 10))
    list.load()
    last().answer.fail()
    expect(list.loadingType.value).toBe(1)
    expect(list.noMoreData.value).toBe(false)
    expect(list.position.value).toBe(2)
    list.load()
    expect(sent.map((s) => s.position)).toEqual([1, 2, 2])
  })

  it('sends no second request while one is out, and answers each page once', () => {
    const { list, sent, last, numbers } = pagedList()
    list.load()
    list.load()
    expect(sent).toHaveLength(1)
    expect(list.pending.value).toBe(true)
    last().answer.success(page(0, 10))
    // A second reply to the same request is ignored; otherwise the ten records would show twice
    // and page 2 would be skipped.
    last().answer.success(page(0, 10))
    expect(numbers()).toEqual(page(0, 10))
    expect(list.position.value).toBe(2)
  })

  it('drops the answer of a request sent before a reset, without moving the position', () => {
    const { list, sent, numbers } = pagedList()
    list.load()
    sent[0]!.answer.success(page(100, 10))
    list.load()
    list.reset()
    expect(list.items.value).toEqual([])
    expect(list.position.value).toBe(1)
    list.load()
    expect(sent.map((s) => s.position)).toEqual([1, 2, 1])

    // sent[1] is page 2 from before the reset, sent[2] is page 1 from after it. Accepting the old
    // one would put 110 to 119 into the new list and move its position to 2.
    sent[1]!.answer.success(page(110, 10))
    expect(list.position.value).toBe(1)
    expect(list.loadingType.value).toBe(1)
    expect(list.items.value).toEqual([])

    sent[2]!.answer.success([7, 8])
    expect(numbers()).toEqual([7, 8])
    expect(list.loadingType.value).toBe(2)
  })

  it('a failure of a dropped request does not unblock the one that replaced it', () => {
    const { list, sent } = pagedList()
    list.load()
    list.reset()
    list.load()
    // If the failure of the dropped request cleared the pending mark, the next load() would send a
    // third request while the second is still out.
    sent[0]!.answer.fail()
    list.load()
    expect(sent).toHaveLength(2)
  })

  it('sends nothing once the list has ended, until a reset', () => {
    const { list, sent } = pagedList()
    list.load()
    sent[0]!.answer.success([1, 2, 3])
    list.load()
    list.load()
    expect(sent).toHaveLength(1)
    expect(list.loadingType.value).toBe(2)
    list.reset()
    list.load()
    expect(sent.map((s) => s.position)).toEqual([1, 1])
  })

  it('reset reopens an ended list', () => {
    const { list, last } = pagedList()
    list.load()
    last().answer.success([1])
    list.reset()
    expect(list.noMoreData.value).toBe(false)
    expect(list.loadingType.value).toBe(1)
  })
})

describe('paging by record offset', () => {
  it('starts at 0 and moves on by the size per answer, whatever it holds', () => {
    const { list, sent, last } = pagedList('records')
    list.load()
    last().answer.success(page(0, 10))
    list.load()
    last().answer.success(page(10, 10))
    list.load()
    last().answer.success(page(20, 5))
    expect(sent.map((s) => [s.position, s.size])).toEqual([[0, 10], [10, 10], [20, 10]])
    // Each answer adds the size, not the number of records received: after 10, 10 and 5 records
    // the position is 30, not 25.
    expect(list.position.value).toBe(30)
    expect(list.noMoreData.value).toBe(true)
  })
})

describe('paging by record offset, after a failure', () => {
  it('asks the same offset again and counts on from it', () => {
    const { list, sent, last } = pagedList('records')
    list.load()
    last().answer.success(page(0, 10))
    list.load()
    last().answer.fail()
    expect(list.position.value).toBe(10)
    list.load()
    last().answer.success(page(10, 10))
    list.load()
    // The failure leaves the offset at 10, so 10 is asked twice and 20 follows without a gap.
    expect(sent.map((s) => s.position)).toEqual([0, 10, 10, 20])
  })
})

describe('the no-data state', () => {
  // The state means that the list ended with nothing kept. Two entries that both fail to parse
  // make a short page without a record, hence true; ten records followed by an empty page leave
  // something to show, hence false.
  it.each([
    ['an empty first page', [[]], true],
    ['a first answer without payload', [undefined], true],
    ['a first page of entries that do not parse', [[null, 'x']], true],
    ['a full page, then an empty one', [page(0, 10), []], false],
    ['a short first page', [[1]], false],
  ])('after %s is %s', (_label, answers, expected) => {
    const { list, last } = pagedList()
    for (const payload of answers) {
      // An answer belongs to one request, so each payload needs its own load() before it.
      list.load()
      last().answer.success(payload)
    }
    expect(list.haveNoData.value).toBe(expected)
  })

  it('stays off before any answer and after a failure, and a reset clears it', () => {
    const { list, last } = pagedList()
    expect(list.haveNoData.value).toBe(false)
    list.load()
    last().answer.fail()
    expect(list.haveNoData.value).toBe(false)
    list.load()
    last().answer.success([])
    expect(list.haveNoData.value).toBe(true)
    list.reset()
    expect(list.haveNoData.value).toBe(false)
  })
})
