import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import AppShell from '@/platform/pageHost/AppShell.vue'
import { bindBrowserBack, bindVisibility } from '@/platform/pageHost/browserBack'
import { PageHost } from '@/platform/pageHost/pageHost'
import { createWebPlatform } from '@/platform/web'
import { app } from '@/common/app'
import { appConfig } from '@/common/appConfig'
import { manifest } from '@/common/manifest'
import { pageLoaders } from '@/pages/loaders'
import '@/styles/app.css'

const host = new PageHost(appConfig, pageLoaders, app)
installPlatform(createWebPlatform(host, { appId: manifest.appId, versionName: manifest.versionName, versionCode: manifest.versionCode }))
createApp(AppShell, { host }).mount('#app')
bindBrowserBack(host)
bindVisibility(host)
app.onLaunch()
void host.reLaunch(`/${host.startPath}`).then(() => {
  // Warm the tab pages' chunks while the first page is up, so the switch after sign-in is instant.
  const warm = () => {
    for (const item of appConfig.tabBar?.list ?? []) void pageLoaders[item.pagePath]?.()
  }
  if ('requestIdleCallback' in window) window.requestIdleCallback(warm, { timeout: 2000 })
  else setTimeout(warm, 300)
})
