// The period ledger of a station or a partner draws every entry, whatever its items field holds: a
// count in place of the list once threw while drawing (an array of that length was asked for).
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyState from '@/components/empty-state/empty-state.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import SpendingLedger from '@/components/spending-ledger/spending-ledger.vue'
import { fakeUni } from '../setup/fake-uni'
import { ZPagingDouble } from './z-paging-double'

async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
  }
}

const LINE = { firstVal: '纸类', secondVal: '黄纸板', number: 2, unit: '公斤', price: '2.40' }

describe('spending-ledger', () => {
  it.each([['a negative count', -1], ['a count', 3], ['a text', 'abc'], ['a record of nulls', { a: null }]])('draws an entry whose items are %s, and the lines of the next one', async (_name, content) => {
    fakeUni.route('index/partner/logList', { errno: 0, message: '', data: { list: [{ id: 1, name: '一号站', content }, null, { id: 2, name: '二号站', content: [null, LINE] }], totalPage: 1, total: 2, price: '2.40' } })
    const wrapper = mount(SpendingLedger, {
      props: { owner: 'partner', query: { partnerid: '1', index: '2' }, nameLabel: '回收站：', timeLabel: '收入时间：' },
      global: { components: { 'paged-list': PagedList, 'z-paging': ZPagingDouble, 'empty-state': EmptyState }, stubs: { 'ledger-range': true } },
    })
    await settle()
    expect(wrapper.findAll('.ledger__row').map(row => row.find('.ledger__line:nth-child(2)').text())).toEqual(['回收站：一号站', '回收站：二号站'])
    expect(wrapper.findAll('.ledger__item-name').map(item => item.text())).toEqual(['纸类，黄纸板'])
  })
})
