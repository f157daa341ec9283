// The exploration rules: plain functions over the save, the tables and the visit's map copy.
export * from './context'
export * from './view'
export * from './costs'
export * from './step'
export * from './cell'
export * from './leave'
