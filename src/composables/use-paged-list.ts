import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { ApiReply } from '@/types/api'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { usePage } from '@/platform/router'
import { numberOf, readList } from '@/static/utils/reply'

/** `idle`: more pages may follow; `loading`: a page is asked for; `done`: a short page ended the list; `error`: the last page was refused. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** The paging fields of one page's request, as the back end names them. */
export interface PageRequest {
  PageIndex: number
  PageSize: number
}

/** One page as the list takes it: its rows and, when the reply gives it, the row count of the whole list. */
export interface PageResult<Row> {
  rows: readonly Row[]
  total?: number
}

/** Asks for one page; resolves with nothing when the request was refused or got no reply. */
export type PageFetch<Row> = (request: PageRequest) => Promise<PageResult<Row> | null | undefined | void>

export interface PagedListOptions {
  /** Rows per page, sent as `PageSize`; a page with fewer ends the list. 10 when not given. */
  pageSize?: number
  /** The loading indicator's text while a page is asked for, or false for none. "加载中..." when not given. */
  loadingText?: string | false
  /**
   * A restart leaves the rows shown until page 1 arrives, which then replaces them; a refused page 1 leaves them
   * as they were. For lists reloaded on every keystroke or after an action, which would otherwise flash empty.
   */
  keepRowsOnRestart?: boolean
  /** A toast without icon, shown when a page has arrived and the list is still empty ("暂无记录"). */
  emptyText?: string
  /**
   * Whether a page 1 with fewer rows than `PageSize` ends the list (true when not given). False for back ends
   * whose first page may come back short while more follow: then only a short later page ends it.
   */
  shortFirstPageEnds?: boolean
}

export interface PagedList<Row> {
  /** The rows loaded so far; a new page is pushed onto the same array, so rows already drawn stay as they are. */
  rows: Readonly<ShallowRef<readonly Row[]>>
  state: Readonly<Ref<PagedListState>>
  /** The row count of the whole list, as the last page's reply gave it (0 until one does). */
  total: Readonly<Ref<number>>
  /** The number of the page the next load asks for. */
  pageIndex: Readonly<Ref<number>>
  /** Clears the rows (unless `keepRowsOnRestart`) and loads page 1; a reply to any earlier load is dropped. */
  restart(): Promise<void>
  /** Loads the next page (on a bottom reach): nothing before the first restart, while a page loads, or once done. */
  loadMore(): Promise<void>
}

/**
 * The page a list reply holds: `Data` read as `readList` reads it (each record through `read` when given) and
 * `Total`; nothing when there is no reply or the back end refused (`Code` other than 1).
 */
export function pageOfReply<T>(
  reply: ApiReply<unknown> | undefined,
  read: (record: Record<string, unknown>) => T | undefined,
): PageResult<T> | undefined
export function pageOfReply<T>(reply: ApiReply<readonly T[]> | undefined): PageResult<T> | undefined
export function pageOfReply(
  reply: ApiReply<unknown> | undefined,
  read?: (record: Record<string, unknown>) => unknown,
): PageResult<unknown> | undefined {
  if (reply?.Code !== 1) return undefined
  return { rows: read ? readList(reply.Data, read) : readList(reply.Data), total: numberOf(reply.Total, undefined) }
}

/** The text shown below a paged list once its last page has arrived. */
export const NO_MORE_TEXT = '暂无更多数据'
const LOADING_TEXT = '加载中...'

/**
 * One paged list of a page: the page number moves on only after its page arrived, so a refused page is asked for
 * again at the next bottom reach. Call it in a page's (or a page component's) setup.
 */
export function usePagedList<Row>(fetchPage: PageFetch<Row>, options: PagedListOptions = {}): PagedList<Row> {
  const { pageSize = 10, loadingText = LOADING_TEXT, keepRowsOnRestart = false, emptyText, shortFirstPageEnds = true } = options
  const { checkReachBottom } = usePage()
  const rows = shallowRef<Row[]>([])
  const state = ref<PagedListState>('idle')
  const total = ref(0)
  const pageIndex = ref(1)
  let started = false
  let latest = 0
  let indicatorUp = false

  function takeIndicatorDown(): void {
    if (!indicatorUp) return
    indicatorUp = false
    hideLoading()
  }

  async function load(): Promise<void> {
    const id = ++latest
    const index = pageIndex.value
    state.value = 'loading'
    if (loadingText !== false) {
      indicatorUp = true
      showLoading({ title: loadingText })
    }
    let result: PageResult<Row> | null | undefined | void
    try {
      result = await fetchPage({ PageIndex: index, PageSize: pageSize })
    } catch (err) {
      console.error('a page of the list failed', err)
      result = undefined
    }
    if (id !== latest) return
    takeIndicatorDown()
    if (!result || !Array.isArray(result.rows)) {
      state.value = 'error'
      return
    }
    if (index === 1) rows.value = [...result.rows]
    else {
      rows.value.push(...result.rows)
      triggerRef(rows)
    }
    if (typeof result.total === 'number' && Number.isFinite(result.total)) total.value = result.total
    pageIndex.value = index + 1
    state.value = result.rows.length < pageSize && (index > 1 || shortFirstPageEnds) ? 'done' : 'idle'
    if (emptyText && rows.value.length === 0) showToast({ title: emptyText, icon: 'none' })
    if (state.value === 'idle') checkReachBottom()
  }

  function restart(): Promise<void> {
    started = true
    if (!keepRowsOnRestart) {
      rows.value = []
      total.value = 0
    }
    pageIndex.value = 1
    return load()
  }

  function loadMore(): Promise<void> {
    if (!started || state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return load()
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      latest++
      takeIndicatorDown()
    })

  return { rows, state: readonly(state), total: readonly(total), pageIndex: readonly(pageIndex), restart, loadMore }
}
