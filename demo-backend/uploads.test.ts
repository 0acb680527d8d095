import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png, type TextChunk } from './test-support'

describe('plate recognition upload', () => {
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
    const result = JSON.parse(body.Data)
    expect(result).toMatchObject({ CarNum: '粤B12345', FId: expect.any(Number) })
    expect(result).toHaveProperty('DCode')
    expect(result).toHaveProperty('Code')
  })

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
    const { FId } = JSON.parse(body.Data)
    const served = await demo.app.request(`/demo-files/${FId}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo)
  })

  test('a file that is not a picture is refused when it is uploaded', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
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
    const group = first.body.Data
    const second = await demo.uploadFile(UPLOAD_PATHS.illegal, png(), { PId: 4, FId: group }, token)
    expect(second.body.Data).toBe(group)
    const files = await demo.call('GET', '/ParkManage/DtFiles/GetListJson', { FId: group }, token)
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
    expect(body.Message).toBe(`http://localhost/demo-files/${body.Data}`)
  })
})
