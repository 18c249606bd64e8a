import { computed, readonly, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

/** The load-more line's states: 0 more to load, 1 loading, 2 no more. */
export type LoadingType = 0 | 1 | 2

/** Where a list stands: a page asked for or failed (`loading`), more to ask for, or at its end. */
export type PagedListState = 'loading' | 'more' | 'done'

const LOADING_TYPE: Record<PagedListState, LoadingType> = { loading: 1, more: 0, done: 2 }

/** How one request reports back: `success` with the answer's payload, `fail` when no usable answer came. */
export interface PageAnswer {
  success(payload: unknown): void
  fail(): void
}

export interface PagedListOptions<T> {
  /** Records asked for per request; never changes. */
  size: number
  /**
   * How the position counts: `pages` starts at 1 and grows by one per answer (page numbers),
   * `records` starts at 0 and grows by `size` (offsets). Default `pages`.
   */
  counting?: 'pages' | 'records'
  /** Sends one request for the records at `position`. */
  fetch(position: number, size: number, answer: PageAnswer): void
  /** Turns one payload entry into a list entry; undefined skips it. */
  parseItem(entry: unknown): T | undefined
}

export interface PagedList<T> {
  /** The entries received, in order of arrival; appended to, replaced only by `reset`. */
  items: Readonly<ShallowRef<readonly T[]>>
  /** The page number or offset that the next request asks for. */
  position: Readonly<Ref<number>>
  state: Readonly<Ref<PagedListState>>
  loadingType: ComputedRef<LoadingType>
  /** True at the end of the list: nothing more is asked for until `reset`. */
  noMoreData: ComputedRef<boolean>
  /** True once an answer came and the list is still empty: the list shows its empty state instead. */
  haveNoData: ComputedRef<boolean>
  /** True while a request is out. */
  pending: ComputedRef<boolean>
  /** Asks for the next records; sends nothing while a request is out or once the list has ended. */
  load(): void
  /** Back to an empty list at the first position; an answer still out is dropped when it comes. */
  reset(): void
}

/**
 * A list fetched a page at a time behind a load-more line. One request is out at most, and an
 * answer counts only while it belongs to the list as it is now: answers never carry what they
 * answer, so a late or doubled one would otherwise show records twice or in the wrong list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { size, fetch, parseItem } = options
  const byRecords = options.counting === 'records'
  const first = byRecords ? 0 : 1

  const items = shallowRef<readonly T[]>([])
  const position = ref(first)
  const state = ref<PagedListState>('loading')
  // Some answer has been accepted since the last reset.
  const answered = ref(false)
  // The ticket of the request whose answer is awaited; 0 when none is.
  const awaited = ref(0)
  let lastTicket = 0

  function accept(payload: unknown): void {
    answered.value = true
    position.value += byRecords ? size : 1
    if (!Array.isArray(payload)) {
      state.value = 'done'
      return
    }
    // The count sent decides, so an entry that does not parse cannot end the list early.
    state.value = payload.length < size ? 'done' : 'more'
    const received: T[] = []
    for (const entry of payload) {
      const item = parseItem(entry)
      if (item !== undefined) received.push(item)
    }
    if (received.length > 0) items.value = items.value.concat(received)
  }

  function load(): void {
    if (awaited.value !== 0 || state.value === 'done') return
    const ticket = ++lastTicket
    awaited.value = ticket
    state.value = 'loading'
    fetch(position.value, size, {
      success(payload) {
        if (awaited.value !== ticket) return
        awaited.value = 0
        accept(payload)
      },
      fail() {
        // Nothing changes but that the same position may be asked for again.
        if (awaited.value === ticket) awaited.value = 0
      },
    })
  }

  function reset(): void {
    awaited.value = 0
    items.value = []
    position.value = first
    state.value = 'loading'
    answered.value = false
  }

  return {
    items,
    position: readonly(position),
    state: readonly(state),
    loadingType: computed(() => LOADING_TYPE[state.value]),
    noMoreData: computed(() => state.value === 'done'),
    haveNoData: computed(() => answered.value && items.value.length === 0),
    pending: computed(() => awaited.value !== 0),
    load,
    reset,
  }
}
