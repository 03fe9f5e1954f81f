// `npm start`: the demo service and the app's development server side by side.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const demoPort = process.env.DEMO_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, DEMO_PORT: demoPort, APP_PORT: appPort }
const children = []

// Each server ends when this script does, however it ends: the channel to a child closes when
// this process goes, even when it is killed outright, and the child then stops itself.
const endWithParent = fileURLToPath(new URL('./endWithParent.mjs', import.meta.url))

function run(name, command, args) {
  const child = spawn(command, ['--import', endWithParent, ...args], { env, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] })
  const prefix = `[${name}] `
  const relay = (stream, out) => stream.on('data', (chunk) => out.write(String(chunk).replace(/^(?=.)/gm, prefix)))
  relay(child.stdout, process.stdout)
  relay(child.stderr, process.stderr)
  child.on('exit', (code) => {
    console.log(`${prefix}stopped (${code ?? 'signal'})`)
    stop(code ?? 1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))

// `npm start` runs this script under a shell that does not pass signals on: when npm is ended,
// the shell goes and this script is handed to another parent. That is the moment to stop.
const launcher = process.ppid
setInterval(() => {
  if (process.ppid !== launcher) stop(0)
}, 250).unref()

run('demo', process.execPath, ['--import', 'tsx', 'demo-service/src/main.ts'])
const vite = run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort])

// the development server colours its output; the address is read without the colour codes
const ESC = String.fromCharCode(27)
const stripColours = (text) => text.split(ESC).map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, ''))).join('')

let announced = false
vite.stdout.on('data', (chunk) => {
  const match = /Local:\s+(http:\/\/\S+)/.exec(stripColours(String(chunk)))
  if (match && !announced) {
    announced = true
    // the server listens on loopback unless APP_HOST opens it (vite.config.ts)
    const reach = process.env.APP_HOST ? `listening on ${process.env.APP_HOST}` : 'this computer only; APP_HOST=0.0.0.0 opens it to the network'
    console.log(`\n  Quillane is running: open ${match[1]} (${reach}; phone size works best; demo accounts in demo-service/README.md)\n`)
  }
})
