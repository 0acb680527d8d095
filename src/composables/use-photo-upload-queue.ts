import type { PhotoEntry, PhotoReading } from '@/components/photo-field/photo-entry'
import type { PhotoFields, PhotoUploadReply, UploadPath } from '@/static/api/photo-upload'
import type { FieldValue } from '@/types/query'
import type { PageHandle } from '@/platform/router'
import { computed, getCurrentScope, onScopeDispose, readonly, ref, watch, type ComputedRef, type Ref } from 'vue'
import { photoAddresses, storedPhotos } from '@/components/photo-field/photo-entry'
import { useLatestReply } from './use-latest-reply'
import { UploadPaths } from '@/static/api/photo-upload'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getParkManageDtFiles } from '@/static/api/nearby-park'
import { readList, textOf } from '@/static/utils/reply'

/** The forms whose photo fields are a photo queue. */
export type PhotoQueueMember = 'violation' | 'fault' | 'alarm' | 'parkPictures' | 'faultDeclaration'

/** What the page tells the queue about the place its photos belong to, read at the moment each photo is sent. */
export interface PhotoQueueOptions {
  /** The park the photos are stored for: the chosen park of a report, the park record's `Id` of the editor and the declaration. */
  parkId?: () => FieldValue
  /** The park's picture group, its `FId` (car-park editor, fault declaration). */
  pictureGroup?: () => FieldValue
}

/** How one member uploads, what it keeps of each reply and what its form sends with its record. */
export interface PhotoQueueMemberRule {
  path: UploadPath
  /** The form fields in the order they are sent, the photo group's `FId` apart. */
  fields: (options: PhotoQueueOptions) => PhotoFields
  /** The photos form one group: the first accepted reply's `Data` names it, every later photo sends it as `FId`. */
  grouped: boolean
  /** Each photo keeps the stored picture's address (`Message`); otherwise the field shows the park's stored pictures. */
  keepsAddress: boolean
  /** The field of the form's record that names the photos: the group id, or the addresses each followed by ",". */
  recordField: 'FiId' | 'ImgUrl' | 'UploadImg' | null
  deletable: boolean
}

const park = (o: PhotoQueueOptions) => o.parkId?.() ?? ''
const parkAndGroup = (o: PhotoQueueOptions): PhotoFields => ({ PId: park(o), FId: o.pictureGroup?.() ?? '' })

export const PHOTO_QUEUE_MEMBERS: Record<PhotoQueueMember, PhotoQueueMemberRule> = {
  /** Violation report form: `PId` the chosen park; the report sends `FiId`. */
  violation: {
    path: UploadPaths.illegal,
    fields: (o) => ({ PId: park(o) }),
    grouped: true,
    keepsAddress: true,
    recordField: 'FiId',
    deletable: true,
  },
  /** Fault report form at a space: as the violation form, on its own path. */
  fault: {
    path: UploadPaths.fault,
    fields: (o) => ({ PId: park(o) }),
    grouped: true,
    keepsAddress: true,
    recordField: 'FiId',
    deletable: true,
  },
  /** Alarm form: fixed fields; a new alarm sends `ImgUrl`. An alarm opened for editing shows its photos read-only. */
  alarm: {
    path: UploadPaths.typed,
    fields: () => ({ PId: 0, FId: 0, FileType: 10 }),
    grouped: false,
    keepsAddress: true,
    recordField: 'ImgUrl',
    deletable: true,
  },
  /** Car-park editor: the upload stores the picture with the park; after each choice the field shows the stored pictures. */
  parkPictures: {
    path: UploadPaths.parkPicture,
    fields: parkAndGroup,
    grouped: false,
    keepsAddress: false,
    recordField: null,
    deletable: false,
  },
  /** Fault declaration form: the park record's `Id` and `FId`; the declaration sends `UploadImg` when it has photos. */
  faultDeclaration: {
    path: UploadPaths.other,
    fields: parkAndGroup,
    grouped: false,
    keepsAddress: true,
    recordField: 'UploadImg',
    deletable: true,
  },
}

const REFUSED = '上传失败'

/** An upload counts only with `Code` 1; a refusal's text is shown on the photo, never kept as its address. */
function readReply(rule: PhotoQueueMemberRule, reply: PhotoUploadReply): PhotoReading {
  if (reply.Code !== 1) return { refused: textOf(reply.Message) || REFUSED }
  if (!rule.keepsAddress) return { address: '' }
  const address = textOf(reply.Message)
  return address === '' ? { refused: REFUSED } : { address }
}

