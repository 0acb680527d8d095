/*
 * Checks that the backend refuses over-long texts and over-large pages with a specific message. A
 * table pairs an account, an endpoint and its fields with the expected refusal, and signedIn
 * returns a request function already bound to that account's token. Separate tests cover the
 * accepted side of the boundary, where a value exactly at its limit still goes through.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const FAULTS = '/ParkManage/DtFaultReporting/GetPageListJson'
const REPORT_FAULT = '/ParkManage/DtFaultReporting/SaveFormJson'
const COMPLAIN = '/WeChatManage/DtComplaints/SaveFormJson'
const EDIT_PARK = '/ParkManage/DtPark/SaveFormJson'
const ORDERS = '/OrderManage/DtParkOrder/GetPageListJson'
const END = '/OrderManage/DtParkOrder/OverOrderFormJson'

/**
 * These are acceptable forms to start from. A case spreads one and replaces a single field, so the
 * refusal can only come from that field.
 */
const fault = { StpType: 0, FaultType: 1, FaultExplain: '闸机不抬杆' }
const complaint = { title: '建议', AskClass: 1, AskContent: '希望增加车位' }
const x = (n: number) => 'x'.repeat(n)

async function signedIn(account = 'guest') {
  const demo = demoApp()
  const { token } = await demo.signIn(account)
  return (method: 'GET' | 'POST', path: string, fields: Record<string, string | number>) =>
    demo.call(method, path, fields, token).then((r) => r.body)
}

describe('text lengths', () => {
  // Most cases are one character over: x(1001) against a limit of 1000, or x(21) against 20. The
  // photo address is 4009 characters, 9 of prefix plus 4000, and the id list is 1001 ids joined by
  // commas, 2001 characters in all. The message is part of the contract: some fields have a
  // wording of their own, others get the general one that ends in the field name.
  test.each<[string, string, 'GET' | 'POST', string, Record<string, string | number>, string]>([
    ['a fault description', 'guest', 'POST', REPORT_FAULT, { ...fault, FaultExplain: x(1001) }, '故障描述不能超过1000字'],
    ['a complaint title', 'guest', 'POST', COMPLAIN, { ...complaint, title: x(101) }, '标题不能超过100字'],
    ['a complaint text', 'guest', 'POST', COMPLAIN, { ...complaint, AskContent: x(1001) }, '内容不能超过1000字'],
    [
      'photo addresses of a report',
      'guest',
      'POST',
      REPORT_FAULT,
      { ...fault, UploadImg: `http://a/${x(4000)}` },
      '图片地址不能超过4000字',
    ],
    ['a park name', 'admin', 'POST', EDIT_PARK, { Id: 1, ParkName: x(201) }, '车场名称不能超过200字'],
    ['a park remark', 'admin', 'POST', EDIT_PARK, { Id: 1, ParkName: '滨江中心停车场', Remark: x(501) }, '备注不能超过500字'],
    ['a plate searched for', 'admin', 'GET', ORDERS, { PId: 1, CarNum: x(21) }, '车牌号码不能超过20字'],
    ['a list of ids', 'admin', 'POST', END, { ids: Array(1001).fill(2).join(',') }, '参数过长：ids'],
    ['a park address', 'admin', 'POST', EDIT_PARK, { Id: 1, ParkAddr: x(201) }, '具体地址不能超过200字'],
    ['any other field', 'admin', 'POST', EDIT_PARK, { Id: 1, Munit: x(201) }, '参数过长：Munit'],
  ])('%s over its limit is refused with a message', async (_case, account, method, path, fields, message) => {
    const call = await signedIn(account)
    expect(await call(method, path, fields)).toMatchObject({ Code: 0, Message: message })
  })

  test('a fault report of a user without parks is kept whole up to its limit, and nothing of a refused one', async () => {
    const call = await signedIn()
    // The character takes three bytes in UTF-8, so 1000 of them are 3000 bytes. Acceptance shows
    // that the limit counts characters and not bytes.
    const longest = '闸'.repeat(1000)
    expect(await call('POST', REPORT_FAULT, { ...fault, FaultExplain: longest })).toMatchObject({ Code: 1 })
    expect(await call('POST', REPORT_FAULT, { ...fault, FaultExplain: `${longest}闸` })).toMatchObject({ Code: 0 })
    const listed = await call('GET', FAULTS, { PageSize: 10, PageIndex: 1 })
    // An exact match on the whole list proves two things: the long text was not cut, and the
    // refused report left no row behind.
    expect(listed.Data.map((r: { FaultExplain: string }) => r.FaultExplain)).toEqual([longest])
  })
})

describe('page sizes', () => {
  test.each<[string, string, Record<string, string | number>]>([
    ['fault reports', FAULTS, {}],
    ['orders', ORDERS, { PId: 1 }],
  ])('a page of %s holds at most 100 rows', async (_case, path, fields) => {
    const call = await signedIn('admin')
    // Both sides of the boundary are tried: 100 is accepted and 101 is refused outright, not
    // quietly reduced to 100. How many rows come back is not checked here.
    expect(await call('GET', path, { ...fields, PageSize: 100, PageIndex: 1 })).toMatchObject({ Code: 1 })
    expect(await call('GET', path, { ...fields, PageSize: 101, PageIndex: 1 })).toMatchObject({
      Code: 0,
      Message: '参数格式错误：PageSize',
    })
  })
})
