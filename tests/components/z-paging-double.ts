// A stand-in for z-paging under jsdom (its render scripts only run inside uni's build). It keeps
// z-paging's side of the contract the list body relies on: `query` with the page number on
// reload, pull-down and load-more; `complete(list, success)` and `completeByNoMore(list, noMore)`
// end a load (a failed load-more steps the page number back); the footer shows the no-more and
// loading texts under a non-empty list. The real one is driven in the browser tests.
import { defineComponent, h } from 'vue'

type Status = 'default' | 'loading' | 'nomore' | 'fail'

export const ZPagingDouble = defineComponent({
  name: 'ZPagingDouble',
  props: {
    auto: { type: Boolean, default: true },
    loadingMoreLoadingText: { type: String, default: 'Loading...' },
    loadingMoreNoMoreText: { type: String, default: 'No more' },
    loadingMoreFailText: { type: String, default: 'Load failed' },
  },
  emits: ['query'],
  data: () => ({ pageNo: 1, status: 'default' as Status, list: [] as unknown[], from: 'reload' as 'reload' | 'more' }),
  mounted() {
    if (this.auto)
      this.reload()
  },
  methods: {
    reload() {
      this.pageNo = 1
      this.from = 'reload'
      this.status = 'loading'
      this.$emit('query', 1, 10)
      return Promise.resolve()
    },
    /** What a pull-down past the release distance does. */
    pullDown() {
      return this.reload()
    },
    /** What nearing the bottom does. */
    scrollToBottom() {
      if (this.status !== 'default' && this.status !== 'fail')
        return
      this.pageNo++
      this.from = 'more'
      this.status = 'loading'
      this.$emit('query', this.pageNo, 10)
    },
    /**
     * What z-paging's own checks may do at any time, the end reached or not: its fill-the-screen check
     * (`inside-more`) asks for the next page without looking at the list's end.
     */
    askNextPage() {
      this.pageNo++
      this.from = 'more'
      this.status = 'loading'
      this.$emit('query', this.pageNo, 10)
    },
    complete(list: unknown[], success = true) {
      this.list = list
      this.status = success ? 'default' : 'fail'
      if (!success && this.from === 'more')
        this.pageNo--
      return success ? Promise.resolve() : Promise.reject(new Error('z-paging-complete-error'))
    },
    completeByNoMore(list: unknown[], noMore: boolean) {
      this.list = list
      this.status = noMore ? 'nomore' : 'default'
      return Promise.resolve()
    },
    resetTotalData(list: unknown[]) {
      this.list = list
    },
  },
  render() {
    const footer = !this.list.length
      ? null
      : this.status === 'nomore'
        ? this.loadingMoreNoMoreText
        : this.status === 'loading'
          ? this.loadingMoreLoadingText
          : this.status === 'fail' ? this.loadingMoreFailText : null
    return h('div', { class: 'z-paging' }, [
      h('div', { class: 'top' }, this.$slots.top?.()),
      h('div', { class: 'rows' }, this.$slots.default?.()),
      footer ? h('div', { class: 'footer' }, footer) : null,
      h('div', { class: 'bottom' }, this.$slots.bottom?.()),
    ])
  },
})
