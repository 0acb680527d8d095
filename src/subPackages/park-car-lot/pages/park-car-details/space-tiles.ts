import { numberOf, textOf } from '@/static/utils/reply'
import type { FunctionTile } from '../../components/function-grid/tiles'

/** The fields of a space record that the details read, as texts, with its two codes as numbers. */
export interface SpaceDetail {
  Id: string
  PId: string
  ParkName: string
  FId: string
  FName: string
  LotName: string
  PositionNum: string
  DeviceNumber: string
  CarNum: string
  /** null when the record has none: only an empty text means "no photo". */
  CarNumImgUrl: string | null
  /** undefined when missing or unreadable: only 0 means no vehicle. */
  IsCar: number | undefined
  /** undefined when missing or unreadable: only 0 means no open order. */
  IsReal: number | undefined
  OrderId: string
  YYTime: string
}

export function readSpaceDetail(r: Record<string, unknown>): SpaceDetail {
  return {
    Id: textOf(r.Id),
    PId: textOf(r.PId),
    ParkName: textOf(r.ParkName),
    FId: textOf(r.FId),
    FName: textOf(r.FName),
    LotName: textOf(r.LotName),
    PositionNum: textOf(r.PositionNum),
    DeviceNumber: textOf(r.DeviceNumber),
    CarNum: textOf(r.CarNum),
    CarNumImgUrl: typeof r.CarNumImgUrl === 'string' ? r.CarNumImgUrl : null,
    IsCar: numberOf(r.IsCar, undefined),
    IsReal: numberOf(r.IsReal, undefined),
    OrderId: textOf(r.OrderId),
    YYTime: textOf(r.YYTime),
  }
}

/** Whether the space has an open order: every `IsReal` but 0, a lock (2) included. */
export const hasOpenOrder = (space: SpaceDetail): boolean => space.IsReal !== 0

const DEVICE_TILES = ['换电立即升级', '远程落板', '远程升板', '地锁复位', '地锁自检', '状态查询', '移除异常', '换锁', '设定工作模式']

/** The way in or out of the space first, then the device functions, which do nothing here. */
export function operationTiles(space: SpaceDetail): FunctionTile[] {
  const first: FunctionTile = hasOpenOrder(space)
    ? {
        name: '车位出场',
        route: 'subPackages/order/pages/order-details/order-details',
        query: { OId: space.OrderId, CarNum: space.CarNum, _leave: true },
      }
    : {
        name: '车位入场',
        route: 'subPackages/park-car-lot/pages/lot-update/lot-update',
        query: { pId: space.PId, FId: space.FId, LId: space.Id, FName: space.FName, LotName: space.LotName },
      }
  return [first, ...DEVICE_TILES.map((name) => ({ name }))]
}

const DODGING_TOLL = 'subPackages/park-car-lot/pages/dodging-toll-scalation/dodging-toll-scalation'

/** The report and record pages of the space; the targets spell their parameters differently, and get them so. */
export function recordTiles(space: SpaceDetail): FunctionTile[] {
  const report = {
    isDetails: true,
    PId: space.PId,
    parkName: space.ParkName,
    floorName: space.FName,
    fId: space.FId,
    lotName: space.LotName,
    lotId: space.Id,
  }
  return [
    { name: '违停上报', route: 'subPackages/park-car-lot/pages/violation-scalation/violation-scalation', query: report },
    { name: '临拍纪律' },
    { name: '历史停车', route: DODGING_TOLL, query: { PLId: space.Id, state: 3 } },
    { name: '最近付费' },
    { name: '最近事件' },
    { name: '逃费记录', route: DODGING_TOLL, query: { PLId: space.Id, LId: space.Id, state: 2 } },
    {
      name: '违停记录',
      route: 'subPackages/park-car-lot/pages/violation-report/violation-report',
      query: {
        PId: space.PId,
        FId: space.FId,
        LId: space.Id,
        parkName: space.ParkName,
        floorName: space.FName,
        lotName: space.LotName,
        isDetails: true,
      },
    },
    { name: '故障上报', route: 'subPackages/park-car-lot/pages/fault-scalation/fault-scalation', query: { ...report } },
  ]
}
