/*
 * Exercises the device endpoints of the demo back end: gate commands, the online check of a park's
 * client, camera lists, camera streams and the paged equipment lists. Tests of the API sign in
 * first and pass the token with each call, then compare the reply body. The stream tests go
 * further: they take the address the API hands out and request the playlist and its segments from
 * the app directly, without a token.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const GATE = '/ParkManage/DtParkClientGate/Getcontrolgate'
/**
 * A command that succeeds as it stands: gate 102 of park 1, an exit. Each row below overrides a
 * few fields of it, so a refusal comes from those fields. An exit is Accesstype 2 here, and Id and
 * CCID must agree.
 */
const command = { Id: 102, PId: 1, CCID: 102, ICCID: '8986000000000000102', Accesstype: 2, ClientId: 'client-1', GateType: 1 }

async function signedIn() {
  const demo = demoApp()
  const admin = await demo.signIn()
  return { demo, ...admin }
}

describe('gate commands', () => {
  test.each([
    ['an exit gate opened', {}, { Code: 1, Message: '开闸成功' }],
    ['an exit gate closed', { GateType: 0 }, { Code: 1, Message: '关闸成功' }],
    ['an entrance gate', { Id: 101, CCID: 101, Accesstype: 1 }, { Code: 1 }],
    ['an exit gate named as an entrance', { Accesstype: 1 }, { Code: 0, Message: '道闸参数不符' }],
    ['a CCID other than the gate id', { CCID: 101 }, { Code: 0, Message: '道闸参数不符' }],
    ['a park whose client is offline', { Id: 302, CCID: 302, PId: 3 }, { Code: 0, Message: '车场客户端不在线，无法操作道闸' }],
    ['a gate of another park', { PId: 2 }, { Code: 0, Message: '道闸不存在' }],
  ])('answers %s', async (_case, change, expected) => {
    const { demo, token, userId } = await signedIn()
    // The row's change is spread last so that it replaces the defaults; placed earlier, it would
    // be overwritten by the command.
    const { body } = await demo.call('POST', GATE, { ...command, UserId: userId, ...change }, token)
    expect(body).toMatchObject(expected)
  })

  test.each([
    [1, 1, '车场客户端在线'],
    [3, 0, '车场客户端不在线'],
  ])('the online check of park %s answers Code %s', async (PId, Code, Message) => {
    const { demo, token } = await signedIn()
    const { body } = await demo.call('GET', '/ParkManage/DtParkClient/GetEntityByWhere', { PId, CType: 1, isLine: 1 }, token)
    expect(body).toMatchObject({ Code, Message })
  })
})

describe('cameras and their stream', () => {
  test('a park lists its surveillance cameras without their stream addresses', async () => {
    const { demo, token } = await signedIn()
    const { body } = await demo.call('GET', '/DeviceManage/DtHDVideo/GetListJson', { CameraType: 1, PId: 1 }, token)
    expect(body.Data.map((v: { CameraName: string }) => v.CameraName)).toEqual(['东门入口相机', '东门出口相机', '中庭球机'])
    expect(body.Data[0]).not.toHaveProperty('HlsAddr')
  })

  test('the stream address of a camera is served as a playlist whose segments are served too', async () => {
    const { demo, token } = await signedIn()
    const { body } = await demo.call('GET', '/DeviceManage/DtHDVideo/GetVideoCloudUrlFormJson', { Id: 1 }, token)
    expect(body.Code).toBe(1)
    const address = new URL(body.Data.HlsAddr)
    expect(address.protocol).toBe('http:')
    // Only the path is requested, because the app answers the request itself and the host in the
    // address plays no part.
    const playlist = await demo.app.request(address.pathname)
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    const text = await playlist.text()
    expect(text).toMatch(/^#EXTM3U/)
    const segments = text.split('\n').filter((l) => l && !l.startsWith('#'))
    // Without this check an empty playlist would pass, since the loop below would run zero times.
    expect(segments.length).toBeGreaterThan(0)
    for (const segment of segments) {
      const res = await demo.app.request(new URL(segment, address).pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('video/mp2t')
      // MPEG-TS packets start with the sync byte 0x47
      expect(new Uint8Array(await res.arrayBuffer())[0]).toBe(0x47)
    }
  })

  // Parsing a URL resolves a plain "..", so the first name asks for /demo-hls/camera-stream.ts. An
  // encoded slash separates nothing, so the last name stays one segment under the camera folder.
  test.each(['../camera-stream.ts', 'segment-9.m2ts', 'index.m3u8.bak', '%2e%2e%2fapp.ts'])(
    'answers 404 for %s in the stream folder',
    async (name) => {
      const res = await demoApp().app.request(`/demo-hls/camera/${name}`)
      expect(res.status).toBe(404)
    },
  )

  test.each([
    [3, '摄像头离线'],
    [6, '该摄像头暂无视频流'],
  ])('camera %s has no stream address: %s', async (Id, Message) => {
    const { demo, token } = await signedIn()
    expect((await demo.call('GET', '/DeviceManage/DtHDVideo/GetVideoCloudUrlFormJson', { Id }, token)).body).toMatchObject({
      Code: 0,
      Message,
    })
  })
})

describe('equipment pages', () => {
  test.each([
    ['/DeviceManage/DtHDVideo/GetPageListJson', 4, 13],
    ['/DeviceManage/DeviceInfo/GetPageListJson', 6, 12],
  ])('%s pages its rows by ten with the whole count', async (path, SwitchType, total) => {
    const { demo, token } = await signedIn()
    const first = (await demo.call('GET', path, { SwitchType, PageSize: 10, PageIndex: 1 }, token)).body
    const second = (await demo.call('GET', path, { SwitchType, PageSize: 10, PageIndex: 2 }, token)).body
    // Holds for totals from 11 to 20 only: with 13 rows the pages have 10 and 3, with 12 they have
    // 10 and 2.
    expect([first.Data.length, second.Data.length, first.Total]).toEqual([10, total - 10, total])
    expect(first.Data[0]).not.toHaveProperty('HlsAddr')
  })
})
