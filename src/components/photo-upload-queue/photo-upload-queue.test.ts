/*
 * Exercises the upload queue together with its component, from a tap on the upload button to the
 * form fields sent and the record that results. `mountQueue` starts the fake app, opens a page and
 * mounts a host that hands the queue to the component; the tests then choose photos, move time on
 * with `advance` and check what was sent and what is shown. A reply comes 200 ms after its request
 * and a stored photo turns done 1000 ms after that, so one photo takes 1200 ms and the waits below
 * are built from that figure.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, test } from 'vitest'
import { pageKey, topPage } from '@/platform/router'
import { UploadPaths, type UploadPath } from '@/static/api/photo-upload'
import { usePhotoUploadQueue, type PhotoQueue, type PhotoQueueMember, type PhotoQueueOptions } from '@/composables/use-photo-upload-queue'
import { fakeImage, flush, reply, startApp } from '@tests/support/harness'
import type { FakeReply, UploadTable } from '@tests/support/fake-platform'
import PhotoUploadQueue from './photo-upload-queue.vue'
import { replyKey } from '@tests/support/reply-keys'

const PICTURES = replyKey('getParkManageDtFiles')
const FAILURE_PICTURE = '/static/images/common/cry.png'

type Answer = (form: Record<string, string | number>, name: string) => FakeReply

/** Each upload answers 200 ms later; the default names group "g1" and stores the photo under its file name. */
const later =
  (answer: Answer): UploadTable[string] =>
  (form, req) =>
    new Promise((r) => setTimeout(() => r(answer(form, req.fileName ?? '')), 200))
const stored: Answer = (_form, name) => ({ Code: 1, Data: 'g1', Message: `https://files.example.com/${name}` })

/**
 * Mounts the component on a live queue and returns the queue beside helpers that read both ends of
 * it. Passing `undefined` for `options` keeps park 5 and picture group 1005 while still allowing
 * `replies` to be given.
 */
async function mountQueue(
  member: PhotoQueueMember,
  answer: Answer = stored,
  options: PhotoQueueOptions = { parkId: () => 5, pictureGroup: () => 1005 },
  replies = {},
) {
  // The same answer is registered for each upload path, so a photo sent to an unexpected path is
  // still answered and the mistake shows up in the recorded `path`.
  const a = await startApp({ replies, uploads: Object.fromEntries(Object.values(UploadPaths).map((p) => [`UPLOAD ${p}`, later(answer)])) })
  await a.open('/pages/personal/setting')
  let queue!: PhotoQueue
  // The composable has to run inside a component's `setup`, so the host calls it there and hands
  // the queue out through the outer variable, which is set once `mount` returns.
  const Host = defineComponent({
    setup() {
      queue = usePhotoUploadQueue(member, options)
      return () => h(PhotoUploadQueue, { queue })
    },
  })
  // The host is mounted outside the app's own page tree, so the page opened above is provided by
  // hand; that page must already be open when `topPage()` is read.
  const w = mount(Host, { attachTo: document.body, global: { provide: { [pageKey as symbol]: topPage() } } })
  // The fake images must be queued before the tap, because the tap is what asks for them.
  async function choose(...names: string[]) {
    a.queueImages(names.map((n) => fakeImage(n)))
    await w.find('button[aria-label="上传图片"]').trigger('click')
    await flush()
  }
  const sent = () => a.uploads.map((u) => [u.fileName, u.formData])
  const shown = () => queue.photos.value.map((p) => `${p.status} ${p.message || p.url}`)
  return { a, w, queue, choose, sent, shown }
}

