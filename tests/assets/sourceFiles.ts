import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Every .vue and .ts file under a folder, for tests that read what the sources use. */
export function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) ? [path] : []
  })
}