export interface PhotoQueue {
  member: PhotoQueueMember
  rule: PhotoQueueMemberRule
  /** The photo entries, in the order they were added; uploading ones count as photos of the form. */
  photos: Ref<PhotoEntry[]>
  /** The photo group of a grouped member ("" until an accepted reply names it); deleting photos keeps it. */
  groupId: Readonly<Ref<string>>
  /** The addresses kept so far, in field order. */
  addresses: ComputedRef<string[]>
  /** What the form sends with its record: `FiId` once known, or `ImgUrl`/`UploadImg` once a photo is stored; else nothing. */
  record: ComputedRef<Record<string, string>>
  /** Whether an upload of the field is still under way. */
  isUploading: ComputedRef<boolean>
  /** Settles once no upload of the field is under way: at once when none is, and when the field goes away. */
  whenUploaded: () => Promise<void>
  /** Each photo's form fields; a photo of a grouped member waits while the group's first upload runs. */
  fields: (entry: PhotoEntry) => Promise<PhotoFields>
  read: (reply: PhotoUploadReply) => PhotoReading
  onReply: (reply: PhotoUploadReply, entry: PhotoEntry) => void
  onFailed: (entries: PhotoEntry[]) => void
  onUploaded: (entries: PhotoEntry[]) => void
  /** Replaces the entries (the field does so as photos are added, uploaded and deleted). */
  setPhotos: (list: PhotoEntry[]) => void
  /** Shows pictures that are already stored (an alarm opened for editing). */
  showStored: (addresses: readonly string[]) => void
  /** The editor's field: the park's stored pictures (`getParkManageDtFiles` with `FId`); a refused reply changes nothing. */
  reload: () => Promise<void>
}

/**
 * The photo field of a report, alarm, car-park editor or fault declaration form: the member's path and form fields,
 * what it keeps of each reply, its photo group and what its record sends. Place it with `PhotoUploadQueue`.
 */
export function usePhotoUploadQueue(member: PhotoQueueMember, options: PhotoQueueOptions = {}): PhotoQueue {
  const rule = PHOTO_QUEUE_MEMBERS[member]
  const photos = ref<PhotoEntry[]>([])
  const groupId = ref('')
  const latest = useLatestReply()
  // The photo whose upload may name the group, and the photos that wait for it.
  let opener: number | null = null
  let waiting: (() => void)[] = []
  let alive = true

  const addresses = computed(() => (rule.keepsAddress ? photoAddresses(photos.value) : []))
  const isUploading = computed(() => photos.value.some((p) => p.status === 'uploading'))
  const record = computed<Record<string, string>>(() => {
    if (rule.recordField === 'FiId') return groupId.value === '' ? {} : { FiId: groupId.value }
    if (rule.recordField === null || addresses.value.length === 0) return {}
    return { [rule.recordField]: addresses.value.map((a) => `${a},`).join('') }
  })

  const watchers = new Set<() => void>()
  function whenUploaded(): Promise<void> {
    if (!isUploading.value) return Promise.resolve()
    return new Promise((resolve) => {
      const settle = () => {
        stop()
        watchers.delete(settle)
        resolve()
      }
      const stop = watch(isUploading, (busy) => {
        if (!busy) settle()
      })
      watchers.add(settle)
    })
  }

  function settleOpener(id: number) {
    if (opener !== id) return
    opener = null
    const woken = waiting
    waiting = []
    woken.forEach((wake) => wake())
  }

  async function fields(entry: PhotoEntry): Promise<PhotoFields> {
    const base = rule.fields(options)
    if (!rule.grouped) return base
    while (groupId.value === '' && opener !== null && alive) await new Promise<void>((wake) => waiting.push(wake))
    if (groupId.value !== '') return { ...base, FId: groupId.value }
    // Only a photo that is still in the field is sent, so only it may open the group.
    if (photos.value.some((p) => p.id === entry.id)) opener = entry.id
    return base
  }

  function onReply(reply: PhotoUploadReply, entry: PhotoEntry) {
    if (rule.grouped && groupId.value === '' && !('refused' in readReply(rule, reply))) groupId.value = textOf(reply.Data)
    settleOpener(entry.id)
  }

  function onFailed(entries: PhotoEntry[]) {
    entries.forEach((p) => settleOpener(p.id))
    if (!rule.keepsAddress) void reload()
  }

  async function reload() {
    const res = await latest(getParkManageDtFiles({ FId: options.pictureGroup?.() ?? '' }))
    if (res?.Code !== 1) return
    const stored = readList(res.Data).map((f) => textOf(f.FileUrl))
    // Photos of another choice still uploading, and those that did not go (with their mark), stay.
    const pending = photos.value.filter((p) => p.status !== 'done')
    photos.value = [...storedPhotos(stored), ...pending]
  }

  function onUploaded() {
    if (!rule.keepsAddress) void reload()
  }

  function showStored(list: readonly string[]) {
    photos.value = storedPhotos(list)
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
      waiting.splice(0).forEach((wake) => wake())
      watchers.forEach((settle) => settle())
    })

  return {
    member,
    rule,
    photos,
    groupId: readonly(groupId),
    addresses,
    record,
    isUploading,
    whenUploaded,
    fields,
    read: (reply) => readReply(rule, reply),
    onReply,
    onFailed,
    onUploaded,
    setPhotos: (list) => (photos.value = list),
    showStored,
    reload,
  }
}

/**
 * Lets a form's send wait, under "上传中...", until none of its photos is uploading any more, so that it sends what
 * the replies gave (the photo group, the stored addresses); false when the page went away meanwhile.
 */
export async function uploadsDone(queue: PhotoQueue, page: Pick<PageHandle, 'isAlive'>): Promise<boolean> {
  if (!queue.isUploading.value) return true
  showLoading({ title: '上传中...', mask: true })
  await queue.whenUploaded()
  hideLoading()
  return page.isAlive()
}
