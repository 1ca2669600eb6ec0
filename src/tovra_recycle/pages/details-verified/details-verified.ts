// The served detail: the actual lines with their amounts, then the household's information.
import { ref } from 'vue'
import { useOrderDetail } from '@/features/collector/detail'
import { unitName } from '@/utils/settings'

export function useDetailsVerified() {
  const detail = useOrderDetail()
  const unit = ref('')

  function load(query: Record<string, unknown> = {}): Promise<void> {
    unit.value = unitName()
    return detail.load(query)
  }

  return { ...detail, unit, load }
}
