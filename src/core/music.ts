// The background track.
export function startBgm(): void {}
