/** One drawn row's element: it shows the row at `index` and is handed on when that row leaves. */
export interface RowSlot {
  readonly id: number
  readonly index: number
}

/**
 * The slots for the rows from `start` up to `end`, in list order. A row still drawn keeps its
 * slot; a row coming near takes a slot that a leaving row gave up, in the order they were given
 * up, and a new one only while none is free. So a scroll moves and refills row elements instead of
 * creating and destroying them, and a jump refills them where they stand.
 */
export function assignSlots(previous: readonly RowSlot[], start: number, end: number, newId: () => number): RowSlot[] {
  const kept = new Map<number, RowSlot>()
  const free: number[] = []
  for (const slot of previous) {
    if (slot.index >= start && slot.index < end) kept.set(slot.index, slot)
    else free.push(slot.id)
  }
  let nextFree = 0
  const slots: RowSlot[] = []
  for (let index = start; index < end; index++) {
    slots.push(kept.get(index) ?? { id: nextFree < free.length ? free[nextFree++]! : newId(), index })
  }
  return slots
}
