import type { Routes } from '../types'
import { ok } from '../http-util'

export const indexRoutes: Routes = {
  'index/index/system': ({ state }) => ok(state.site, '获取成功'),
}
