// Development: the stand-in API on port 8081 behind the Vite dev server, which forwards every
// ".do" path and the media prefix to it. node --import tsx devserver/dev.ts
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { createServer as createViteServer, type ViteDevServer } from 'vite'
import { MEDIA_PREFIX } from './media.ts'
import { createServer } from './server.ts'
import { DEMO_ACCOUNT } from './seed.ts'

const API_PORT = 8081
const API_HOST = '127.0.0.1'
const root = fileURLToPath(new URL('..', import.meta.url))
const target = `http://${API_HOST}:${API_PORT}`

let api: FastifyInstance | undefined
let vite: ViteDevServer | undefined

try {
  vite = await createViteServer({
    root,
    configFile: 'vite.config.ts',
    server: {
      proxy: {
        '^/[^?#]*\\.do(?:[?#]|$)': { target },
        [`^${MEDIA_PREFIX}/`]: { target },
      },
    },
  })
  await vite.listen()
  // Media addresses in answers point at the Vite origin, so they come through this proxy too.
  const viteUrl = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
  api = createServer({ publicUrl: process.env.PUBLIC_URL || viteUrl, corsOrigins: [new URL(viteUrl).origin] })
  await api.listen({ port: API_PORT, host: API_HOST })
} catch (err) {
  console.error(`Could not start the dev servers: ${err instanceof Error ? err.message : String(err)}`)
  await vite?.close()
  await api?.close()
  process.exit(1)
}

console.log(`API stand-in: ${target}/`)
vite.printUrls()
console.log(`  demo account: ${DEMO_ACCOUNT.mobile} / ${DEMO_ACCOUNT.password}`)

const servers = { vite, api }
let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  Promise.allSettled([servers.vite.close(), servers.api.close()]).then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
