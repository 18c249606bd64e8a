/*
 * Checks the moment at which deferred work runs, with fake timers for the clock and a fake feed
 * for finished resources. Each finished resource starts the quiet period again, while a fixed
 * latest time ends the waiting whatever the network does. Once the work has run, the feed must be
 * stopped and nothing may run again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenNetworkQuiet, type ResourceFeed } from '@/platform/web/networkQuiet'

/** A feed the test drives: `finish()` reports one loaded resource. */
function fakeFeed() {
  let listener: (() => void) | undefined
  const stop = vi.fn(() => {
    listener = undefined
  })
  const feed: ResourceFeed = (onFinished) => {
    listener = onFinished
    return stop
  }
  // After stop the listener is gone, so finish does nothing and listening answers false.
  return { feed, stop, finish: () => listener?.(), listening: () => listener !== undefined }
}

describe('whenNetworkQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The expected time is the last finish plus 500, but at most 3000. With a last finish at 1200
  // that gives 1700; with finishes every 100 up to 2900 it would be 3400, so the limit of 3000
  // applies.
  it.each([
    { label: 'nothing loads', finishedAt: [], runsAt: 500 },
    { label: 'one resource finishes late', finishedAt: [400], runsAt: 900 },
    { label: 'resources keep finishing, with short gaps', finishedAt: [300, 600, 900, 1200], runsAt: 1700 },
    { label: 'the network never quiets', finishedAt: Array.from({ length: 29 }, (_, i) => (i + 1) * 100), runsAt: 3000 },
  ])('runs the work once, when $label', ({ finishedAt, runsAt }) => {
    const { feed, stop, finish, listening } = fakeFeed()
    const work = vi.fn()
    whenNetworkQuiet(work, { quietMs: 500, latestMs: 3000, feed })
    let now = 0
    for (const at of finishedAt) {
      vi.advanceTimersByTime(at - now)
      now = at
      if (work.mock.calls.length === 0) finish()
    }
    // Stops one millisecond short of the expected time, so the single step after it pins the run
    // to that exact moment.
    vi.advanceTimersByTime(runsAt - 1 - now)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(listening()).toBe(false)
    // Goes well past the latest time to show that no leftover timer runs the work a second time.
    vi.advanceTimersByTime(10_000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('still runs where the browser reports no resource timing', () => {
    const work = vi.fn()
    // This feed never reports anything, so the quiet period simply runs out from the start.
    whenNetworkQuiet(work, { quietMs: 200, latestMs: 1000, feed: () => () => undefined })
    vi.advanceTimersByTime(200)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
