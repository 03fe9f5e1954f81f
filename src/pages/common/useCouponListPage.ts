import { computed, ref } from 'vue'
import { CostManagerApi } from '@/api/CostManagerApi'
import type { CostItem } from '@/types/order'
import { onLoad } from '@/platform/navigation/lifecycle'
import { msg } from '@/utils/feedback'
import { back } from '@/utils/navigation'
import { publishResult } from '@/utils/resultEvent'
import { useLatestList } from '@/composables/useLatestList'
import { successPage } from '@/api/reply'

/** The discount picker: the organisation's discounts on offer for hospital care; one is chosen. */
export function useCouponListPage() {
  let orgId = ''
  const selectedId = ref('')

  const list = useLatestList<CostItem>(async () => {
    const reply = await CostManagerApi.listPage({ orgId, type: 'deduction', state: '1', serviceType: 'hospital_case' })
    return successPage(reply)?.records ?? null
  })

  const selected = computed(() => list.items.value.find((item) => item.costManagerId === selectedId.value))

  function select(item: CostItem) {
    selectedId.value = item.costManagerId
  }

  function confirm() {
    const item = selected.value
    if (!item) {
      msg('请选择优惠券')
      return
    }
    publishResult('coupon-list-page', item)
    back()
  }

  onLoad((query) => {
    orgId = query.orgId ?? ''
    void list.load()
  })

  return { coupons: list.items, state: list.state, selectedId, reload: list.load, select, confirm }
}

/** A free item makes the whole order free: it shows no amount. */
export const isFree = (item: Pick<CostItem, 'freeFlag'>) => item.freeFlag === '1'
