/*
 * Serves the demo app over HTTP on a host and port from the environment, and logs the address and
 * sign-in details once listening.
 */
import { serve } from '@hono/node-server'
import { createDemoApp } from './app.ts'
import { DEMO_ACCOUNT, DEMO_SMS_CODE } from './state.ts'

const port = Number(process.env.DEMO_PORT ?? 3100)
const host = process.env.DEMO_HOST ?? '127.0.0.1'
const { app } = createDemoApp()

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`demo service on http://${host}:${info.port} (account ${DEMO_ACCOUNT.account}, SMS code ${DEMO_SMS_CODE})`)
})
