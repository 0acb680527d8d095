import type { PageQuery } from '@/platform/router'
import type { SpaceEntryRequest } from '@/types/gate'
import { reactive } from 'vue'
import { usePlateEntry } from '@/composables/use-plate-entry'
import { showToast } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'
import { setDtLotCarDistinguish } from '@/static/api/service'

const BACK_DELAY = 800

/** The space the entry is for, as the space details hand it over. */
export interface SpacePlace {
  pId: string
  LId: string
  FName: string
  LotName: string
}

/** This endpoint answers an accepted entry with `Code` 1 or 0. */
const isAccepted = (code: unknown) => code === 1 || code === 0

/** The entry at a roadside space; an accepted entry goes back to the space details. */
export function useSpaceEntry() {
  const page = usePage()
  const place = reactive<SpacePlace>({ pId: '', LId: '', FName: '', LotName: '' })
  const entry = usePlateEntry({ missingPhotoText: '需拍照上传图片', photoBeforeConfirm: false, send })

  function request(carNum: string, fileId: string): SpaceEntryRequest {
    return { LId: place.LId, CarNum: carNum, OrderType: entry.carNumType.value, CarType: entry.carType.value, FId: fileId }
  }

  async function send(plate: string | null, fileId: string): Promise<boolean> {
    const res = await setDtLotCarDistinguish(request(plate ?? '', fileId))
    if (!res || !isAccepted(res.Code)) return false
    showToast({ title: '入场成功', icon: 'success' })
    page.backLater(BACK_DELAY)
    return true
  }

  onLoad((query: PageQuery) => {
    if (!('pId' in query)) return
    Object.assign(place, { pId: query.pId, LId: query.LId ?? '', FName: query.FName ?? '', LotName: query.LotName ?? '' })
  })

  return { ...entry, place }
}
