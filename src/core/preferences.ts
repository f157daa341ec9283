// Preferences kept in the settings record `config`.
export function getUiScaleWidth(): number {
  return 480
}

export function getFontScale(): string {
  return 'medium'
}

export function migrateDirectionKey(): void {}
