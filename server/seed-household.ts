// The household's reviews of finished orders and the regular pick-ups it removed from its list.
// Regular pick-ups themselves are the orders booked as type 2 (see routes/reserve.ts).
import type { OrderReview } from './records'

export function householdSeed() {
  const reviews: OrderReview[] = []
  /** Ids of regular pick-ups the household deleted; their orders stay in the store. */
  const deletedRegulars: number[] = []
  return { reviews, deletedRegulars }
}
