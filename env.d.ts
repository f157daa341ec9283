declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Tables and maps are large JSON files: read them as unknown and type them in their accessors,
// so the type checker never infers types for thousands of rows.
declare module '*.json' {
  const value: unknown
  export default value
}
