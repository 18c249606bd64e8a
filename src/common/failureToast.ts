import { platform } from '@/platform'
import { failureToastText } from './envelope'

/** Reports a refusal the way the screens that report one do: its text without icon, nothing without an answer. */
export function showServerFailure(reason: unknown, fallback?: string): void {
  const text = failureToastText(reason, fallback)
  if (text !== undefined) platform().toast.show({ title: text, icon: 'none' })
}
