/*
 * Opens the app's pages in a signed-in browser and checks the touch areas of their controls and
 * the whole-pixel sizes of their type and borders. GROUPS becomes one test per group; within it,
 * one browser page visits the addresses in turn, and each is recognised by its title, left to
 * load, measured, then measured again after each of its steps. The last block feeds small
 * hand-made documents to smallTouchAreas and compares the report text, so rewording that report
 * breaks these tests too.
 */
import type { Page } from '@playwright/test'
import { barTitle, expect, openAt, privacyPrompt, test } from './support/app'
import { smallTouchAreas } from './support/touch-areas'
import { fractionalSizes } from './support/whole-pixels'

/**
 * Only values are encoded, so keys must already be fit for a URL. Numbers and booleans turn into
 * text: { OId: 2, CarNum: '粤B88888' } gives ?OId=2&CarNum=%E7%B2%A4B88888.
 */
const q = (params: Record<string, string | number | boolean>) =>
  `?${Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`

/** A state to audit beside the page as it opens: what to tap to get there. */
interface Step {
  what: string
  /**
   * Must resolve only once the new state is on screen, because the measuring starts right after
   * it. Steps of one page run in order without reopening it, so a later step starts from what the
   * earlier one left.
   */
  open: (page: Page) => Promise<void>
}

const plateKeyboard: Step = {
  what: 'with the plate keyboard open',
  open: async (page) => {
    // A plate has several cells and a click needs exactly one match, hence first().
    await page.locator('.pv-frame:visible .pv-plate-cell').first().click()
    await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible()
  },
}

const profileRefused: Step = {
  what: 'once the profile request is refused',
  // Nothing here opens the sheet: the page has to bring it up by itself, or the click below times
  // out. Controls that a fixed layer covers are skipped by smallTouchAreas, so refusing lets the
  // page beneath be measured.
  open: async (page) => {
    const sheet = page.getByRole('dialog', { name: 'Corvend智慧停车 申请' })
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await expect(sheet).toBeHidden()
  },
}

const ROAD = { PId: 5, parkName: '新华路停车', fId: 51, floorName: '新华路北段' }
/**
 * The space's id goes under both lotId and LId. Some addresses in GROUPS repeat these ids as plain
 * numbers (pId=5, Id=51, id=5101), so a changed id has to be changed there as well.
 */
const SPACE = { ...ROAD, lotName: 'A01', lotId: 5101, LId: 5101 }

