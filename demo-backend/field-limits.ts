/**
 * The most characters a request field may hold, with the name a refusal gives it when a user types it. A field not
 * named here holds a name, a code or a number and gets `DEFAULT_TEXT_LIMIT`; a handler may hold a field shorter.
 */
export const TEXT_LIMITS: Readonly<Record<string, { max: number; label?: string }>> = {
  FaultExplain: { max: 1000, label: '故障描述' },
  IllegalExplain: { max: 1000, label: '描述说明' },
  AskContent: { max: 1000, label: '内容' },
  title: { max: 100, label: '标题' },
  Reason: { max: 300, label: '原因' },
  Handle: { max: 300, label: '处理内容' },
  Remark: { max: 500, label: '备注' },
  ParkName: { max: 200, label: '车场名称' },
  ParkAddr: { max: 200, label: '具体地址' },
  Property: { max: 200, label: '管理单位' },
  Management: { max: 200, label: '负责人' },
  Telephone: { max: 50, label: '手机号码' },
  OpeningHours: { max: 100, label: '营业时间' },
  CarNum: { max: 20, label: '车牌号码' },
  CarNum1: { max: 20, label: '车牌号码' },
  // up to nine photo addresses, each of a host, a port and a long key
  ImgUrl: { max: 4000, label: '图片地址' },
  UploadImg: { max: 4000, label: '图片地址' },
  // a list of record ids: `MAX_IDS` ids of twelve digits, with room for repeats and spaces
  ids: { max: 2000 },
}

export const DEFAULT_TEXT_LIMIT = 200
