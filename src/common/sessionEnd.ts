import { platform } from '@/platform'
import { TOKEN } from './storageKeys'

/** Addressed from the root: a late answer may find any page on top. */
const SIGN_IN = '/pages/login'

/**
 * Ends the session on this device after the account's password or number changed: the token
 * alone goes, and only then the app starts again on the sign-in screen, which would move on
 * to the home tab while any token is stored. "mobile" and "password" stay until the next sign-in.
 */
export async function relaunchSignedOut(message: string): Promise<void> {
  const { credentials, router, toast } = platform()
  try {
    await credentials.remove(TOKEN)
  } catch {
    console.log('session end: the token could not be removed')
    return
  }
  try {
    await router.reLaunch(SIGN_IN)
  } catch {
    console.log('session end: the sign-in screen did not open')
    return
  }
  toast.show({ title: message })
}
