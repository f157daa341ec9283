// The backends of the desktop shell, the phone container and the mini-game runtimes, with the
// phone's one-time copy of the earlier package's files. A plain browser needs none of them, so
// the engine fetches this module only when it finds one of their bridges.
export { createDesktopBackend } from './desktop'
export { createAppdocBackend } from './appdoc'
export { createMiniGameBackend } from './miniGame'
export { COPY_TIMEOUT_MS, copyLegacyPackageFiles } from '../packageCopy'