/** Every page, with the parameters that make it show data, grouped by the staff's jobs. */
const GROUPS: Record<string, [route: string, title: string, steps?: Step[]][]> = {
  'home, account and settings': [
    ['pages/home/home', '应用中心'],
    ['pages/login/pages/login', '登录'],
    ['pages/service/service', '服务中心'],
    ['pages/personal/personal', '个人中心', [profileRefused]],
    ['pages/personal/setting', '设置'],
    ['pages/personal/recharge', '余额充值'],
    ['pages/personal/add-plate', '车牌信息'],
    ['subPackages/statistics/pages/statistics/statistics', '智慧Pavoro'],
  ],
  'car parks and roads': [
    ['pages/search-park/pages/search-park', '停车场相关信息'],
    ['pages/search-park/pages/edit-park-info?id=1', '编辑停车场信息'],
    ['pages/search-park/pages/parking-info?parkErType=1&id=1&fid=0', '停车场详细信息'],
    ['pages/search-park/pages/parking-details?Id=51', '道路车位信息'],
    ['pages/nearby-park/pages/nearby-park', '附近停车场'],
    ['subPackages/park-car-lot/pages/parking-space-manage/parking-space-manage', '停车位管理'],
    ['subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road?pId=5&StpType=0', '道路信息'],
    [`subPackages/park-car-lot/pages/park-car-lot/park-car-lot${q({ fId: 51, floorName: ROAD.floorName })}`, '道路信息'],
    ['subPackages/park-car-lot/pages/park-car-details/park-car-details?id=5101', '车位信息'],
    [
      `subPackages/park-car-lot/pages/lot-update/lot-update${q({ pId: 5, FId: 51, LId: 5101, FName: ROAD.floorName, LotName: 'A01' })}`,
      '车位入场',
      [plateKeyboard],
    ],
  ],
  'roadside reports': [
    [
      `subPackages/park-car-lot/pages/violation-scalation/violation-scalation${q({ isDetails: true, ...SPACE })}`,
      '违停上报',
      [plateKeyboard],
    ],
    [`subPackages/park-car-lot/pages/fault-scalation/fault-scalation${q({ isDetails: true, ...SPACE })}`, '故障上报'],
    [`subPackages/park-car-lot/pages/violation-report/violation-report${q(SPACE)}`, '违停记录'],
    [`subPackages/park-car-lot/pages/fault-scalation/fault-report${q(SPACE)}`, '故障报表'],
    [`subPackages/park-car-lot/pages/daily-statistics/daily-statistics${q(SPACE)}`, '每日统计'],
    ['subPackages/park-car-lot/pages/dodging-toll-scalation/dodging-toll-scalation?PLId=5101&LId=5101&state=2', '逃费记录'],
    [`subPackages/park-car-lot/pages/charge-statistics/charge-statistics${q(SPACE)}`, '收费统计'],
  ],
  orders: [
    ['subPackages/order/pages/order-list/order-list', '订单信息'],
    ['subPackages/order/pages/pay-record/pay-record', '支付记录'],
    ['subPackages/order/pages/order-discount/order-discount', '停车优惠'],
    ['subPackages/order/pages/order-manage/order-manage', '管理车场订单'],
    ['subPackages/order/pages/order-update/order-update?state=1', '手动车辆入场', [plateKeyboard]],
    [`subPackages/order/pages/order-details/order-details${q({ OId: 2, CarNum: '粤B88888' })}`, '订单详情'],
    ['subPackages/order/pages/car-leave/car-leave?state=1', '手动车辆出场'],
    ['subPackages/order/pages/query-order/query-order?state=0', '查看订单信息'],
    ['subPackages/order/pages/charge-history/charge-history?state=1', '充电记录'],
    ['subPackages/order/pages/order-gate/order-gate?state=1', '车场道闸控制'],
    ['subPackages/order/pages/move-guard/move-guard', '移动岗亭'],
    ['subPackages/order/pages/charging-standard/charging-standard?PId=2', '收费标准'],
  ],
  'car-park control': [
    ['subPackages/park-manage/pages/park-manage/park-manage', '停车场管理'],
    ['subPackages/park-manage/pages/park-control-access/park-control-access?pId=1', '停车场道闸控制'],
    ['subPackages/park-manage/pages/monthly-insurance/monthly-insurance', '月保白名单车辆信息', [plateKeyboard]],
    ['subPackages/park-manage/pages/parking-monthly/parking-monthly', '月保车牌信息'],
    ['subPackages/park-manage/pages/parking-free/parking-free', '停车免单'],
    ['subPackages/park-manage/pages/park-on-site/park-on-site', 'Corvend停车'],
    ['subPackages/park-manage/pages/add-car-number/add-car-number?pId=1&carType=1', '增加车牌号码', [plateKeyboard]],
    ['subPackages/park-manage/pages/video-monitor/video-list?pId=1', '监控视频列表'],
    ['subPackages/park-manage/pages/video-monitor/video-monitor?id=1', '监控视频'],
    ['subPackages/park-manage/pages/video-monitor/voice-intercom', '语音对讲'],
    ['subPackages/stuck-roll/pages/stuck-roll/stuck-roll', '停车卡卷'],
    ['subPackages/park-discount/pages/park-discount/park-discount', '停车优惠'],
  ],
  'devices, alarms and faults': [
    ['subPackages/equipment-monitoring/pages/equipment-monitoring/equipment-monitoring', '设备监控'],
    ['subPackages/equipment-monitoring/pages/equipment-status/equipment-status', '设备状态'],
    ['subPackages/remote-monitoring/pages/remote-monitoring/remote-monitoring', '远程值守'],
    ['subPackages/remote-monitoring/pages/remote-monitoring/add-call-police-info?id=1', '编辑报警信息'],
    ['subPackages/fault-management/pages/fault-management/fault-management', '故障管理'],
    ['subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions', '投诉建议'],
    ['subPackages/fault-management/pages/fault-reporting/fault-reporting?pId=1&StpType=1', '故障申报'],
  ],
}

