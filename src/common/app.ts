import { platform } from '@/platform'
import { checkForUpdate } from './updateCheck'

/** The application object: the handlers the platform calls around the pages. */
export const app = {
  onLaunch(): void {
    console.log('App Launch')
    void platform().orientation.lockPortrait()
    checkForUpdate()
  },
  onShow(): void {
    console.log('App Show')
  },
  onHide(): void {
    console.log('App Hide')
  },
}
