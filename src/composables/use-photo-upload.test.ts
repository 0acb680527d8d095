/*
 * Runs `usePhotoUpload` inside a started app whose upload replies are scripted by path, and checks
 * when and in what order those replies reach the caller. `inPage` supplies the page the composable
 * ties its delay to, and `advance` moves the clock, so the 1000 ms wait can be checked to the
 * millisecond. Each test starts its own app and reads back what was sent from `a.uploads`.
 */
import { describe, expect, test } from 'vitest'
import { goBack } from '@/platform/router'
import { fakeImage, reply, startApp } from '@tests/support/harness'
import { textOf } from '@/static/utils/reply'
import { PhotoUploadFailure, UploadPaths, usePhotoUpload } from './use-photo-upload'

const PLATE = `UPLOAD ${UploadPaths.plate}`
const ILLEGAL = `UPLOAD ${UploadPaths.illegal}`

describe('photo upload', () => {
  test('a photo goes out as multipart "file" with the stored token and its reply is handed on 1000 ms after it arrives', async () => {
    const a = await startApp({
      stored: { token: 'Bearer t1' },
      uploads: { [PLATE]: () => JSON.stringify({ Code: 1, Data: '{"FId":7,"CarNum":"粤B12345"}' }) },
      url: '/pages/personal/setting',
    })
    const { upload } = a.inPage(usePhotoUpload)
    let got: unknown = null
    void upload(UploadPaths.plate, fakeImage('p.png'), { PId: 0, UId: 'u1' }).then((r) => (got = r))
    // The scripted reply has no delay of its own, so the whole wait is `REPLY_DELAY`: nothing at
    // 999 ms, the reply at 1000.
    await a.advance(999)
    expect(got).toBeNull()
    await a.advance(1)
    expect(got).toEqual({ Code: 1, Data: '{"FId":7,"CarNum":"粤B12345"}' })
    const [sent] = a.uploads
    expect([sent.name, sent.formData, sent.header, sent.timeout]).toEqual([
      'file',
      { PId: 0, UId: 'u1' },
      { 'content-type': 'multipart/form-data', Authorization: 'Bearer t1' },
      60000,
    ])
  })

  test('an upload without a stored token still sends the header, empty; a 401 resets nothing', async () => {
    const a = await startApp({ stored: { userInfo: { userId: 'u1' } }, uploads: { [PLATE]: () => reply.status(401, '{"Code":401}') } })
    const { upload } = a.inPage(usePhotoUpload)
    // The promise is kept instead of awaited here, because it can settle only after the clock has
    // been advanced past the delay.
    const pending = upload(UploadPaths.plate, fakeImage(), {})
    await a.advance(1000)
    expect(await pending).toEqual({ Code: 401 })
    expect(a.uploads[0].header.Authorization).toBe('')
    expect(a.toasts).toEqual([])
    expect(a.store.get('userInfo')).toEqual({ userId: 'u1' })
    expect(a.pages()).toEqual(['pages/home/home'])
  })

  test('photos of one selection go one after another, each after the previous reply was handled', async () => {
    const log: string[] = []
    let group = ''
    const a = await startApp({
      uploads: {
        [ILLEGAL]: (form) => {
          log.push(`sent ${form.FId ?? '-'}`)
          // With 200 ms for the reply and 1000 ms before it is handed on, each photo takes 1200
          // ms.
          return new Promise((r) => setTimeout(() => r({ Code: 1, Data: 'g9', Message: 'https://x/p.png' }), 200))
        },
      },
    })
    const { uploadAll } = a.inPage(usePhotoUpload)
    void uploadAll(
      UploadPaths.illegal,
      [fakeImage('1.png'), fakeImage('2.png'), fakeImage('3.png')],
      (i): Record<string, string | number> => (i === 0 ? { PId: 3 } : { PId: 3, FId: group }),
      (r, i) => {
        // `uploadAll` calls `fields` for photo 1 only after this handler returns, which is why its
        // form already carries g9.
        if (i === 0) group = textOf(r.Data)
        log.push(`handled ${i}`)
      },
    )
    await a.advance(1199)
    expect(log).toEqual(['sent -'])
    // At 1200 ms photo 0 is handled and photo 1 goes out in the same step; the 2400 ms further
    // down cover the other two photos.
    await a.advance(1)
    expect(log).toEqual(['sent -', 'handled 0', 'sent g9'])
    await a.advance(2400)
    expect(log).toEqual(['sent -', 'handled 0', 'sent g9', 'handled 1', 'sent g9', 'handled 2'])
  })

  test.each([
    ['a transport failure', reply.fail('uploadFile:fail timeout')],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s is reported to the page as a failure and stops the rest', async (_what, answer) => {
    const a = await startApp({ uploads: { [PLATE]: () => answer } })
    const { upload, uploadAll } = a.inPage(usePhotoUpload)
    // A failed send rejects before the delay starts, so the clock need not move in this test.
    await expect(upload(UploadPaths.plate, fakeImage(), {})).rejects.toBeInstanceOf(PhotoUploadFailure)
    const failures: number[] = []
    await uploadAll(
      UploadPaths.plate,
      [fakeImage(), fakeImage()],
      () => ({}),
      () => failures.push(-1),
      (_f, i) => failures.push(i),
    )
    // The success handler would push -1, so [0] shows that only the failure handler ran, and only
    // for the first photo.
    expect(failures).toEqual([0])
    // One send comes from `upload` and one from `uploadAll`, whose second photo never goes out.
    expect(a.uploads).toHaveLength(2)
  })

  test('a reply that arrives after the page is gone is never handed on', async () => {
    const a = await startApp({ uploads: { [PLATE]: () => ({ Code: 1 }) } })
    await a.open('/pages/personal/setting')
    const { upload } = a.inPage(usePhotoUpload)
    let handled = false
    void upload(UploadPaths.plate, fakeImage(), {}).then(() => (handled = true))
    // Gives the reply a chance to arrive while the page is still open, so that leaving falls
    // within the 1000 ms wait.
    await a.advance(0)
    goBack()
    await a.advance(2000)
    expect(handled).toBe(false)
  })
})
