/** Where the screen stands over a list: `top` is how far the screen's top is below the rows' top (negative above it). */
export interface ListView {
  top: number
  height: number
}

export interface RowRange {
  /** Index of the first row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
}

/**
 * The rows of equal `rowHeight` that a screen at `view` shows, widened by `overscan` pixels on each
 * side so that a quick scroll finds its next rows already drawn. Always as many rows as the least
 * aligned screen needs (all of a shorter list), moved to stay within the list: a scroll then hands
 * a leaving row's element to the row that comes, and draws no row anew.
 */
export function visibleRows(view: ListView, rowHeight: number, count: number, overscan: number): RowRange {
  if (!(rowHeight > 0) || count <= 0) return { start: 0, end: 0 }
  const size = Math.min(count, Math.ceil((view.height + 2 * overscan) / rowHeight) + 1)
  const start = Math.min(count - size, Math.max(0, Math.floor((view.top - overscan) / rowHeight)))
  return { start, end: start + size }
}
