/*
 * Gives tests a canned back end for the entry form and a way to operate the form as a user does.
 * entryBackend returns a changeable record of answers with the reply and upload tables that
 * createFakePlatform takes. entryForm looks elements up under a root selector, taps them and reads
 * back their texts. A test sets an answer in the record, acts through the form, then reads the
 * result; the actions await flush before they return.
 */
import type { FakeReply, ReplyTable, UploadTable } from './fake-platform'
import type { TestApp } from './harness'
import { findByText, flush } from './harness'
import { replyKey } from './reply-keys'

export const MANAGED = replyKey('getManageList')
export const CAMERAS = replyKey('getParkManageDtCameraList')
export const ENTRY = replyKey('setDtParkCarDistinguish')
export const ENTRANCE_GATE = replyKey('getDtCarAccess')
export const PLATE_UPLOAD = 'UPLOAD /ParkManage/DtFiles/UploadImgCarNum'
export const OTHER_UPLOAD = 'UPLOAD /ParkManage/FileUpload/UpLoadOtherFile'

export const PARKS = [
  { Id: 11, BId: 5, ParkName: '东区停车场' },
  { Id: 12, BId: 6, ParkName: '西区停车场' },
]
/**
 * Keyed by a car park's `Id` as text, because the camera handler passes the requested `PId`
 * through String.
 */
export const GATES: Record<string, unknown[]> = {
  11: [
    { Id: 101, PId: 11, DeviceName: '东门入口', ICCID: 'icc-101', AccessType: 1, ClientId: 'client-11' },
    { Id: 103, PId: 11, DeviceName: '南门入口', ICCID: 'icc-103', AccessType: 1, ClientId: 'client-11' },
  ],
  12: [{ Id: 201, PId: 12, DeviceName: '西门入口', ICCID: 'icc-201', AccessType: 1, ClientId: 'client-12' }],
}

/**
 * `Data` is JSON text, not an object. The `Code` argument sets only the outer code; the one inside
 * the text stays 0.
 */
export const recognised = (FId: number, CarNum: string, Code = 1) => ({ Code, Data: JSON.stringify({ FId, CarNum, DCode: 0, Code: 0 }) })

/** The demo answers of the entry form; a test changes them between steps. */
export interface EntryBackend {
  parks: FakeReply
  gates: (pId: string) => FakeReply
  entry: FakeReply
  gate: FakeReply
  plate: FakeReply
  other: FakeReply
}

export function entryBackend(over: Partial<EntryBackend> = {}) {
  // Overrides are spread last and replace a whole answer, so a partial reply is not merged with
  // the default.
  const b: EntryBackend = {
    parks: { Code: 1, Data: PARKS },
    // An unknown park still succeeds, with an empty list: gates('99') gives `Code` 1 and [].
    gates: (pId) => ({ Code: 1, Data: GATES[pId] ?? [] }),
    entry: { Code: 1, Message: '入场成功' },
    gate: { Code: 1, Message: '开闸成功' },
    plate: recognised(31, '粤B12345'),
    other: { Code: 1, Data: 77, Message: 'https://demo.example/files/77' },
    ...over,
  }
  // Handlers read `b` when a request arrives, so assigning b.entry between two steps changes the
  // next reply. Storing the values here would freeze them.
  const replies: ReplyTable = {
    [MANAGED]: () => b.parks,
    [CAMERAS]: (f) => b.gates(String(f.PId)),
    [ENTRY]: () => b.entry,
    [ENTRANCE_GATE]: () => b.gate,
  }
  const uploads: UploadTable = { [PLATE_UPLOAD]: () => b.plate, [OTHER_UPLOAD]: () => b.other }
  return { b, replies, uploads }
}

/** What the entry form shows and what a user does on it, inside `root` (the page, or the booth's entry tab). */
export function entryForm(a: TestApp, root = '.car-in') {
  const form = () => a.page().find(root)
  const cell = (title: string) =>
    form()
      .findAll('.van-cell')
      .find((c) => c.find('.van-cell__title').text() === title)
  const cellValue = (title: string) => cell(title)?.find('.van-cell__value').text()
  /** Taps the button that reads `label`, or the cell titled so. */
  const click = async (label: string) => {
    // A cell with this title wins over a button with the same text.
    const el = (cell(label)?.element as HTMLElement | undefined) ?? findByText(form().element, label, 'button')
    if (!el) throw new Error(`nothing in the form reads "${label}"`)
    el.click()
    await flush()
  }
  return {
    shown: () => form().exists(),
    cellValue,
    cells: () =>
      form()
        .findAll('.pv-plate-cell')
        .map((c) => c.text()),
    switchText: () => form().find('.pv-plate-cells__switch').text(),
    click,
    async press(...labels: string[]) {
      for (const label of labels) {
        // Keys are searched anew for each label, by text or aria-label, since a press may redraw
        // the keyboard.
        const key = form()
          .findAll('.pv-plate-key')
          .find((k) => k.text() === label || k.attributes('aria-label') === label)
        if (!key) throw new Error(`no key ${label} on the keyboard`)
        await key.trigger('click')
      }
      await flush()
    },
    async typePlate(plate: string) {
      await form().findAll('.pv-plate-cell')[0].trigger('click')
      // Sends one press per character, seven for '粤B12345'. Needs `this`, so call it on the
      // returned object, not destructured.
      await this.press(...Array.from(plate))
    },
    /** Confirms row `index` of the one-column picker behind the cell `title`. */
    async pick(title: string, index: number) {
      await click(title)
      const popup = form()
        .findAll('.van-popup')
        .find((p) => p.attributes('aria-label') === title)!
      await popup.findAll('.van-picker-column__item')[index].trigger('click')
      await flush()
      await popup.find('.van-picker__confirm').trigger('click')
      await flush()
    },
    /** Picks a date in the day picker behind the cell `title`: year, month and day rows by their texts. */
    async pickDate(title: string, date: string) {
      await click(title)
      const popup = form()
        .findAll('.van-popup')
        .find((p) => p.attributes('aria-label') === title)!
      const columns = popup.findAll('.van-picker-column')
      // Parts map to columns by position: '2025-03-09' picks '2025', '03', '09'. Texts must match
      // exactly, leading zeros included.
      for (const [i, text] of date.split('-').entries())
        await columns[i]
          .findAll('.van-picker-column__item')
          .find((item) => item.text() === text)!
          .trigger('click')
      await flush()
      await popup.find('.van-picker__confirm').trigger('click')
      await flush()
    },
    /** The gate pop-up's rows, or null while it is closed. */
    gatePopup() {
      const box = form()
        .findAll('.pv-eject')
        .find((p) => p.text().includes('道闸操作'))
      // Absent and hidden both give null; an open pop-up without gates gives [].
      if (!box || !box.isVisible()) return null
      return box.findAll('.car-in__gate').map((g) => g.text())
    },
    async openGate(index: number) {
      const box = form()
        .findAll('.pv-eject')
        .find((p) => p.text().includes('道闸操作'))!
      // `index` counts buttons across all gate rows, from 0.
      await box.findAll('.car-in__gate button')[index].trigger('click')
      await flush()
    },
  }
}
