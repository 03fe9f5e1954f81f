import { buildServer } from './server'
import { readSettings } from './settings'

// `npm run demo-service`: the demo service on DEMO_HOST:DEMO_PORT (127.0.0.1:8787 by default).

const settings = readSettings()
// every request is logged only when asked for (DEMO_LOG=1): `npm start` stays readable
const app = buildServer({ ...settings, logger: process.env.DEMO_LOG === '1' })

try {
  await app.listen({ host: settings.host, port: settings.port })
  console.log(`demo service for client "${settings.clientId}" at http://${settings.host}:${settings.port}/${settings.clientId}/`)
} catch (err) {
  console.error(err)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}
