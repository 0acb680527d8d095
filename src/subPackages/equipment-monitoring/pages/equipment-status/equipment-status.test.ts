/*
 * Checks the camera page from its request to its rendered cards, using a fixed reply for the list.
 * `openCameras` starts the app with that reply, and `rowsOf` reads the first card's rows as label
 * and text pairs. The cases vary one field of a default camera at a time, so a failing row points
 * to the code table behind it.
 */
import { describe, expect, test } from 'vitest'
import { startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/equipment-monitoring/pages/equipment-status/equipment-status'
const CAMERAS = replyKey('service', 'getVideoList')

const camera = (fields: Record<string, unknown> = {}) => ({
  Id: 1,
  CameraName: '东门入口相机',
  IsLine: 1,
  State: 1,
  CameraType: 1,
  DeviceType: 1,
  ParkName: '滨江中心停车场',
  FloorName: '地面一层',
  ...fields,
})

/**
 * The same reply answers whatever page is asked for, which is enough here because these tests
 * never scroll.
 */
async function openCameras(reply: FakeReply) {
  return startApp({ url: '/' + ROUTE, stored: { token: 'Bearer t', userInfo: storedUser() }, replies: { [CAMERAS]: () => reply } })
}

/**
 * Reads the first card, so each test puts the camera it cares about first.
 */
const rowsOf = (a: TestApp) =>
  a
    .page()
    .find('.device')
    .findAll('.pv-record-card__row')
    .map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('cameras', () => {
  test('asks for the first page of cameras and shows each with its mark and rows', async () => {
    // `IsLine` and `State` differ on purpose: the mark must say 在线 from the one and still lack the
    // green class because of the other.
    const a = await openCameras(listPage([camera({ IsLine: 1, State: 0 })]))
    expect(a.title()).toBe('设备状态')
    expect(a.sent(CAMERAS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['SwitchType', 4],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
    const card = a.page().find('.device')
    expect(card.find('.pv-record-card__title').text()).toBe('东门入口相机')
    expect(card.find('.pv-record-card__mark').text()).toBe('在线')
    expect(card.find('.pv-record-card__mark').classes()).not.toContain('pv-record-card--positive')
    expect(rowsOf(a)).toEqual([
      ['相机类型', '监控'],
      ['设备类型', '海康'],
      ['停车场名称', '滨江中心停车场'],
      ['楼层名称', '地面一层'],
    ])
    expect(card.find('button').exists()).toBe(false)
  })

  // A code may come as a number or as numeric text, so '4' reads like 4. Codes outside the table
  // and null leave the row in place with an empty text.
  test.each([
    [1, '监控'],
    [2, '高位'],
    [3, '车位'],
    ['4', '出入口'],
    [5, ''],
    [null, ''],
  ])('names CameraType %s as "%s"', async (CameraType, text) => {
    const a = await openCameras(listPage([camera({ CameraType })]))
    expect(rowsOf(a)[0]).toEqual(['相机类型', text])
  })

  // Code 5 is a real entry here, unlike in the camera types, and the first unknown number is 6.
  // Text that is no number gives an empty text, not the raw value.
  test.each([
    [1, '海康'],
    [2, '华夏'],
    [3, '臻识'],
    [4, '大华'],
    [5, '其他'],
    [6, ''],
    ['枪机', ''],
  ])('names DeviceType %s as "%s"', async (DeviceType, text) => {
    const a = await openCameras(listPage([camera({ DeviceType })]))
    expect(rowsOf(a)[1]).toEqual(['设备类型', text])
  })

  test('shows 暂无记录 when there are no cameras', async () => {
    const a = await openCameras(listPage([]))
    expect(a.page().findAll('.device')).toHaveLength(0)
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['暂无记录', 'none']])
  })
})
