/*
 * Tests the photo field from choosing to uploading, deleting and leaving, against a fake platform
 * that records choices, uploads, toasts, previews and freed local pictures. `mountField` wraps the
 * field in a host that holds its `v-model` list, so the checks read the entries a page would
 * receive. Time is moved by hand with `advance`, because an upload's reply and the field's own
 * wait decide when an entry is done. Many checks concern ownership: a local picture address must
 * be freed once its entry no longer needs it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, test } from 'vitest'
import { goBack, pageKey, topPage } from '@/platform/router'
import { UploadPaths, type PhotoFields, type PhotoUploadReply } from '@/static/api/photo-upload'
import { textOf } from '@/static/utils/reply'
import { fakeImage, flush, reply, startApp, type TestApp } from '@tests/support/harness'
import type { UploadTable } from '@tests/support/fake-platform'
import { storedPhotos, photoAddresses, type PhotoEntry, type PhotoFieldInstance } from './photo-entry'
import PhotoField from './photo-field.vue'

const OTHER = `UPLOAD ${UploadPaths.other}`
const FAILURE_PICTURE = '/static/images/common/cry.png'

/** Each upload answers 200 ms later with the picture address of its file name. */
const stored = (): UploadTable => ({
  // Built as a promise on a timer so that an upload can be observed in flight, before its reply.
  [OTHER]: (_form, req) =>
    new Promise((r) => setTimeout(() => r({ Code: 1, Data: 1, Message: `https://files.example.com/${req.fileName}` }), 200)),
})

async function mountField(props: Record<string, unknown> = {}, uploads: UploadTable = stored(), start: PhotoEntry[] = []) {
  const a = await startApp({ uploads })
  await a.open('/pages/personal/setting')
  const photos = ref<PhotoEntry[]>(start)
  const replies: [PhotoUploadReply, PhotoEntry][] = []
  const uploaded: PhotoEntry[][] = []
  const field = ref<PhotoFieldInstance>()
  // The render function reads `photos.value`, so each list the field emits is stored by the
  // handler and handed back as the new `modelValue`.
  const Host = defineComponent({
    setup: () => () =>
      h(PhotoField, {
        ref: field,
        path: UploadPaths.other,
        fields: { PId: 3, FId: 0 },
        modelValue: photos.value,
        'onUpdate:modelValue': (v: PhotoEntry[]) => (photos.value = v),
        onReply: (r: PhotoUploadReply, e: PhotoEntry) => replies.push([r, e]),
        // `props` follows this and wins over what stands above it. A test that passes its own
        // `onReply` therefore leaves `replies` empty.
        onUploaded: (e: PhotoEntry[]) => uploaded.push(e),
        ...props,
      }),
  })
  const w = mount(Host, { attachTo: document.body, global: { provide: { [pageKey as symbol]: topPage() } } })
  // Reads each preview as the user sees it: the text over the photo, "" when there is none, and
  // whether it can be deleted.
  const shown = () =>
    w.findAll('.van-uploader__preview').map((p) => {
      const mask = p.find('.van-uploader__mask')
      return { mask: mask.exists() ? mask.text() : '', del: p.find('.van-uploader__preview-delete').exists() }
    })
  async function choose(...names: string[]) {
    // The pictures must be queued before the tap, since the tap starts the choice that takes them.
    a.queueImages(names.map((n) => fakeImage(n)))
    await w.find('button[aria-label="上传图片"]').trigger('click')
    await flush()
  }
  return { a, w, photos, replies, uploaded, field, shown, choose }
}

const statuses = (photos: PhotoEntry[]) => photos.map((p) => `${p.status} ${p.url}`)

