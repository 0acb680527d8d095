/*
 * Tests photo uploads from end to end: reading a plate out of a PNG's text chunks, grouping report
 * photos, deciding who may see or add to them, and keeping the store within its size. A typical
 * test signs in, uploads a generated PNG and uses the reply to go further: Data carries a record
 * or group id and Message may carry the picture's address. That address is then requested straight
 * from the app without a token. The last test works on PictureStore directly, because filling it
 * over HTTP would be slow.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { PictureStore } from './pictures'
import { demoApp, png, type TextChunk } from './test-support'

describe('plate recognition upload', () => {
  // In the third case the plate is in a deflated chunk behind another one, so the reader has to
  // skip foreign keywords and unpack compressed text.
  test.each<[string, TextChunk[]]>([
    ['a tEXt chunk', [{ kind: 'tEXt', keyword: 'plate', text: '粤B12345' }]],
    ['an iTXt chunk', [{ kind: 'iTXt', keyword: 'plate', text: '粤B12345' }]],
    [
      'a compressed iTXt chunk after another keyword',
      [
        { kind: 'tEXt', keyword: 'Comment', text: 'camera' },
        { kind: 'iTXt-deflate', keyword: 'plate', text: '粤B12345' },
      ],
    ],
  ])('the plate is read when the PNG carries it in %s', async (_case, chunks) => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    const { status, body } = await demo.uploadFile(UPLOAD_PATHS.plate, png(chunks), { PId: 0, UId: userId }, token)
    expect(status).toBe(200)
    expect(body.Code).toBe(1)
    // For a plate upload Data is JSON text and not an object, so it takes a parse of its own.
    const result = JSON.parse(body.Data)
    expect(result).toMatchObject({ CarNum: '粤B12345', FId: expect.any(Number) })
    // Only the presence of these two fields is checked; their values are left open.
    expect(result).toHaveProperty('DCode')
    expect(result).toHaveProperty('Code')
  })

  // The cases differ in where reading stops: no chunk at all, a good plate under the wrong
  // keyword, a right keyword whose checksum does not match, and a sound chunk whose text is not a
  // plate.
  test.each<[string, TextChunk[]]>([
    ['no text chunk', []],
    ['only another keyword', [{ kind: 'tEXt', keyword: 'Comment', text: '粤B12345' }]],
    ['a plate chunk with a broken CRC', [{ kind: 'tEXt', keyword: 'plate', text: '粤B12345', badCrc: true }]],
    ['a plate chunk that holds no plate', [{ kind: 'tEXt', keyword: 'plate', text: 'hello' }]],
  ])('the reply is a refusal that still names the stored photo when the PNG has %s', async (_case, chunks) => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    const photo = png(chunks)
    const { body } = await demo.uploadFile(UPLOAD_PATHS.plate, photo, { PId: 0, UId: userId }, token)
    expect(body.Code).toBe(0)
    expect(body.Message).not.toBe('')
    // Although Code is 0, Data still holds the FId of the stored photo, so a client can go on with
    // a plate typed by hand and keep the picture.
    const { FId } = JSON.parse(body.Data)
    const address = await demo.call('POST', '/ParkManage/DtCarAccess/GetParkEFCarFiles', { Id: FId }, token)
    // The address is absolute, but the app is called in process, so only its path is used. The
    // request carries no token.
    const served = await demo.app.request(new URL(address.body.Data).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo)
  })

  test('a file that is not a picture is refused when it is uploaded', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    // uploadFile labels the part image/png and names it photo.png, so the refusal here must come
    // from looking at the bytes and not at the declared type.
    const { body } = await demo.uploadFile(
      UPLOAD_PATHS.plate,
      new TextEncoder().encode('<svg onload="alert(1)"/>'),
      { PId: 0, UId: userId },
      token,
    )
    expect(body).toMatchObject({ Code: 0, Message: '仅支持上传图片文件' })
  })

  test('an upload without a token answers 401', async () => {
    const demo = demoApp()
    // The form is built by hand because uploadFile always sends an Authorization header.
    const form = new FormData()
    form.append('file', new Blob([png() as Uint8Array<ArrayBuffer>]), 'p.png')
    const res = await demo.app.request(UPLOAD_PATHS.plate, { method: 'POST', body: form })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ Code: 401, Message: '登录已过期' })
  })
})

describe('report photo groups', () => {
  test('the first photo opens a group that later photos join when they send it as FId', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const first = await demo.uploadFile(UPLOAD_PATHS.illegal, png(), { PId: 4 }, token)
    expect(first.body.Code).toBe(1)
    // The first upload sends no FId, and the reply's Data is the new group's id. Message holds the
    // address of the single photo.
    const group = first.body.Data
    const second = await demo.uploadFile(UPLOAD_PATHS.illegal, png(), { PId: 4, FId: group }, token)
    expect(second.body.Data).toBe(group)
    const files = await demo.call('GET', '/ParkManage/DtFiles/GetListJson', { FId: group }, token)
    // The comparison includes order: the list gives the photos in the order they were uploaded.
    expect(files.body.Data.map((f: { FileUrl: string }) => f.FileUrl)).toEqual([first.body.Message, second.body.Message])
    expect((await demo.app.request(new URL(first.body.Message).pathname)).status).toBe(200)
  })

  test('a photo naming a group that was never handed out is refused', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    expect((await demo.uploadFile(UPLOAD_PATHS.fault, png(), { PId: 4, FId: 777777 }, token)).body).toMatchObject({
      Code: 0,
      Message: '图片组不存在',
    })
  })

  test.each([
    ['the alarm form', UPLOAD_PATHS.typed, { PId: 0, FId: 0, FileType: 10 }],
    ['a plateless entry', UPLOAD_PATHS.other, { PId: 1 }],
    ['the car-park editor', UPLOAD_PATHS.park, { PId: 1, FId: 1001 }],
  ])('the picture address comes back in Message when %s uploads a photo', async (_case, path, fields) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.uploadFile(path, png(), fields, token)
    expect(body.Code).toBe(1)
    // The last part of the address is 32 hexadecimal digits, so it says nothing about the record.
    // The start comes from the publicUrl that demoApp sets.
    expect(body.Message).toMatch(/^http:\/\/localhost\/demo-files\/[0-9a-f]{32}$/)
  })
})

describe('who sees which photo', () => {
  const LIST = '/ParkManage/DtFiles/GetListJson'

  test('a guest is refused the photos of a park that is not theirs but sees its own pictures', async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const evidence = await demo.uploadFile(UPLOAD_PATHS.illegal, png(), { PId: 4 }, admin.token)
    const parkPicture = await demo.uploadFile(UPLOAD_PATHS.park, png(), { PId: 3, FId: 1003 }, admin.token)
    // Both uploads must have worked first; otherwise the empty list expected for the guest further
    // down would prove nothing.
    expect([evidence.body.Code, parkPicture.body.Code]).toEqual([1, 1])

    expect((await demo.call('GET', LIST, { PId: 4 }, guest.token)).body).toMatchObject({ Code: 0, Message: '无权操作该车场' })
    // Asking by park is refused with a message, while asking by group id gives a successful but
    // empty list. The admin's query by park below shows that the photo does exist.
    expect((await demo.call('GET', LIST, { FId: evidence.body.Data }, guest.token)).body).toMatchObject({ Code: 1, Data: [] })
    expect((await demo.call('GET', LIST, { PId: 4 }, admin.token)).body.Data).toContainEqual(
      expect.objectContaining({ FId: evidence.body.Data }),
    )
    // The car-park information page shows a park's own pictures to every driver.
    const shown = await demo.call('GET', LIST, { PId: 3, FId: 1003 }, guest.token)
    expect(shown.body.Data.map((f: { FileUrl: string }) => f.FileUrl)).toEqual([parkPicture.body.Message])
  })

  test('a guest can neither add to a park’s pictures nor to another user’s report photos', async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const group = (await demo.uploadFile(UPLOAD_PATHS.illegal, png(), { PId: 4 }, admin.token)).body.Data
    // The two refusals differ on purpose: a park's picture group is answered as a matter of
    // rights, while another user's report group is answered as if it did not exist, the same
    // message an unknown group gets.
    expect((await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 0, FId: 1001 }, guest.token)).body).toMatchObject({
      Code: 0,
      Message: '无权操作该车场',
    })
    expect((await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 0, FId: group }, guest.token)).body).toMatchObject({
      Code: 0,
      Message: '图片组不存在',
    })
  })

  test('a picture address cannot be guessed from its record id, nor asked for by another user', async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const { body } = await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 1 }, admin.token)
    const address = new URL(body.Message).pathname
    expect(address).not.toContain(String(body.Data))
    expect((await demo.app.request(address)).status).toBe(200)
    // Record ids are numbers that could be counted through, so the photo's own id, the next one
    // and a fixed one must all fail as addresses.
    for (const guess of [body.Data, body.Data + 1, 9001]) expect((await demo.app.request(`/demo-files/${guess}`)).status).toBe(404)
    // The lookup by record id would otherwise turn a guessable id into the address, so it answers
    // another user as though there were no picture.
    const asked = await demo.call('POST', '/ParkManage/DtCarAccess/GetParkEFCarFiles', { Id: body.Data }, guest.token)
    expect(asked.body).toMatchObject({ Code: 0, Message: '找不到图片信息' })
  })
})

describe('photo store size', () => {
  test('a full store refuses the next photo with a message and keeps the ones it holds', async () => {
    const photo = png()
    // The store has room for exactly two photos of this size, so the third is the first that
    // cannot fit. It is refused and nothing older is dropped to make room, which the final loop
    // confirms.
    const demo = demoApp(undefined, { pictureStoreBytes: photo.length * 2 })
    const { token } = await demo.signIn()
    const upload = () => demo.uploadFile(UPLOAD_PATHS.other, photo, { PId: 1 }, token)
    const kept = [await upload(), await upload()]
    expect(kept.map((r) => r.body.Code)).toEqual([1, 1])
    expect((await upload()).body).toMatchObject({ Code: 0, Message: '图片存储空间已满，请稍后再试' })
    for (const r of kept) expect((await demo.app.request(new URL(r.body.Message).pathname)).status).toBe(200)
  })

  test('a user who has used up a share of the store is refused with a message, and other users still store theirs', async () => {
    const photo = png()
    // The store holds four photos and one user may hold two. When the admin's third is refused,
    // half the store is still free, so the user's share is the limit that was hit and the guest
    // can still upload.
    const demo = demoApp(undefined, { pictureStoreBytes: photo.length * 4, pictureUserBytes: photo.length * 2 })
    const [admin, guest] = [await demo.signIn(), await demo.signIn('guest')]
    const upload = (token: string) => demo.uploadFile(UPLOAD_PATHS.other, photo, { PId: 0 }, token)
    expect([(await upload(admin.token)).body.Code, (await upload(admin.token)).body.Code]).toEqual([1, 1])
    expect((await upload(admin.token)).body).toMatchObject({ Code: 0, Message: '您的图片存储空间已用完' })
    expect((await upload(guest.token)).body.Code).toBe(1)
  })

  test('by default no one user can take the whole store', () => {
    const store = new PictureStore()
    const chunk = new Uint8Array(16 * 1024 * 1024)
    let held = 0
    // The loop stops after as many 16 MiB pieces as would fill the store, so it ends even if no
    // limit per user were applied; held would then reach the capacity and the check below would
    // fail.
    for (let i = 0; i < store.capacity / chunk.length; i++) {
      try {
        // add throws when it refuses a picture, so held counts only the pieces that were taken in.
        store.add('image/png', chunk, 'one')
        held += chunk.length
      } catch {
        break
      }
    }
    expect(held).toBeLessThan(store.capacity / 2)
    // A second owner must still get a piece in after the first one has reached the limit.
    expect(() => store.add('image/png', chunk, 'another')).not.toThrow()
  })
})
