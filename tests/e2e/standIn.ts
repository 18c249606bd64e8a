/*
 * Runs a local server as a child process for the browser tests and learns its address from what it
 * prints.
 */
import { spawn } from 'node:child_process'

export interface StandInServer {
  url: string
  /** Everything the server printed. */
  output: string[]
  /**
   * Sends SIGTERM and returns without waiting for the exit.
   */
  stop(): void
}

/** Starts the stand-in server on a free port with the built app; resolves once it listens. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandInServer> {
  // The caller's variables are spread last, so they win over the inherited ones and over PORT and
  // HOST.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/start.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${output.join('')}`)), 20_000)
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString())
      const match = /stand-in server: (http:\/\/[^\s]+)/.exec(output.join(''))
      if (match?.[1]) {
        clearTimeout(timer)
        resolve(match[1].replace(/\/$/, ''))
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    // An early exit fails at once with the output so far; after the address is known, this reject
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in server exited with ${code}:\n${output.join('')}`))
    })
  })
  return { url, output, stop: () => void child.kill('SIGTERM') }
}

