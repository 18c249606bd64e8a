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
 * side so that a quick scroll finds its next rows already drawn.
 */
export function visibleRows(view: ListView, rowHeight: number, count: number, overscan: number): RowRange {
  if (!(rowHeight > 0) || count <= 0) return { start: 0, end: 0 }
  const start = Math.min(count, Math.max(0, Math.floor((view.top - overscan) / rowHeight)))
  const end = Math.min(count, Math.max(start, Math.ceil((view.top + view.height + overscan) / rowHeight)))
  return { start, end }
}
