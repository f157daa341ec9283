/*
 * Starts one Vite preview server for the run, provides its address as `baseUrl` and returns the
 * teardown that closes it.
 */
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'

// Serves dist/ once for every browser test file.
export default async function setup(project: TestProject) {
  // Port 0 lets the system choose a free port, so the address is read back from the running
  // server.
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server gave no address')
  project.provide('baseUrl', url)
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