describe('photo field', () => {
  test('chosen photos show 上传中 at once and are uploaded one after another, each done 1000 ms after its reply', async () => {
    const f = await mountField()
    await f.choose('1.png', '2.png', '3.png')
    expect(f.a.chooseCalls).toEqual([{ count: 9, sourceType: 'album', maxSize: 4194304 }])
    expect(f.shown()).toEqual(Array(3).fill({ mask: '上传中', del: false }))
    // Three photos are shown as uploading, but only the first has been sent; the others wait their
    // turn.
    expect(f.a.uploads.map((u) => u.fileName)).toEqual(['1.png'])

    // The reply comes at 200 ms and the entry is done 1000 ms after it, so 1199 ms is the last
    // moment before the change at 1200 ms.
    await f.a.advance(1199)
    expect(statuses(f.photos.value)[0]).toBe('uploading blob:fake/1.png')
    await f.a.advance(1)
    expect(statuses(f.photos.value)).toEqual([
      'done https://files.example.com/1.png',
      'uploading blob:fake/2.png',
      'uploading blob:fake/3.png',
    ])
    // The entry now shows the stored address, so its local picture is no longer needed and is
    // freed.
    expect(f.a.releasedImages).toEqual(['blob:fake/1.png'])
    expect(f.a.uploads.map((u) => [u.fileName, u.formData])).toEqual([
      ['1.png', { PId: 3, FId: 0 }],
      ['2.png', { PId: 3, FId: 0 }],
    ])

    // Two photos remain at 1200 ms each, one after the other, which gives 2400 ms.
    await f.a.advance(2400)
    expect(photoAddresses(f.photos.value)).toEqual(['1', '2', '3'].map((n) => `https://files.example.com/${n}.png`))
    expect(f.shown()).toEqual(Array(3).fill({ mask: '', del: true }))
    expect(f.replies.map(([r]) => textOf(r.Message))).toEqual(photoAddresses(f.photos.value))
    // One event covers the whole choice and carries all its entries, rather than one event per
    // photo.
    expect(f.uploaded).toHaveLength(1)
    expect(f.uploaded[0].map((p) => p.status)).toEqual(['done', 'done', 'done'])
  })

  test('a photo over 4MB is refused with its toast and freed while the others of the choice are taken', async () => {
    const f = await mountField()
    // The second list holds the pictures the platform reports as oversize; 4194305 is one byte
    // over the limit.
    f.a.queueImages([fakeImage('ok.png')], [fakeImage('big.png', 4194305)])
    await f.field.value!.choose()
    await flush()
    expect(f.a.lastToast()).toMatchObject({ title: '图片大小不可超过4MB', image: FAILURE_PICTURE })
    expect(f.a.releasedImages).toEqual(['blob:fake/big.png'])
    expect(statuses(f.photos.value)).toEqual(['uploading blob:fake/ok.png'])
  })

  test('a choice that comes back after the field is gone frees every photo, tells nothing and uploads nothing', async () => {
    const f = await mountField()
    f.a.queueImages([fakeImage('ok.png')], [fakeImage('big.png', 4194305)])
    // Not awaited, so the field is unmounted while the choice is still open.
    const choice = f.field.value!.choose()
    f.w.unmount()
    await choice
    await f.a.advance(2000)
    expect(f.a.toasts).toEqual([])
    // Sorted because the order of freeing does not matter here; the picture within the limit is
    // freed as well, since nobody is left to own it.
    expect(f.a.releasedImages.sort()).toEqual(['blob:fake/big.png', 'blob:fake/ok.png'])
    expect(f.a.uploads).toEqual([])
  })

  test.each([
    ['a transport failure', reply.fail('uploadFile:fail timeout')],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s marks its photo and the rest of the choice 上传失败 while a later choice uploads as usual', async (_what, failure) => {
    // Lets the first upload fail and each later one succeed.
    let calls = 0
    const f = await mountField(
      {},
      { [OTHER]: (_form, req) => (calls++ === 0 ? failure : { Code: 1, Message: `https://f/${req.fileName}` }) },
    )
    await f.choose('1.png', '2.png')
    await f.a.advance(1000)
    expect(f.shown()).toEqual(Array(2).fill({ mask: '上传失败', del: true }))
    // The second photo is marked as failed without being sent: a failure ends the rest of its own
    // choice.
    expect(f.a.uploads).toHaveLength(1)
    expect(f.uploaded).toEqual([])

    await f.choose('3.png')
    await f.a.advance(1000)
    // The failed entries keep their local address, so the photos can still be shown, and the new
    // choice does not send them again.
    expect(statuses(f.photos.value)).toEqual(['failed blob:fake/1.png', 'failed blob:fake/2.png', 'done https://f/3.png'])
  })

  test('a deleted photo leaves the field and its local address is freed, as are the rest when the field goes', async () => {
    const f = await mountField({}, { [OTHER]: () => reply.fail() })
    await f.choose('1.png', '2.png', '3.png')
    await f.a.advance(1000)
    await f.w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(statuses(f.photos.value)).toEqual(['failed blob:fake/1.png', 'failed blob:fake/3.png'])
    expect(f.a.releasedImages).toEqual(['blob:fake/2.png'])
    f.w.unmount()
    // Unmounting frees the two that were left. The deleted one appears once, so it is not freed a
    // second time.
    expect(f.a.releasedImages.sort()).toEqual(['blob:fake/1.png', 'blob:fake/2.png', 'blob:fake/3.png'])
  })

  test('a full field offers no choice and a nearly full one asks for the photos that still fit', async () => {
    const eight = storedPhotos(Array.from({ length: 8 }, (_, i) => `https://f/${i}.png`))
    const f = await mountField({}, stored(), eight)
    await f.choose('a.png', 'b.png')
    // Eight of the nine places are taken, so 9 - 8 = 1 is asked for.
    expect(f.a.chooseCalls[0].count).toBe(1)
    // the platform gave one more than asked for: it is not taken
    expect(f.photos.value).toHaveLength(9)
    // The surplus picture gets no entry that could free it later, so it has to be freed on
    // arrival.
    expect(f.a.releasedImages).toEqual(['blob:fake/b.png'])
    expect(f.w.find('button[aria-label="上传图片"]').isVisible()).toBe(false)
    // The exposed method keeps the limit too, not just the hidden tile: the number of choices
    // stays at 1.
    await f.field.value!.choose()
    expect(f.a.chooseCalls).toHaveLength(1)
  })

  test('a photo waits for form fields that are not known yet, so a later choice can join what the first reply names', async () => {
    let group: Promise<PhotoFields> | null = null
    let named!: (fields: PhotoFields) => void
    // The first call stores a pending promise in `group` but returns `PId` alone, so the first
    // photo can go at once. Later calls return `group`, which stays pending until `named` is
    // called with the first reply.
    const fields = () => group ?? ((group = new Promise((r) => (named = r))), Promise.resolve({ PId: 3 }))
    const f = await mountField(
      { fields, onReply: (r: PhotoUploadReply) => named({ PId: 3, FId: textOf(r.Data) }) },
      {
        [OTHER]: (form) =>
          new Promise((r) => setTimeout(() => r({ Code: 1, Data: 'g7', Message: `https://f/${form.FId ?? 'first'}` }), 200)),
      },
    )
    await f.choose('1.png')
    await f.choose('2.png')
    // The second photo is still held back here, as the fields it needs are not known yet.
    expect(f.a.uploads.map((u) => u.formData)).toEqual([{ PId: 3 }])
    await f.a.advance(1200)
    // The first reply's `Data`, "g7", has become the `FId` of the second upload.
    expect(f.a.uploads.map((u) => u.formData)).toEqual([{ PId: 3 }, { PId: 3, FId: 'g7' }])
  })

  test('stored photos shown read-only offer no choice and no delete mark, and a tap previews the web pictures', async () => {
    const f = await mountField({ readonly: true }, stored(), storedPhotos(['https://f/a.png', 'https://f/b.png']))
    expect(f.shown()).toEqual(Array(2).fill({ mask: '', del: false }))
    expect(f.w.find('button[aria-label="上传图片"]').exists()).toBe(false)
    await f.w.findAll('.van-uploader__preview-image')[1].trigger('click')
    expect(f.a.previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: 1 }])
  })

  test('a reply that arrives after the page is gone changes nothing', async () => {
    const f = await mountField()
    await f.choose('1.png')
    // Stops halfway through the 200 ms the reply takes, so the upload is under way when the page
    // is left.
    await f.a.advance(100)
    // Leaves the page without unmounting the host, which was mounted separately. The list can
    // therefore still be read, and a late update would show in it.
    goBack()
    await f.a.advance(3000)
    expect(f.replies).toEqual([])
    expect(statuses(f.photos.value)).toEqual(['uploading blob:fake/1.png'])
  })
})

export type { TestApp }
