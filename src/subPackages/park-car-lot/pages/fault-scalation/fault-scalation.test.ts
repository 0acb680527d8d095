/*
 * These tests submit the fault report form, either for a space named in the link or for one taken
 * from the cascade. `openForm` opens the details page first and the form on top of it, so that
 * going back after a successful report can be observed. Photos are uploaded before the report is
 * sent, and the report refers to them by the group id that the upload returned.
 */
import { describe, expect, test } from 'vitest'
import { UploadPaths } from '@/static/api/photo-upload'
import { fakeImage, startApp } from '@tests/support/harness'
import { ok } from '@tests/support/fixtures'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-car-lot/pages/fault-scalation/fault-scalation'
const DETAILS = 'subPackages/park-car-lot/pages/park-car-details/park-car-details'
const SAVE = replyKey('setDtFaultReportingJson')
/**
 * With `isDetails=true` the form takes its place from these parameters. They differ from the rows
 * of the cascade below, so a mix-up would show.
 */
const FROM_SPACE = 'isDetails=true&PId=5&parkName=新华路&floorName=新华路北段&fId=51&lotName=A02&lotId=5102'

async function openForm(query = FROM_SPACE) {
  const a = await startApp({
    url: `/${DETAILS}?id=5102`,
    user: { userId: 'u3' },
    replies: {
      [replyKey('getDtparkLotFormJson')]: () => ok({ Id: 5102, LotName: 'A02' }),
      [replyKey('getManageList')]: () => ok([{ Id: 4, PId: 4, ParkName: '人民路' }]),
      [replyKey('getDtParkFloorFloorManageList')]: () => ok([{ Id: 41, FloorName: '人民路东段' }]),
      [replyKey('getDtParkLotListJson')]: () => ok([{ Id: 4101, LotName: 'E01' }]),
      [SAVE]: () => ok(null, { Message: '提交成功' }),
    },
    uploads: {
      // Each upload is answered after 200 ms with the same group id, g8, so a test can look at the
      // form while a photo is still on its way.
      [`UPLOAD ${UploadPaths.fault}`]: (_form, req) =>
        new Promise((r) => setTimeout(() => r(ok('g8', { Message: `https://files.example.com/${req.fileName}` })), 200)),
    },
  })
  await a.open(`/${ROUTE}?${query}`)
  const form = entryForm(a, '.report-form')
  async function submit(description: string) {
    await a.page().find('textarea').setValue(description)
    await form.click('提交')
    await a.advance(500)
  }
  return { a, form, submit }
}

describe('fault report at a space', () => {
  test('sends the fault of the space it was opened for, without FiId when no photo was taken, and goes back 1000 ms after 提交成功', async () => {
    const { a, form, submit } = await openForm()
    expect(a.title()).toBe('故障上报')
    expect(['选择停车场', '选择道路', '选择车位', '故障类型'].map(form.cellValue)).toEqual(['新华路', '新华路北段', 'A02', '设备故障'])
    await form.pick('故障类型', 1)
    await submit(' 地磁无信号')
    // The place keeps the link's ids as strings, and the second fault type is sent as '2'. The
    // leading space of the description is sent untrimmed.
    expect(Object.entries(a.sent(SAVE)[0].fields)).toEqual([
      ['UId', 'u3'],
      ['StpType', 2],
      ['PName', '新华路'],
      ['PId', '5'],
      ['FId', '51'],
      ['FName', '新华路北段'],
      ['LId', '5102'],
      ['PositionNum', 'A02'],
      ['FaultType', '2'],
      ['FaultExplain', ' 地磁无信号'],
      ['IsDel', 0],
    ])
    expect(a.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    await a.advance(1000)
    expect(a.topRoute()).toBe(DETAILS)
  })

  test('a blank description is refused with 请填写故障说明', async () => {
    const { a, submit } = await openForm()
    // The description holds only blanks and a line break, so a check for an empty string alone
    // would let it through.
    await submit(' \n ')
    expect(a.toasts).toEqual([expect.objectContaining({ title: '请填写故障说明', icon: 'none' })])
    expect(a.sent(SAVE)).toEqual([])
  })

  test('waits for its photos and sends their group when the place was chosen through the cascade', async () => {
    const { a, submit } = await openForm('isDetails=false')
    a.queueImages([fakeImage('1.png'), fakeImage('2.png')])
    await a.page().find('button[aria-label="上传图片"]').trigger('click')
    await submit('道闸不抬杆')
    // The report is held back while the photos upload. They go one after another, so just the
    // first has been sent at this point.
    expect(a.sent(SAVE)).toEqual([])
    expect(a.uploads.map((u) => u.formData)).toEqual([{ PId: 4 }])
    await a.advance(2400)
    // The first upload has no group yet. The second passes on the g8 it got back, which puts both
    // photos in one group.
    expect(a.uploads.map((u) => u.formData)).toEqual([{ PId: 4 }, { PId: 4, FId: 'g8' }])
    // `FId` means the road here, 41, whereas in the uploads it is the photo group. The report
    // sends that group as `FiId`.
    expect(a.sent(SAVE)[0].fields).toMatchObject({ PId: 4, FId: 41, LId: 4101, FaultType: '1', FiId: 'g8' })
  })
})
