import { createApp } from 'vue'
import { installPlatform, platform } from '@/platform'
import AppShell from '@/platform/pageHost/AppShell.vue'
import { bindBrowserBack, bindVisibility } from '@/platform/pageHost/browserBack'
import { PageHost } from '@/platform/pageHost/pageHost'
import { createWebPlatform, warmWebPlatform } from '@/platform/web'
import { whenNetworkQuiet } from '@/platform/web/networkQuiet'
import { app } from '@/common/app'
import { appConfig } from '@/common/appConfig'
import { manifest } from '@/common/manifest'
import { TOKEN } from '@/common/storageKeys'
import { whenIdle } from '@/common/whenIdle'
import { pageLoaders } from '@/pages/loaders'
import '@/styles/app.css'

const host = new PageHost(appConfig, pageLoaders, app)
installPlatform(createWebPlatform(host, { appId: manifest.appId, versionName: manifest.versionName, versionCode: manifest.versionCode }))
// With a stored session the sign-in screen moves straight on to the first tab: fetch that tab's
// chunk beside the sign-in screen's rather than after it. The read also warms the token for it.
const firstTab = appConfig.tabBar?.list[0]?.pagePath
const signedInStart = platform().credentials.get(TOKEN).then(
  (token) => {
    if (token !== null && firstTab) void pageLoaders[firstTab]?.()
    return token !== null
  },
  () => false,
)
createApp(AppShell, { host }).mount('#app')
bindBrowserBack(host)
bindVisibility(host)
app.onLaunch()
void host.reLaunch(`/${host.startPath}`).then(async () => {
  // Warm the tab pages' chunks and the toast's code while the first page is up, so the switch
  // after sign-in and the first toast are instant.
  const warm = () => {
    for (const item of appConfig.tabBar?.list ?? []) void pageLoaders[item.pagePath]?.()
    warmWebPlatform()
  }
  // A signed-in start is still fetching the home tab's banners and rows: the other tabs wait
  // until those have arrived rather than share the network with them.
  if (await signedInStart) whenNetworkQuiet(() => void whenIdle(warm, 2000), { quietMs: 500, latestMs: 5000 })
  else whenIdle(warm, 2000)
})
