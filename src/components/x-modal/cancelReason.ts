/** Why the dialog reports a cancel: its cancel button, or a tap on the mask (Escape counts as one). */
export const CANCEL_BY_BUTTON = 1
export const CANCEL_BY_MASK = 2
export type CancelReason = typeof CANCEL_BY_BUTTON | typeof CANCEL_BY_MASK
