export { applySetUser, type SaveObject } from './modules/user'
export { normalizeSave } from '../storage/normalize'
