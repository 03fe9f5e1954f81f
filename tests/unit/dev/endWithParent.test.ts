// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// What each server of `npm start` loads first. A server shutting down on SIGTERM must be
// allowed to finish (and remove its lock) when a second SIGTERM or the closed channel follows.
const endWithParent = fileURLToPath(new URL('../../../scripts/endWithParent.mjs', import.meta.url))

// a server that closes slowly on SIGTERM, as the development server does
const slowServer = `
process.once('SIGTERM', () => setTimeout(() => { console.log('closed'); process.exit(0) }, 300))
setInterval(() => {}, 1000)
console.log('ready')
`
const plainServer = `setInterval(() => {}, 1000); console.log('ready')`

function run(source: string): Promise<{ child: ChildProcess; result: Promise<{ out: string; code: number | null; signal: string | null }> }> {
  const child = spawn(process.execPath, ['--import', endWithParent, '-e', source], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
  let out = ''
  const result = new Promise<{ out: string; code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ out, code, signal })),
  )
  return new Promise((resolve) => {
    child.stdout?.on('data', (chunk) => {
      out += String(chunk)
      if (out.includes('ready')) resolve({ child, result })
    })
  })
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('a server started by npm start', () => {
  it.each([
    ['a second SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
    ['the channel closing', (child: ChildProcess) => child.disconnect()],
  ])('finishes its own shutdown when %s follows the first', async (_case, second) => {
    const { child, result } = await run(slowServer)
    child.kill('SIGTERM')
    await pause(50)
    second(child)
    const { out, code, signal } = await result
    expect({ closed: out.includes('closed'), code, signal }).toEqual({ closed: true, code: 0, signal: null })
  })

  it.each([
    ['SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
    ['the channel closing', (child: ChildProcess) => child.disconnect()],
  ])('without a shutdown of its own ends on %s', async (_case, end) => {
    const { child, result } = await run(plainServer)
    end(child)
    const { code, signal } = await result
    expect(code === 143 || signal === 'SIGTERM').toBe(true)
  })
})
