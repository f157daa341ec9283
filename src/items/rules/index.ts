// The shared item and character rules: plain functions over the save object and the tables.
export * from './types'
export * from './frame'
export * from './text'
export * from './storage'
export * from './weapon'
export * from './equip'
export * from './attrs'
export * from './base'
