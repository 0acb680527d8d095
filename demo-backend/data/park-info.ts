/**
 * What the car-park search, information and editor pages read of the seeded car parks beyond their core fields:
 * the address handed to the map, whether the park's data has been uploaded, the building texts, and pictures in
 * each park's own picture group.
 */
import type { DemoState } from '../context'
import type { DtPark } from './model'
import { escapeXml, svg } from './roadside'
import { formatTime } from './time'

type ParkInfo = Required<Pick<DtPark, 'ParkAdd' | 'IsUp' | 'ParkingType' | 'BuildType'>> & { pictures: string[] }

const PARK_INFO: Record<number, ParkInfo> = {
  1: {
    ParkAdd: '滨江市滨江区滨江大道100号',
    IsUp: 1,
    ParkingType: '地上',
    BuildType: '多层',
    pictures: ['滨江中心 · 东门', '滨江中心 · 二层'],
  },
  2: { ParkAdd: '滨江市城南区城南路58号', IsUp: 0, ParkingType: '地下', BuildType: '两层', pictures: ['城南商业广场 · 北门'] },
  3: { ParkAdd: '滨江市科技园南路9号', IsUp: 0, ParkingType: '地下', BuildType: '', pictures: [] },
  4: { ParkAdd: '滨江市人民路', IsUp: 1, ParkingType: '', BuildType: '', pictures: [] },
  5: { ParkAdd: '滨江市新华路', IsUp: 1, ParkingType: '', BuildType: '', pictures: [] },
}

function parkPicture(caption: string): Uint8Array {
  const rows = Array.from({ length: 5 }, (_, i) => `<rect x="${60 + i * 130}" y="200" width="100" height="140" fill="#fff" opacity=".85"/>`)
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#c9d6ea"/><rect y="180" width="750" height="220" fill="#6b7280"/>${rows.join('')}` +
      `<rect x="0" y="40" width="750" height="90" fill="#3c65fc"/>` +
      `<text x="375" y="100" font-size="40" text-anchor="middle" fill="#fff">${escapeXml(caption)}</text>`,
  )
}

/** Sets the information fields of the seeded car parks and stores their pictures with them. */
export function addParkInfo(state: DemoState, now: Date): void {
  const { data, files } = state
  for (const park of data.parks) {
    const { pictures, ...info } = PARK_INFO[park.Id] ?? { ParkAdd: park.ParkAddr, IsUp: 0, ParkingType: '', BuildType: '', pictures: [] }
    Object.assign(park, info)
    for (const caption of pictures) {
      const picture = files.addSeeded('image/svg+xml', parkPicture(caption))
      data.files.push({
        Id: picture.id,
        FId: park.FId,
        PId: park.Id,
        FileUrl: picture.path,
        FileName: `${caption}.svg`,
        FileType: 0,
        CreateTime: formatTime(now),
        uId: '',
      })
    }
  }
}
