// The game day: 40 game hours.
export const DAY_HOURS = 40
