// The waste-classification lookup: four types, the categories of the chosen one in a side menu, and
// a way straight into the recycling booking form.
import type { SiteSettings } from '@/utils/settings'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { recordOf, recordRows } from '@/utils/rows'

export const ORDER_NOW = 'tovra_recycle/pages/order-now/order-now'

export interface WasteType { type: number, name: string, hint: string, color: string }

export const WASTE_TYPES: WasteType[] = [
  { type: 1, name: '可回收物', hint: '适宜回收利用', color: '#1e88e5' },
  { type: 2, name: '有害垃圾', hint: '需特殊处理', color: '#e53935' },
  { type: 3, name: '厨余垃圾', hint: '易腐烂的生物质', color: '#0bb640' },
  { type: 4, name: '其他垃圾', hint: '除上述外的垃圾', color: '#757575' },
]

export interface WasteCategory { id: number | string, name: string, pic_url?: string, content?: string, items?: string[], [field: string]: unknown }

export function useClassificationQuery() {
  const type = ref(1)
  const cates = ref<WasteCategory[]>([])
  const menuIndex = ref(0)
  const system = ref<Partial<SiteSettings>>({})
  const tabIndex = ref(0)
  const fromBar = ref(false)

  const current = computed(() => WASTE_TYPES.find(t => t.type === type.value) ?? WASTE_TYPES[0])
  const selected = computed(() => cates.value[menuIndex.value])

  async function cateList(): Promise<void> {
    const asked = type.value
    try {
      const reply = await post({ url: api.cateList, data: { type: asked } })
      // A reply for a type the user has already left would show the wrong categories.
      if (asked !== type.value || !isOk(reply))
        return
      cates.value = recordRows<WasteCategory>(reply.data)
      // The menu keeps its position; a shorter list of the new type ends at its last entry.
      if (menuIndex.value >= cates.value.length)
        menuIndex.value = Math.max(0, cates.value.length - 1)
    }
    catch {
      // Keeps the categories it had.
    }
  }

  async function systems(): Promise<void> {
    try {
      const reply = await post({ url: api.system })
      if (isOk(reply))
        system.value = recordOf<Partial<SiteSettings>>(reply.data) ?? {}
    }
    catch {}
  }

  function load(query: Record<string, unknown> = {}): void {
    const index = query?.index
    fromBar.value = index !== undefined && index !== null && index !== ''
    tabIndex.value = Number(index) || 0
    void cateList()
    void systems()
  }

  function changeIndex(next: number): void {
    type.value = next
    void cateList()
  }

  function onMenuList(position: number): void {
    menuIndex.value = position
  }

  /** Straight to the booking form: the form's own show step turns a visitor back to the home page. */
  function quicklyorder(): void {
    void go(ORDER_NOW)
  }

  return { types: WASTE_TYPES, type, current, cates, menuIndex, selected, system, tabIndex, fromBar, load, changeIndex, onMenuList, quicklyorder, cateList }
}
