import { distDir } from './service'

/** Checks what every worker needs before any starts; each worker then starts its own services. */
export default function globalSetup(): void {
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test')
  distDir()
}
