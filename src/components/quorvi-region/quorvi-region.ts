// The province / city / district picker: a fixed region tree, a selection of one entry per level
// and the three columns that show it.
import { useCascaderAreaData } from '@vant/area-data'
import { computed, ref } from 'vue'

export interface RegionNode {
  name: string
  children?: RegionNode[]
}

export interface RegionEntry { name: string }

export type RegionSelection = [province: number, city: number, district: number]

interface CascaderNode { text: string, children?: CascaderNode[] }

function toRegion(node: CascaderNode): RegionNode {
  return node.children?.length ? { name: node.text, children: node.children.map(toRegion) } : { name: node.text }
}

let tree: RegionNode[] | undefined

/** Every province with its cities and their districts, built once. */
export function regionTree(): RegionNode[] {
  tree ??= useCascaderAreaData().map(toRegion)
  return tree
}

/** The position of the first entry of that name, or the first entry when there is none. */
function positionOf(list: readonly RegionNode[] | undefined, name: unknown): number {
  const at = (list ?? []).findIndex(node => node.name === name)
  return at < 0 ? 0 : at
}

const namesOf = (list: readonly RegionNode[] | undefined) => (list ?? []).map(node => node.name)

export function useRegionPicker(regions: RegionNode[] = regionTree()) {
  const selected = ref<RegionSelection>([0, 0, 0])
  /** The chosen region as the control shows it; empty until a default or a confirmation. */
  const text = ref('')

  const province = computed(() => regions[selected.value[0]])
  const city = computed(() => province.value?.children?.[selected.value[1]])
  const district = computed(() => city.value?.children?.[selected.value[2]])

  const columns = computed(() => [namesOf(regions), namesOf(province.value?.children), namesOf(city.value?.children)])
  const entries = computed<RegionEntry[]>(() => [province.value, city.value, district.value].map(node => ({ name: node?.name ?? '' })))

  const joined = () => entries.value.map(entry => entry.name).join('-')

  /** Selects the default names, each unknown name falling back to the first entry of its level. */
  function applyDefault(names: unknown): void {
    if (!Array.isArray(names) || !names.length)
      return
    const p = positionOf(regions, names[0])
    const c = positionOf(regions[p]?.children, names[1])
    const d = positionOf(regions[p]?.children?.[c]?.children, names[2])
    selected.value = [p, c, d]
    text.value = joined()
  }

  /** A column scrolled to a new entry: the columns below start again at their first entry. */
  function scroll(column: number, index: number): void {
    const [p, c] = selected.value
    if (column === 0)
      selected.value = [index, 0, 0]
    else if (column === 1)
      selected.value = [p, index, 0]
    else
      selected.value = [p, c, index]
  }

  function select(selection: RegionSelection): void {
    selected.value = [...selection]
  }

  /** Takes the selection as the chosen region; gives the entries to report. */
  function confirm(): RegionEntry[] {
    text.value = joined()
    return entries.value
  }

  return { selected, text, columns, entries, applyDefault, scroll, select, confirm }
}