describe('photo queue of a report', () => {
  test('photos go one after another when several are chosen, the first without FId and the later ones in the group its reply named, each done 1000 ms after its reply', async () => {
    const q = await mountQueue('violation')
    // 4194305 is 4 × 1024 × 1024 + 1, one byte over 4 MB. The oversized photo brings the toast and
    // gets no entry in the queue, so three photos are shown, not four.
    q.a.queueImages([fakeImage('1.png'), fakeImage('2.png'), fakeImage('3.png')], [fakeImage('big.png', 4194305)])
    await q.w.find('button[aria-label="上传图片"]').trigger('click')
    await flush()
    expect(q.a.lastToast()).toMatchObject({ title: '图片大小不可超过4MB', image: FAILURE_PICTURE })
    expect(q.shown()).toEqual(['uploading 上传中', 'uploading 上传中', 'uploading 上传中'])
    expect(q.sent()).toEqual([['1.png', { PId: 5 }]])

    // The reply is in at 200 ms, yet the photo stays uploading and the record stays empty until
    // 1200 ms; the single millisecond added next pins that edge.
    await q.a.advance(1199)
    expect(q.shown()[0]).toBe('uploading 上传中')
    expect(q.queue.record.value).toEqual({})
    await q.a.advance(1)
    expect(q.shown()).toEqual(['done https://files.example.com/1.png', 'uploading 上传中', 'uploading 上传中'])
    expect(q.queue.record.value).toEqual({ FiId: 'g1' })
    // Two more photos at 1200 ms each, one starting when the other is done; sent side by side they
    // could not both carry the group named by the first reply.
    await q.a.advance(2400)
    expect(q.sent()).toEqual([
      ['1.png', { PId: 5 }],
      ['2.png', { PId: 5, FId: 'g1' }],
      ['3.png', { PId: 5, FId: 'g1' }],
    ])
    expect(q.a.uploads.map((u) => u.path)).toEqual(Array(3).fill(UploadPaths.illegal))
    expect(q.queue.addresses.value).toEqual(['1', '2', '3'].map((n) => `https://files.example.com/${n}.png`))

    // The first delete mark is tapped three times because the list shrinks after each removal. The
    // group id outlives its photos, so the record still names "g1" when the queue is empty.
    for (let i = 0; i < 3; i++) await q.w.find('.van-uploader__preview-delete').trigger('click')
    expect(q.queue.photos.value).toEqual([])
    expect(q.queue.record.value).toEqual({ FiId: 'g1' })
  })

  test('a photo waits for the group when it is chosen while the first upload runs, and is never sent when it is removed meanwhile', async () => {
    const q = await mountQueue('fault')
    await q.choose('1.png')
    await q.choose('2.png', '3.png')
    await q.choose('4.png')
    expect(q.sent()).toEqual([['1.png', { PId: 5 }]])
    // the page drops a waiting photo (an uploading one has no delete mark)
    q.queue.photos.value = q.queue.photos.value.slice(0, 3)
    await q.a.advance(1200)
    expect(q.sent()).toEqual([
      ['1.png', { PId: 5 }],
      ['2.png', { PId: 5, FId: 'g1' }],
    ])
    // 2.png and 3.png need 2400 ms at the most, so the rest of the 5000 ms is time in which the
    // removed 4.png would have been sent if it were still waiting.
    await q.a.advance(5000)
    expect(q.sent().map(([name, form]) => [name, (form as { FId?: string }).FId])).toEqual([
      ['1.png', undefined],
      ['2.png', 'g1'],
      ['3.png', 'g1'],
    ])
    expect(q.a.uploads.map((u) => u.path)).toEqual(Array(3).fill(UploadPaths.fault))
  })

  // Each failed reply carries the group "g9", which must not be taken over: the second photo goes
  // without `FId` and the group becomes "g1" from its own reply.
  test.each([
    { case: 'Code 0 with a message', first: { Code: 0, Data: 'g9', Message: '图片格式错误' }, mark: '图片格式错误' },
    { case: 'Code 2 without a message', first: { Code: 2, Data: 'g9' }, mark: '上传失败' },
    { case: 'Code 1 without an address', first: { Code: 1, Data: 'g9', Message: '' }, mark: '上传失败' },
  ])('a photo is marked failed and the next one opens the group when its reply has $case', async ({ first, mark }) => {
    // Counts the replies so that the first one fails and the later ones are stored.
    let calls = 0
    const q = await mountQueue('violation', (form, name) => (calls++ === 0 ? first : stored(form, name)))
    await q.choose('1.png', '2.png')
    await q.a.advance(2400)
    expect(q.shown()).toEqual([`failed ${mark}`, 'done https://files.example.com/2.png'])
    expect(q.sent()).toEqual([
      ['1.png', { PId: 5 }],
      ['2.png', { PId: 5 }],
    ])
    expect(q.queue.groupId.value).toBe('g1')
  })

  // Photos picked in one tap share their fate here: 1.png gets no reply, so 2.png is marked failed
  // without being sent, while 3.png, a choice of its own, is still uploaded.
  test('the rest of a choice is marked failed and a waiting choice opens the group when an upload brings no readable reply', async () => {
    let calls = 0
    const q = await mountQueue('violation', (form, name) => (calls++ === 0 ? reply.fail('uploadFile:fail timeout') : stored(form, name)))
    await q.choose('1.png', '2.png')
    await q.choose('3.png')
    // 200 ms until the failure and 1200 ms for 3.png: the next choice starts without the 1000 ms
    // wait that follows a stored photo.
    await q.a.advance(1400)
    expect(q.shown()).toEqual(['failed 上传失败', 'failed 上传失败', 'done https://files.example.com/3.png'])
    expect(q.sent()).toEqual([
      ['1.png', { PId: 5 }],
      ['3.png', { PId: 5 }],
    ])
    expect(q.queue.record.value).toEqual({ FiId: 'g1' })
  })
})

