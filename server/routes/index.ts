import type { Routes } from '../types'
import { ok } from '../http-util'
import { demoMenu } from '../menu'

export const indexRoutes: Routes = {
  'index/index/system': ({ state }) => ok(state.site, '获取成功'),
  'index/index/indexMenu': ({ origin }) => ok(demoMenu(origin), '获取成功'),
}
