import { buildServer } from './server'
import { readSettings } from './settings'

// `npm run demo-service`: the demo service on DEMO_HOST:DEMO_PORT (127.0.0.1:8787 by default).

const settings = readSettings()
const app = buildServer({ ...settings, logger: true })

try {
  await app.listen({ host: settings.host, port: settings.port })
  app.log.info(`demo service for client "${settings.clientId}" at http://${settings.host}:${settings.port}/${settings.clientId}/`)
} catch (err) {
  app.log.error(err)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}