describe('photo queue members', () => {
  // These members send the same fields with both photos, so the group "g1" of the first reply is
  // not passed on, and their record holds addresses instead of a group id. The alarm form sends
  // `PId` 0 although the options give park 5.
  test.each<[PhotoQueueMember, UploadPath, Record<string, number>, Record<string, string>]>([
    [
      'alarm',
      UploadPaths.typed,
      { PId: 0, FId: 0, FileType: 10 },
      { ImgUrl: 'https://files.example.com/1.png,https://files.example.com/2.png,' },
    ],
    [
      'faultDeclaration',
      UploadPaths.other,
      { PId: 5, FId: 1005 },
      { UploadImg: 'https://files.example.com/1.png,https://files.example.com/2.png,' },
    ],
  ])(
    'the %s form uploads to its path with its fields and sends its addresses, each followed by ",", when they are stored',
    async (member, path, fields, record) => {
      const q = await mountQueue(member)
      await q.choose('1.png', '2.png')
      expect(q.queue.record.value).toEqual({})
      await q.a.advance(2400)
      expect(q.a.uploads.map((u) => [u.path, u.formData])).toEqual([
        [path, fields],
        [path, fields],
      ])
      expect(q.queue.record.value).toEqual(record)
    },
  )

  test('the car-park editor shows the stored pictures, without delete marks, when a choice has been uploaded', async () => {
    // Read anew at each request, so changing it later changes what the next reload brings.
    let listed = ['https://files.example.com/old.png']
    const q = await mountQueue('parkPictures', stored, undefined, {
      [PICTURES]: () => ({ Code: 1, Data: listed.map((FileUrl) => ({ FileUrl })) }),
    })
    await q.queue.reload()
    expect(q.shown()).toEqual(['done https://files.example.com/old.png'])
    await q.choose('1.png')
    // The listing changes before time moves on, so the reload that follows the upload finds both
    // pictures.
    listed = [...listed, 'https://files.example.com/1.png']
    await q.a.advance(1200)
    expect(q.a.uploads.map((u) => [u.path, u.formData])).toEqual([[UploadPaths.parkPicture, { PId: 5, FId: 1005 }]])
    // One request comes from the explicit `reload` and the other from the queue itself after the
    // upload; both ask for group 1005.
    expect(q.a.sent(PICTURES).map((r) => r.fields)).toEqual([{ FId: 1005 }, { FId: 1005 }])
    expect(q.shown()).toEqual(['done https://files.example.com/old.png', 'done https://files.example.com/1.png'])
    expect(q.w.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(q.queue.record.value).toEqual({})
  })
})
