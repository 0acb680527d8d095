import type { RightSeed } from './plate-rights'

/**
 * The manager's own monthly passes beyond the one of the first park: an expired one that may be renewed online
 * and one in force that its park renews at the desk only, so the own-pass list shows every kind of card foot.
 */
export function ownPassSeeds(dayText: (offset: number, endOfDay?: boolean) => string): RightSeed[] {
  return [
    {
      Id: 61,
      PId: 2,
      CarNum: '粤BD12345',
      CarType: 1,
      STime: dayText(-40),
      ETime: dayText(-10, true),
      Money: 240,
      UserName: '演示管理员',
      TelePhone: '13800000001',
      OnLine: 1,
      MonthSubType: 2,
      State: 0,
    },
    {
      Id: 62,
      PId: 3,
      CarNum: '粤B12345',
      CarType: 1,
      STime: dayText(-3),
      ETime: dayText(27, true),
      Money: 360,
      UserName: '演示管理员',
      TelePhone: '13800000001',
      OnLine: 0,
    },
  ]
}
