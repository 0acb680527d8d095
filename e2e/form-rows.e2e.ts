/*
 * Opens the app's forms one after another and checks that their rows line up and that the page is
 * accessible. FORMS pairs a name with an opener that walks to the form and waits for a loaded
 * value, and the loop turns each entry into a test of its own. The waits matter because the layout
 * is measured right after the opener returns, and a row still without its value would be measured
 * half filled. The editor with two tabs has a separate test, since each tab needs its own wait and
 * measurement.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { barTitle, expect, openAt, test } from './support/app'
import { expectFormRowsLineUp } from './support/layout'

const SPACE_DETAILS = 'subPackages/park-car-lot/pages/park-car-details/park-car-details'

/**
 * Looks only in the visible frame, so a row with the same title in a hidden one cannot match. The
 * exact title keeps 停车场 from also finding 停车场类型.
 */
const cell = (page: Page, title: string) =>
  page.locator('.pv-frame:visible .van-cell').filter({ has: page.getByText(title, { exact: true }) })

/**
 * Loading about:blank first unloads the running app, so the route is opened from an empty page.
 * Local storage belongs to the app's origin and outlives this step.
 */
async function openFrom(page: Page, route: string, title: string): Promise<void> {
  await page.goto('about:blank')
  await openAt(page, route)
  await expect(barTitle(page)).toHaveText(title)
}

/** Each form, opened as its users reach it, with a value that shows once its data has arrived. */
const FORMS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'car-park editor',
    open: async (page) => {
      // the role query that gives the manager a street runs outside the app's pages
      await page.evaluate(() => {
        // Must be written before openFrom, while the page is still on the app's origin, because
        // about:blank gives no access to its storage. The values are stored as JSON, so 1,5 is
        // kept with its quotes.
        localStorage.setItem('pavoro:RoleLevelStr', JSON.stringify('1,5'))
        localStorage.setItem('pavoro:StreetCode', JSON.stringify('440305001'))
      })
      await openFrom(page, 'pages/search-park/pages/search-park', '停车场相关信息')
      // The heading is matched exactly inside the article, so the edit button clicked next belongs
      // to this car park and not to another in the list.
      const park = page.getByRole('article').filter({ has: page.getByRole('heading', { name: '城南商业广场停车场', exact: true }) })
      await park.getByRole('button', { name: '车场资料编辑' }).click()
      await expect(barTitle(page)).toHaveText('编辑停车场信息')
      // The name sits in an input and is read as its value, while the type below is plain cell
      // text.
      await expect(page.getByLabel('停车场', { exact: true })).toHaveValue('城南商业广场停车场')
      await expect(cell(page, '停车场类型')).toContainText('地下停车场')
    },
  },
  {
    name: 'alarm form',
    open: async (page) => {
      await openFrom(page, 'subPackages/remote-monitoring/pages/remote-monitoring/add-call-police-info', '添加报警信息')
      // This form starts with nothing chosen, so the prompt itself is the sign that the row is
      // drawn.
      await expect(cell(page, '车场名称')).toContainText('请选择')
    },
  },
  {
    name: 'fault declaration',
    open: async (page) => {
      await openFrom(page, 'subPackages/park-manage/pages/park-manage/park-manage', '停车场管理')
      await page.locator('.park').filter({ hasText: '滨江中心停车场' }).getByRole('button', { name: '故障上报' }).click()
      await expect(barTitle(page)).toHaveText('故障申报')
      await expect(page.getByLabel('停车场')).toHaveValue('滨江中心停车场')
    },
  },
  {
    name: 'violation report',
    open: async (page) => {
      await openFrom(page, 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road?pId=5&StpType=0', '道路信息')
      await page.getByRole('button', { name: '违停上报', exact: true }).click()
      await expect(barTitle(page)).toHaveText('违停上报')
      await expect(cell(page, '选择车位')).toContainText('E01')
    },
  },
  {
    name: 'fault report',
    open: async (page) => {
      await openFrom(page, `${SPACE_DETAILS}?id=5103`, '车位信息')
      // Playwright refuses to click when a locator matches several elements, so the first match is
      // picked.
      await page.getByRole('button', { name: '故障上报' }).first().click()
      await expect(barTitle(page)).toHaveText('故障上报')
      await expect(cell(page, '选择车位')).toContainText('A03')
    },
  },
  {
    name: 'space entry',
    open: async (page) => {
      await openFrom(page, `${SPACE_DETAILS}?id=5102`, '车位信息')
      await page.getByRole('button', { name: '车位入场' }).first().click()
      await expect(barTitle(page)).toHaveText('车位入场')
      await expect(cell(page, '选择车位')).toContainText('A02')
    },
  },
  {
    name: 'manual entry',
    open: async (page) => {
      await openFrom(page, 'subPackages/order/pages/order-update/order-update', '手动车辆入场')
      await expect(cell(page, '选择停车场')).toContainText('滨江中心停车场')
    },
  },
  {
    name: 'complaints',
    open: async (page) => {
      await openFrom(page, 'subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions', '投诉建议')
      await expect(cell(page, '意见类型')).toContainText('建议')
    },
  },
  {
    name: 'plate-right editor, a new plate',
    open: async (page) => {
      // Starts from the home tiles of the signed-in page and goes through the list, so it needs no
      // openFrom.
      await page.getByRole('button', { name: '车辆包期' }).click()
      await expect(barTitle(page)).toHaveText('月保白名单车辆信息')
      await page.getByRole('button', { name: '新增车牌号码' }).click()
      await expect(barTitle(page)).toHaveText('增加车牌号码')
      await expect(cell(page, '停车场')).toContainText('滨江中心停车场')
    },
  },
]

test.describe('form rows', () => {
  for (const form of FORMS) {
    test(`the ${form.name} lines up its labels, required stars and values`, async ({ signedIn: page }) => {
      await form.open(page)
      // The name is handed on as well, so that the check knows which form it is measuring.
      await expectFormRowsLineUp(page, form.name)
      await expectAccessible(page)
    })
  }

  test('the plate-right editor lines up its rows on both tabs of a right', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: '车辆包期' }).click()
    await expect(barTitle(page)).toHaveText('月保白名单车辆信息')
    // The button is not named, which works only while the list item holds a single one.
    await page.getByRole('listitem').filter({ hasText: '粤B11111' }).getByRole('button').click()
    await expect(page.getByRole('tab', { name: '续期车牌号码' })).toHaveAttribute('aria-selected', 'true')
    // Waits for the plate to arrive before measuring. On this tab it is cell text; on the edit tab
    // it is a text box, so the wait there reads the input's value.
    await expect(cell(page, '车牌号码')).toContainText('粤B11111')
    await expectFormRowsLineUp(page, 'renewal tab')
    await page.getByRole('tab', { name: '修改基本信息' }).click()
    await expect(page.getByRole('textbox', { name: '车牌号码' })).toHaveValue('粤B11111')
    await expectFormRowsLineUp(page, 'edit tab')
    await expectAccessible(page)
  })
})
