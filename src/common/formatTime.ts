const two = (n: number): string => String(n).padStart(2, '0')

/** A play position as "HH:MM:SS"; hours keep counting past 99, and anything not a position reads "00:00:00". */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00:00'
  const whole = Math.floor(seconds)
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`
}