test.describe('touch areas', () => {
  // Lets the groups run at the same time in separate workers, so no test here may rely on what
  // another one did.
  test.describe.configure({ mode: 'parallel' })
  for (const [group, pages] of Object.entries(GROUPS)) {
    test(`every control of the ${group} pages can be tapped in a 44 px square, and their type is in whole pixels`, async ({
      signedIn: page,
    }) => {
      for (const [address, title, steps = []] of pages) {
        // Exceptions are matched by exact route, so the query must go:
        // 'pages/search-park/pages/edit-park-info?id=1' is looked up as
        // 'pages/search-park/pages/edit-park-info'.
        const route = address.split('?')[0]
        await openAt(page, address)
        // A hard check, unlike the soft ones below: on a wrong page the measurements would mean
        // nothing, so the group stops here.
        await expect(barTitle(page), address).toHaveText(title)
        await page.waitForLoadState('networkidle')
        // Soft, so one bad page does not hide the findings of the pages after it. Comparing with
        // an empty list makes the failure print each offending control.
        expect.soft(await smallTouchAreas(page, route), address).toEqual([])
        expect.soft(await fractionalSizes(page), address).toEqual([])
        for (const step of steps) {
          await step.open(page)
          expect.soft(await smallTouchAreas(page, route), `${address} ${step.what}`).toEqual([])
          expect.soft(await fractionalSizes(page), `${address} ${step.what}`).toEqual([])
        }
      }
    })
  }

  test('the privacy prompt before sign-in can be tapped in a 44 px square', async ({ page }) => {
    await openAt(page)
    // Without this wait the audit could measure the page before the prompt is up.
    await expect(privacyPrompt(page)).toBeVisible()
    expect(await smallTouchAreas(page, 'pages/home/home')).toEqual([])
  })
})

// The audit must itself catch what it is there for.
test.describe('touch-area audit', () => {
  // The pseudo-element widens the 24 px button by 10 px on each side, 24 + 2 × 10 = 44, and a tap
  // on it counts as a tap on the button. A case can set --inset itself: -9.5px gives 24 + 19 = 43,
  // just too small.
  const HIT = '.hit { position: relative } .hit::after { content: ""; position: absolute; inset: var(--inset, -10px) }'
  // In the case of two buttons, a spans 100 to 124 px across and b 128 to 152, so b's area starts
  // at 118 and, coming later, lies on top. From a's centre at 112, taps reach 22 px left but only
  // 6 px right, which makes 28; b keeps its full 44 and is not reported.
  for (const [what, body, found] of [
    // hit testing counts the pixel at the far edge of a box that ends on a whole pixel
    ['a 24 px button', '<button style="width:24px;height:24px">x</button>', ['button "x": drawn 24×24, touch area 25×25']],
    [
      'a 24 px button with a 43 px area around it',
      '<button class="hit" style="width:24px;height:24px;--inset:-9.5px">x</button>',
      ['button.hit "x": drawn 24×24, touch area 43×43'],
    ],
    ['a 24 px button with a 44 px area around it', '<button class="hit" style="width:24px;height:24px">x</button>', []],
    [
      'two such buttons 4 px apart',
      '<button class="hit" style="width:24px;height:24px">a</button><button class="hit" style="width:24px;height:24px;margin-left:4px">b</button>',
      ['button.hit "a": drawn 24×24, touch area 28×44'],
    ],
    [
      'a small area over the edge of a large button',
      '<button style="width:100px;height:50px">big</button><button class="hit" style="width:24px;height:24px;margin-left:4px">s</button>',
      ['button "big": drawn 100×50, its edge taken by button.hit "s"'],
    ],
    [
      'a small button under a modal overlay',
      '<button style="width:24px;height:24px">x</button><div style="position:fixed;inset:0;background:#0003"></div>',
      [],
    ],
  ] as const) {
    test(`${found.length ? 'reports' : 'passes'} ${what}`, async ({ page }) => {
      // The 100 px margin keeps the areas clear of the top and left screen edges, beyond which any
      // point counts as a hit and would enlarge the result.
      await page.setContent(
        `<!doctype html><style>body { margin: 100px } button { display: inline-block; border: 0; padding: 0; vertical-align: top } ${HIT}</style><body>${body}</body>`,
      )
      // No page has the route 'probe', so of the listed exceptions only those without a route of
      // their own can apply. The note on corners is cut off, along with what follows it, so the
      // cases state sizes only.
      const reported = (await smallTouchAreas(page, 'probe')).map((line) => line.replace(/ without its corners.*$/, ''))
      expect(reported).toEqual(found)
    })
  }
})
