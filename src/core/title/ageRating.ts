// The age-rating plate of the title screen: the rating and the colour of each level. What its
// pop-up says is in ageRatingText.ts, fetched when the pop-up is opened.
export interface AgeBadge {
  rating: number
  colors: Record<number, string>
}

export const ageBadge: AgeBadge = {
  rating: 16,
  colors: { 8: '#43a047', 12: '#1e88e5', 16: '#f9a825' },
}

/** The colour for the rating, else the one for 16, else amber. */
export function ageColor(badge: AgeBadge = ageBadge): string {
  return badge.colors[badge.rating] ?? badge.colors[16] ?? '#f9a825'
}
