// Starts the stand-in server with the built app at "/": node --import tsx devserver/start.ts
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer, DEFAULT_CORS_ORIGINS, DEFAULT_SESSION_TTL_MS, DEFAULT_SIGN_IN_LOCKOUT } from './server.ts'
import { DEFAULT_SMS_INTERVAL_MS, DEFAULT_SMS_PER_HOUR } from './sms.ts'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './seed.ts'

/**
 * Reads one setting from the environment. An unset or empty variable yields the fallback, which is
 * not run through parse, so defaults skip the range checks. Parsers report bad text by returning
 * undefined, and that ends the process with code 1; a parsed false or 0 is a valid result.
 */
function fromEnv<T>(name: string, fallback: T, parse: (text: string) => T | undefined): T {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const value = parse(text)
  if (value === undefined) {
    console.error(`Invalid ${name}: "${text}"`)
    process.exit(1)
  }
  return value
}

/**
 * Builds a parser that accepts plain digits within min and max, both inclusive. The pattern is
 * needed because Number alone also takes forms such as "1e3", "0x50" or " 80 "; with it, "8080"
 * gives 8080 while "1e3" gives undefined.
 */
const wholeNumber = (min: number, max: number) => (text: string) => {
  const n = Number(text)
  return /^\d+$/.test(text) && n >= min && n <= max ? n : undefined
}
const asText = (text: string) => text
const asSwitch = (text: string) => (text === 'true' ? true : text === 'false' ? false : undefined)
/**
 * Reduces each comma-separated entry to its scheme, host and port, dropping any path. One entry
 * that URL cannot parse rejects the whole list, whereas a text of commas alone gives an empty
 * list, not the default.
 */
const originList = (text: string) => {
  const origins = text.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '')
  try {
    return origins.map((entry) => new URL(entry).origin)
  } catch {
    return undefined
  }
}

/**
 * Port 0 is allowed: the system then picks a free port, which is why the banner below asks the
 * socket for its address.
 */
const port = fromEnv('PORT', 8080, wholeNumber(0, 65535))
const host = fromEnv('HOST', '127.0.0.1', asText)
const ttlSeconds = fromEnv('SESSION_TTL_SECONDS', DEFAULT_SESSION_TTL_MS / 1000, wholeNumber(1, 365 * 24 * 3600))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const smsIntervalSeconds = fromEnv('SMS_INTERVAL_SECONDS', DEFAULT_SMS_INTERVAL_MS / 1000, wholeNumber(0, 24 * 3600))
const smsPerHour = fromEnv('SMS_PER_HOUR', DEFAULT_SMS_PER_HOUR, wholeNumber(0, 10_000))
const loginMaxFailures = fromEnv('LOGIN_MAX_FAILURES', DEFAULT_SIGN_IN_LOCKOUT.threshold, wholeNumber(1, 1000))
const loginLockSeconds = fromEnv('LOGIN_LOCK_SECONDS', DEFAULT_SIGN_IN_LOCKOUT.pauseMs / 1000, wholeNumber(1, 24 * 3600))

let app
try {
  app = createServer({
    distDir,
    sessionTtlMs: ttlSeconds * 1000,
    latestVersion: fromEnv<string | undefined>('LATEST_VERSION', undefined, asText),
    updateNotes: fromEnv<string | undefined>('UPDATE_NOTES', undefined, asText),
    updateUrl: fromEnv<string | undefined>('UPDATE_URL', undefined, asText),
    smsCode: fromEnv<string | undefined>('SMS_CODE', undefined, asText),
    showAboutUs: fromEnv('SHOW_ABOUT_US', true, asSwitch),
    smsLimits: { intervalMs: smsIntervalSeconds * 1000, perHour: smsPerHour },
    signInLockout: { threshold: loginMaxFailures, pauseMs: loginLockSeconds * 1000 },
    publicUrl: fromEnv<string | undefined>('PUBLIC_URL', undefined, asText),
    corsOrigins: fromEnv('CORS_ORIGINS', DEFAULT_CORS_ORIGINS, originList),
  })
  // Awaited inside the try so that a failed bind, such as a port already in use, ends in the
  // one-line message and exit code 1.
  await app.listen({ port, host })
} catch (err) {
  console.error(`Could not start the server: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}

/**
 * A const keeps its narrowed type inside the stop closure, which a reassignable variable would
 * lose.
 */
const server = app
const address = server.server.address()
/**
 * An IPv6 host needs brackets before the port: "::1" is shown as "[::1]".
 */
const shownHost = host.includes(':') ? `[${host}]` : host
const shownPort = typeof address === 'object' && address ? address.port : port
console.log(`Quorlin stand-in server: http://${shownHost}:${shownPort}/`)
if (!existsSync(distDir)) console.log('  dist/ is not built yet: run "npm run build" to serve the app at /')
console.log(`  demo account: ${DEMO_ACCOUNT.mobile} / ${DEMO_ACCOUNT.password}`)
console.log(`  second account (no photo, no follows): ${SECOND_ACCOUNT.mobile} / ${SECOND_ACCOUNT.password}`)
console.log(`  session lifetime: ${ttlSeconds} s; SMS codes are printed here as [sms] lines`)
if (process.env.PUBLIC_URL) console.log(`  public address for media: ${process.env.PUBLIC_URL}`)
else if (host === '0.0.0.0' || host === '::') console.log('  listening on every interface: set PUBLIC_URL to the address phones use, or media addresses point at this machine only')

/**
 * Set on the first signal, so a second one does not close the server again while the first close
 * is pending.
 */
let stopping = false
const stop = (signal: string) => {
  if (stopping) return
  stopping = true
  console.log(`${signal}: stopping`)
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
