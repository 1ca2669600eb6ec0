import type { Routes } from './types'
import { addressRoutes } from './routes/address'
import { adminRoutes } from './routes/admin'
import { brokerageRoutes } from './routes/brokerage'
import { collectorDispatchRoutes, collectorRoutes } from './routes/collector'
import { commissionRoutes } from './routes/commission'
import { goodsRoutes } from './routes/goods'
import { indexRoutes } from './routes/index'
import { infoRoutes } from './routes/info'
import { packRoutes } from './routes/pack'
import { packStockRoutes } from './routes/pack-stock'
import { partnerRoutes } from './routes/partner'
import { partnerDeskRoutes } from './routes/partner-desk'
import { partnerRecordsRoutes } from './routes/partner-records'
import { reserveRoutes } from './routes/reserve'
import { transactionsRoutes } from './routes/transactions'
import { userRoutes } from './routes/user'

/** Every endpoint the stand-in answers; each controller keeps its own file under routes/. */
export const allRoutes: Routes = {
  ...indexRoutes,
  ...infoRoutes,
  ...userRoutes,
  ...addressRoutes,
  ...commissionRoutes,
  ...brokerageRoutes,
  ...adminRoutes,
  ...reserveRoutes,
  ...goodsRoutes,
  ...transactionsRoutes,
  ...collectorRoutes,
  ...collectorDispatchRoutes,
  ...packRoutes,
  ...partnerRoutes,
  ...packStockRoutes,
  ...partnerRecordsRoutes,
  ...partnerDeskRoutes,
}
