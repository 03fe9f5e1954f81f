// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { copyOfProject, removeCopy } from '../../support/projectCopy'
import { dependenciesOf } from '../../../scripts/prebundle.mjs'

// `npm start` runs the demo service and the development server; ending it, in whatever way a
// newcomer does, must end both, or the next start finds its ports taken.

// Started in a copy of the project, so that the developer's own `npm start` of this checkout
// (which holds the development server's lock) does not stand in the way.
let root = ''
beforeAll(() => {
  root = copyOfProject('quillane-start-')
})
afterAll(() => removeCopy(root))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })

async function waitUntil(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

const bothUp = (ports: number[]) => async () => (await Promise.all(ports.map(listening))).every(Boolean)
const bothDown = (ports: number[]) => async () => !(await Promise.all(ports.map(listening))).some(Boolean)

let started: ChildProcess | null = null

afterEach(() => {
  // whatever a failing case left running goes with its process group
  if (started?.pid) {
    try {
      process.kill(-started.pid, 'SIGKILL')
    } catch {
      // gone already
    }
  }
  started = null
})

/**
 * Starts `npm start`'s script the way npm does: under a shell that does not replace itself
 * with the script (the trailing command keeps it waiting) and passes no signal on. The ports
 * are read from what the servers print: the development server moves on when its port is taken.
 */
async function start(): Promise<{ shell: ChildProcess; ports: number[] }> {
  const [demoPort, appPort] = [await freePort(), await freePort()]
  const shell = spawn('sh', ['-c', 'node scripts/start.mjs; true'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: String(demoPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  started = shell
  let output = ''
  shell.stdout?.on('data', (chunk) => (output += String(chunk)))
  shell.stderr?.on('data', (chunk) => (output += String(chunk)))
  const portsIn = (text: string) => [/demo service for client "[^"]*" at http:\/\/[^:]+:(\d+)\//, /Quillane is running: open http:\/\/[^:]+:(\d+)\//].map((line) => Number(line.exec(text)?.[1] ?? 0))
  const up = await waitUntil(async () => portsIn(output).every(Boolean), 60_000)
  expect(up, `both servers start:\n${output}`).toBe(true)
  const ports = portsIn(output)
  expect(await waitUntil(bothUp(ports), 10_000), 'both servers listen').toBe(true)
  return { shell, ports }
}

/** The script's own process id: the shell's only child. */
function scriptPid(shell: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    const ps = spawn('ps', ['-o', 'pid=', '--ppid', String(shell.pid)])
    let out = ''
    ps.stdout.on('data', (chunk) => (out += String(chunk)))
    ps.once('close', () => (Number(out.trim()) > 0 ? resolve(Number(out.trim())) : reject(new Error('no script under the shell'))))
  })
}

/** Whether a process of the group that `npm start` began is still running (zombies aside). */
function groupRunning(shell: ChildProcess): Promise<boolean> {
  return new Promise((resolve) => {
    const ps = spawn('ps', ['-eo', 'pgid=,stat='])
    let out = ''
    ps.stdout.on('data', (chunk) => (out += String(chunk)))
    ps.once('close', () =>
      resolve(
        out
          .split('\n')
          .map((line) => line.trim().split(/\s+/))
          .some(([group, stat]) => Number(group) === shell.pid && !stat?.startsWith('Z')),
      ),
    )
  })
}

describe.skipIf(process.platform === 'win32')('ending npm start', () => {
  it.each([
    ['Ctrl-C in the terminal (SIGINT to the whole group)', async (shell: ChildProcess) => process.kill(-(shell.pid ?? 0), 'SIGINT')],
    ['npm itself is ended (its shell goes, the script is left behind)', async (shell: ChildProcess) => process.kill(shell.pid ?? 0, 'SIGKILL')],
    ['the script is killed outright', async (shell: ChildProcess) => process.kill(await scriptPid(shell), 'SIGKILL')],
  ])('%s ends the demo service and the development server', async (_how, end) => {
    const { shell, ports } = await start()
    await end(shell)
    expect(await waitUntil(bothDown(ports), 10_000), 'both servers stopped listening').toBe(true)
    // and are gone, not only closed: a development server still exiting holds the project's lock
    expect(await waitUntil(async () => !(await groupRunning(shell)), 10_000), 'no process of npm start is left').toBe(true)
    // nor its lock: where an ended process is not reaped at once, a lock left behind stops the next start
    const locks = join(root, 'node_modules/.vite/lock')
    expect(existsSync(locks) ? readdirSync(locks) : [], 'the development server removed its lock').toEqual([])
  }, 90_000)
})

describe('the packages the development server bundles before the first page', () => {
  it.each([
    ['a package a module imports', "import { ref } from 'vue'\nimport dayjs from 'dayjs'", false, ['vue', 'dayjs']],
    ['a scoped package and a dynamic import', "const { App } = await import('@capacitor/app')\nimport { sha256 } from '@noble/hashes/sha2'", false, ['@capacitor/app', '@noble/hashes/sha2']],
    ['a package style module', "import 'vant/es/dialog/style'", false, ['vant/es/dialog/style']],
    ['the style of every Vant widget a template names', '<template><van-stepper v-model="n" /><VanCellGroup></VanCellGroup></template>', true, ['vant/es/stepper', 'vant/es/stepper/style/index', 'vant/es/cell-group', 'vant/es/cell-group/style/index']],
  ])('%s is bundled', (_case, source, isVue, expected) => {
    expect([...dependenciesOf(source, isVue)].sort()).toEqual([...expected].sort())
  })

  it.each([
    ["the app's own modules", "import A from '@/components/A.vue'\nimport b from './b'"],
    ['type-only imports', "import type { Plugin } from 'vite'"],
  ])('%s are not', (_case, source) => {
    expect([...dependenciesOf(source, true)]).toEqual([])
  })
})
