// The road of one pick-up in the browser, step by step on one stand-in: a household books it; the
// collector, the station and the household's later steps follow the same order.
import { describe, expect, it } from 'vitest'
import { findOrder, listOrders } from '../../server/state'
import { bookingSteps } from './booking-steps'
import { useHarness } from './harness'

const h = useHarness()
const booking = bookingSteps(h)

describe('the road of one pick-up', () => {
  it('a household books a pick-up, which stands in the store as a booked order of partner 1 for its collectors', async () => {
    const orderid = await booking.bookSingle()
    const order = findOrder(h.server.state(), orderid)
    expect(order).toMatchObject({ uid: 1, partner_id: 1, addressid: 1, fuwu_type: 1, status: 1, flag: 0, collectorid: '', actual: [] })
    expect(listOrders(h.server.state(), { partnerid: 1, status: 1 }).map(o => o.id)).toContain(orderid)
    // The confirmation page read it back from the same store.
    await booking.top().getByText(order!.logno).waitFor()
  })
})
