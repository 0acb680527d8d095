import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { fakeImage, reply, startApp } from '@tests/support/harness'
import { usePlateRecognition } from './use-plate-recognition'

const PLATE_UPLOAD = 'UPLOAD /ParkManage/DtFiles/UploadImgCarNum'
/**
 * `Data` is JSON text inside the reply, so it is parsed separately. The inner `Code` stays 1 even
 * when the outer one is 0, which shows that the outer one decides whether the plate counts.
 */
const result = (Code: number, FId: unknown, CarNum: string) => ({ Code, Data: JSON.stringify({ FId, CarNum, DCode: 1, Code: 1 }) })

/**
 * `answer` gets the zero-based number of the upload, so a batch can receive a different reply for
 * each photo.
 */
async function openRecognition(answer: (n: number) => FakeReply) {
  let n = 0
  const a = await startApp({
    stored: { token: 'Bearer t', userInfo: { userId: 'u7' } },
    uploads: { [PLATE_UPLOAD]: () => answer(n++) },
  })
  await a.open('/pages/personal/recharge')
  const log: string[] = []
  const recognition = a.inPage(() =>
    usePlateRecognition({
      setPlate: (plate) => log.push(`cells ${plate}`),
      onPhoto: (id) => log.push(`photo ${id}`),
      onRecognised: (plate) => log.push(`recognised ${plate}`),
    }),
  )
  return { a, log, recognition }
}

describe('plate recognition from one camera shot', () => {
  test('uploads the shot with PId 0 and UId under "上传中..." and handles the reply 1000 ms after it arrives', async () => {
    const { a, log, recognition } = await openRecognition(() => result(1, 31, '粤B12345'))
    a.queueImages([fakeImage('shot.png', 6_000_000)])
    void recognition.takePhoto()
    await a.advance(0)
    expect(a.chooseCalls[0]).toMatchObject({ count: 1, sourceType: 'camera', maxSize: Infinity })
    expect(a.uploads.map((u) => [u.path, u.name, u.formData])).toEqual([
      ['/ParkManage/DtFiles/UploadImgCarNum', 'file', { PId: 0, UId: 'u7' }],
    ])
    expect([a.loading.shown, a.loading.title]).toEqual([true, '上传中...'])
    await a.advance(999)
    expect(log).toEqual([])
    await a.advance(1)
    // The photo id comes first, then the cells are filled, so the recognised callback can rely on
    // the plate being in place.
    expect(log).toEqual(['photo 31', 'cells 粤B12345', 'recognised 粤B12345'])
    expect(a.loading.shown).toBe(false)
    expect(a.toasts).toEqual([])
  })

  // A plate counts only with `Code` 1 and 7 or 8 characters after trimming: ' 京A12345 ' has 9 with
  // its spaces and passes as 7. The photo id is kept even when the plate is refused, and it
  // becomes text whether it came as 32 or '33'.
  test.each([
    { case: 'Code 1 with a new-energy plate', answer: result(1, 32, '粤BD12345'), photo: '32', plate: '粤BD12345' },
    { case: 'Code 1 with a plate and spaces', answer: result(1, '33', ' 京A12345 '), photo: '33', plate: '京A12345' },
    { case: 'Code 0 with a plate', answer: result(0, 34, '粤B12345'), photo: '34', plate: '' },
    { case: 'Code 1 with six characters', answer: result(1, 35, '粤B1234'), photo: '35', plate: '' },
    { case: 'Code 1 with nine characters', answer: result(1, 36, '粤B1234567'), photo: '36', plate: '' },
    { case: 'Code 1 with an empty plate', answer: result(1, 37, ''), photo: '37', plate: '' },
    { case: 'Data that is no JSON', answer: { Code: 1, Data: '{broken' }, photo: '', plate: '' },
    { case: 'a reply without Data', answer: { Code: 0 }, photo: '', plate: '' },
  ])('keeps photo "$photo" and takes plate "$plate" when the reply has $case', async ({ answer, photo, plate }) => {
    const { a, log, recognition } = await openRecognition(() => answer)
    a.queueImages([fakeImage()])
    void recognition.takePhoto()
    await a.advance(1000)
    // The photo callback runs even for unreadable or absent `Data`, with an empty id, so the log
    // then holds 'photo ' alone.
    expect(log).toEqual(plate ? [`photo ${photo}`, `cells ${plate}`, `recognised ${plate}`] : [`photo ${photo}`])
    expect(a.toasts).toEqual(plate ? [] : [expect.objectContaining({ title: '车牌识别失败', image: expect.stringContaining('cry.png') })])
    expect(a.loading.shown).toBe(false)
  })

  test('sends nothing and shows nothing when the camera is cancelled', async () => {
    const { a, recognition } = await openRecognition(() => result(1, 1, '粤B12345'))
    // No image is queued, so the chooser returns none and the method ends before the indicator or
    // an upload starts; it can be awaited without moving the clock.
    await recognition.takePhoto()
    expect(a.uploads).toEqual([])
    expect(a.loading.shows).toEqual([])
  })

  test.each([
    ['a transport failure', reply.fail('uploadFile:fail timeout')],
    ['a reply that is no JSON', '<html>502</html>'],
  ])('hides the indicator and says the upload failed after %s', async (_case, answer) => {
    const { a, log, recognition } = await openRecognition(() => answer)
    a.queueImages([fakeImage()])
    await recognition.takePhoto()
    // The empty log separates a failed upload from a failed recognition, which would still have
    // reported a photo id.
    expect(log).toEqual([])
    expect(a.loading.shown).toBe(false)
    expect(a.toasts).toEqual([expect.objectContaining({ title: '图片上传失败', image: expect.stringContaining('cry.png') })])
  })
})

describe('plate recognition from several photos', () => {
  test('uploads them one after another without an indicator, each handled 1000 ms after its reply', async () => {
    const plates = ['粤B11111', '', '粤B33333']
    // The second photo gets `Code` 0 and no plate. That is a handled reply, not an upload failure,
    // so it shows a toast and the third photo still goes out.
    const { a, log, recognition } = await openRecognition((n) => result(plates[n] ? 1 : 0, 40 + n, plates[n]))
    void recognition.readPhotos([fakeImage('1.png'), fakeImage('2.png'), fakeImage('3.png')])
    await a.advance(0)
    expect(a.uploads).toHaveLength(1)
    expect(a.loading.shows).toEqual([])
    await a.advance(1000)
    expect(a.uploads).toHaveLength(2)
    // Covers the delays of the second and third replies, which run in turn and not side by side.
    await a.advance(2000)
    expect(log).toEqual([
      'photo 40',
      'cells 粤B11111',
      'recognised 粤B11111',
      'photo 41',
      'photo 42',
      'cells 粤B33333',
      'recognised 粤B33333',
    ])
    expect(a.toasts.map((t) => t.title)).toEqual(['车牌识别失败'])
    expect(a.uploads.map((u) => u.formData)).toEqual(Array(3).fill({ PId: 0, UId: 'u7' }))
  })
})
