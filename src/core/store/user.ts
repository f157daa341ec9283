export { normalizeSave, applySetUser, type SaveObject } from './modules/user'
