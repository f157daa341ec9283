// The version of the game and of the saves it writes.
export const GAME_VERSION = '5.0.03'
