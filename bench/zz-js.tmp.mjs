/*
 * Serves the built site on a free port, opens its index route in Chromium and prints the gzipped
 * and raw bytes of each script requested before the `route:Login` performance entry, then the
 * gzipped total. Response bodies are gathered by URL from before navigation and looked up once the
 * entry exists.
 */
import { preview } from 'vite'
import { gzipSync } from 'node:zlib'
import { launchChromium } from './common.mjs'
const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' })
const baseUrl = server.resolvedUrls.local[0]
const browser = await launchChromium()
const page = await browser.newPage()
const bodies = new Map()
// A body that cannot be read counts as zero bytes.
page.on('response', (r) => { if (r.url().endsWith('.js')) bodies.set(r.url(), r.body().then((b) => [gzipSync(b).length, b.length]).catch(() => [0,0])) })
await page.goto(baseUrl + '#/index')
await page.waitForFunction(() => performance.getEntriesByName('route:Login').length > 0)
const asked = await page.evaluate(() => { const t = performance.getEntriesByName('route:Login')[0].startTime; return performance.getEntriesByType('resource').filter((e) => e.startTime < t && e.name.endsWith('.js')).map((e) => e.name) })
let sum = 0
for (const u of asked) { const [g, r] = await bodies.get(u); sum += g; console.log(u.split('/').pop(), g, r) }
console.log('total gz KB', (sum / 1024).toFixed(2))
await browser.close(); server.httpServer.close()
