export * from './format'
export * from './areas'
export * from './gearIndex'
export * from './loader'
