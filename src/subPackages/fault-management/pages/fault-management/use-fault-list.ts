import type { FieldValue } from '@/types/query'
import { pageOfReply, usePagedList } from '@/composables/use-paged-list'
import { getDtFilesList } from '@/static/api/park-car-lot'
import { getFaultList } from '@/static/api/fault-management'
import { pictureUrl } from '@/static/utils/assets'
import { idOf, numberOf, readList, textOf } from '@/static/utils/reply'
import { FAULT_TYPE_TEXTS, faultStateText } from './fault-texts'

export interface FaultCard {
  PName: string
  state: string
  isHandled: boolean
  UName: string
  type: string
  FaultExplain: string
  /** The addresses of the album; null when the card has no picture part. */
  pictures: string[] | null
}

/** The pieces of a comma list that name a picture the app may show (web addresses, or paths on the back end). */
export function pictureList(addresses: string): string[] {
  return (
    addresses
      .split(',')
      .map((piece) => piece.trim())
      // a local photo address means nothing when it comes from the back end
      .filter((piece) => !piece.startsWith('blob:'))
      .map(pictureUrl)
      .filter((url) => url !== '')
  )
}

/** A photo group's addresses joined by ","; undefined when the lookup was refused, got no reply or failed. */
async function groupPictures(FId: FieldValue): Promise<string | undefined> {
  try {
    const res = await getDtFilesList({ FId })
    if (res?.Code !== 1) return undefined
    return readList(res.Data)
      .map((f) => textOf(f.FileUrl))
      .join(',')
  } catch (err) {
    console.error('a photo group lookup failed', err)
    return undefined
  }
}

/** The record's photo group as it came; 0 names none, as the back end stores a report without photos. */
const groupOf = (r: Record<string, unknown>): FieldValue | null => {
  const id = idOf(r.FiId)
  return id === '' || String(id) === '0' ? null : id
}

function toCard(r: Record<string, unknown>, fileUrl: string | undefined): FaultCard {
  const state = numberOf(r.State, undefined)
  const uploadImg = textOf(r.UploadImg)
  const hasPictures = uploadImg !== '' || groupOf(r) !== null
  return {
    PName: textOf(r.PName),
    state: faultStateText(state),
    isHandled: state === 4,
    UName: textOf(r.UName),
    type: FAULT_TYPE_TEXTS[numberOf(r.FaultType, -1)] ?? '',
    FaultExplain: textOf(r.FaultExplain),
    pictures: hasPictures ? pictureList(fileUrl ? fileUrl : uploadImg) : null,
  }
}

/**
 * The fault records, ten a page, each shown once its photo group has been looked up. Every lookup of a page
 * settles, so one that fails leaves only its own record without the group's pictures.
 */
export function useFaultList(isReport: () => boolean) {
  return usePagedList<FaultCard>(
    async ({ PageIndex, PageSize }) => {
      const res = await getFaultList({ PageSize, PageIndex, ...(isReport() ? { StpType: 2 } : {}) })
      const page = pageOfReply(res, (r) => r)
      if (!page) return undefined
      const records = page.rows
      const groups = await Promise.all(
        records.map((r) => {
          const group = groupOf(r)
          return group === null ? undefined : groupPictures(group)
        }),
      )
      return { rows: records.map((r, i) => toCard(r, groups[i])), total: page.total }
    },
    { loadingText: false },
  )
}
