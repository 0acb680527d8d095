import type { DtCarMonth } from './model'

export type RightSeed = Pick<DtCarMonth, 'Id' | 'PId' | 'CarNum' | 'CarType' | 'STime' | 'ETime' | 'Money' | 'UserName' | 'TelePhone'> &
  Partial<DtCarMonth>

const HOLDERS = ['陈静', '刘洋', '杨帆', '黄磊', '周婷', '吴昊', '徐丽', '孙杰', '马超', '朱琳', '胡军', '郭敏']

/**
 * Monthly passes of the first park beyond its first page: every third one expired, the others running out on
 * different days, so a list shows both states and pages on to a short second page.
 */
export function pagedRightSeeds(firstId: number, dayText: (offset: number, endOfDay?: boolean) => string): RightSeed[] {
  return HOLDERS.map((UserName, i) => {
    const expired = i % 3 === 2
    return {
      Id: firstId + i,
      PId: 1,
      CarNum: `粤B2${String(i + 1).padStart(4, '0')}`,
      CarType: 1,
      STime: dayText(expired ? -60 - i : -20 + i),
      ETime: dayText(expired ? -30 - i : 10 + i, true),
      Money: 280,
      UserName,
      TelePhone: `1370000${String(i + 1).padStart(4, '0')}`,
      ...(expired ? { State: 0 } : {}),
    }
  })
}
