/*
 * Checks which title is answered for the page on top, first against the app's own registry and
 * then against small registries put into globalData. Each case starts the app and, where a url is
 * given, opens that page before asking for the title. The fallback texts for an empty title and
 * for an unknown route are told apart.
 */
import { describe, expect, test, vi } from 'vitest'
import { globalData, type PagesConfig } from '@/app-state'
import type { RegistryPage } from '@/page-registry'
import { getCurrentPageConfigName } from './pageUtils'
import { startApp } from '@tests/support/harness'

const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const titled = (path: string, title: string): RegistryPage => ({
  path,
  style: { navigationBarTitleText: title, navigationBarBackgroundColor: '#3C65FC', navigationBarTextStyle: 'white' },
})

describe('getCurrentPageConfigName', () => {
  // A null url opens nothing, so the page the app starts on is the one asked about.
  test.each([
    ['the home tab', null, '应用中心'],
    ['a main page', '/pages/personal/setting', '设置'],
    ['a sub-package page', `/${ORDER_LIST}?Id=7`, '订单信息'],
  ])('gives the registered title when %s is on top', async (_what, url, title) => {
    const a = await startApp()
    if (url) await a.open(url)
    expect(getCurrentPageConfigName()).toBe(title)
  })

  // In the last case the start page's path appears under a sub-package root; the title '错' must
  // not come back, as a sub-package page counts with its root in front.
  test.each([
    ['a main page is registered without a title', { pages: [titled('pages/home/home', '')], subPackages: [] }, null, '未设置标题'],
    [
      'a sub-package page is registered without a title',
      {
        pages: [],
        subPackages: [
          { root: 'subPackages/pay', pages: [] },
          { root: 'subPackages/order', pages: [titled('pages/order-list/order-list', '')] },
        ],
      },
      `/${ORDER_LIST}`,
      '未设置标题',
    ],
    [
      'the route is in no list',
      {
        pages: [titled('pages/personal/setting', '设置')],
        subPackages: [{ root: 'subPackages/order', pages: [titled('pages/home/home', '错')] }],
      },
      null,
      '未找到配置',
    ],
  ])('answers from the registry copy when %s', async (_what, copy: PagesConfig, url, title) => {
    const a = await startApp()
    if (url) await a.open(url)
    // Swapped in last, so starting the app and opening the page come before the test's registry.
    globalData.pagesConfig = copy
    expect(getCurrentPageConfigName()).toBe(title)
  })

  test('logs an error and answers "未找到配置" when the registry copy is missing', async () => {
    await startApp()
    globalData.pagesConfig = undefined
    // The spy both counts the error and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getCurrentPageConfigName()).toBe('未找到配置')
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
  })
})
