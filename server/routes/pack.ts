// The station controller: the stations on the collectors' map. Station accounts' passwords never
// leave the server.
import type { Routes } from '../types'
import { ok } from '../http-util'

export const packRoutes: Routes = {
  'index/pack/indexPackList': ({ state }) => ok(state.stations.map(({ pass: _pass, ...station }) => station), '获取成功'),
}
