// The to-serve detail: what a collector reads before going to the household, with the address for
// the map app and the clipboard.
import { useOrderDetail } from '@/features/collector/detail'
import { copyText } from '@/utils/clipboard'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export function usePendingRecyclingDetails() {
  const detail = useOrderDetail()

  function copyaddress(): void {
    copyText({
      content: text(detail.order.value?.address),
      success: message => toast(message),
      error: message => toast(message, 'none', 3),
    })
  }

  return { ...detail, copyaddress }
}
