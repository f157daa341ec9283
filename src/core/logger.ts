// The player log.
export function installLogCapture(): void {}
export function startLogger(): void {}
