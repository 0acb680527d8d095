import type { PageQuery } from '@/platform/router'
import type { ApiReply } from '@/types/api'
import type { FieldValue } from '@/types/query'
import { computed, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { useParkRoadSpacePicker, type RoadsidePlace } from '@/composables/use-park-road-space-picker'
import { uploadsDone, usePhotoUploadQueue } from '@/composables/use-photo-upload-queue'
import { showToast } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'

/** An entry of a report form's type list. */
export interface ReportType {
  id: string
  name: string
}

/** The place of a report as its record names it, in the record's order. */
export interface ReportPlaceFields {
  PName: string
  PId: FieldValue
  FId: FieldValue
  FName: string
  LId: FieldValue
  PositionNum: string
}

/** What a report sends besides its own fields: the place, the chosen type's id, the description and the photo group. */
export interface FilledReport {
  place: ReportPlaceFields
  type: string
  /** As typed, surrounding spaces included. */
  description: string
  /** `FiId` once the photo group is known, else nothing. */
  photos: Record<string, string>
}

export interface ReportFormOptions {
  member: 'violation' | 'fault'
  types: readonly ReportType[]
  /** The toast of a blank description. */
  noDescription: string
  /** A check between the description and the photos (the violation form's plate): the toast that stops the report. */
  check?: () => string | null
  /** Photos that must be stored before the report goes, with the toast when there are fewer. */
  minPhotos?: { count: number; toast: string }
  send: (report: FilledReport) => Promise<ApiReply<unknown> | undefined>
}

const BACK_DELAY = 1000

const placeFields = (p: RoadsidePlace): ReportPlaceFields => ({
  PName: p.parkName,
  PId: p.PId,
  FId: p.fId,
  FName: p.floorName,
  LId: p.lotId,
  PositionNum: p.lotName,
})
const NO_SPACE = '请选择车位'

/**
 * A roadside report at a space (violation or fault): the place from the cascade or fixed by the page's parameters,
 * the type, the photo group and the description; "提交" checks them in order, once the photos are all uploaded,
 * sends the report and goes back 1000 ms after "提交成功".
 */
export function useReportForm(options: ReportFormOptions) {
  const page = usePage()
  /** The chosen type's index; -1 until the parks arrive, or the form opens for one space with its park. */
  const typeIndex = ref(-1)
  const description = ref('')
  const picker = useParkRoadSpacePicker({ onParks: () => (typeIndex.value = 0) })
  const photos = usePhotoUploadQueue(options.member, { parkId: () => picker.place.PId })
  const type = computed(() => options.types[typeIndex.value])
  // A report is sent once: not again while it is on its way, nor after it was accepted.
  let sending = false

  function stop(title: string) {
    showToast({ title, icon: 'none' })
  }

  async function submit() {
    if (sending) return
    if (description.value.trim() === '') return stop(options.noDescription)
    const own = options.check?.()
    if (own) return stop(own)
    const { minPhotos } = options
    if (minPhotos && photos.photos.value.length < minPhotos.count) return stop(minPhotos.toast)
    sending = true
    let accepted = false
    try {
      // only photos whose upload was accepted count, and the group is known once the first reply is read
      if (!(await uploadsDone(photos, page))) return
      const stored = photos.photos.value.filter((p) => p.status === 'done').length
      if (minPhotos && stored < minPhotos.count) return stop(minPhotos.toast)
      if (!picker.isWhole) return stop(NO_SPACE)
      const res = await options.send({
        place: placeFields(picker.place),
        type: type.value?.id ?? '',
        description: description.value,
        photos: photos.record.value,
      })
      if (res?.Code !== 1) return
      accepted = true
      showToast({ title: '提交成功', icon: 'success' })
      page.backLater(BACK_DELAY)
    } finally {
      sending = accepted
    }
  }

  const { run: setRecord } = useDebounce(() => void submit(), 500)

  onLoad((query: PageQuery) => {
    if (query.isDetails === 'false') return void picker.start()
    if (!('PId' in query)) return picker.fix()
    picker.fix({
      PId: query.PId,
      parkName: query.parkName ?? '',
      floorName: query.floorName ?? '',
      fId: query.fId ?? '',
      lotName: query.lotName ?? '',
      lotId: query.lotId ?? '',
    })
    typeIndex.value = 0
  })

  return { picker, photos, types: options.types, typeIndex, type, description, submit: setRecord }
}

export type ReportForm = ReturnType<typeof useReportForm>
