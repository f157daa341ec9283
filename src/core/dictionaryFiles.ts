// The loaders of the dictionary files, one chunk each, fetched only when a locale is merged.
export const dictionaryFiles: Record<string, () => Promise<unknown>> = import.meta.glob('../locales/**/*.json', { import: 'default' })
