/*
 * Drives `usePlateCells` directly, without a component or a real keyboard: key events go into
 * `editPlate`, and the tests read the cells, the cursor and the keyboard flag that result. `setup`
 * builds a fresh place for each case, with a spy that counts completions. The tables cover the key
 * rules by position, the switch between 7 and 8 cells, and the order of hiding and completing.
 * Later groups check that filling the cells from outside moves the cursor only when it would fall
 * beyond the last cell.
 */
import { describe, expect, test, vi } from 'vitest'
import type { PlateKeyEvent } from '@/types/plate'
import { usePlateCells, type PlateCellsOptions } from './use-plate-cells'

/**
 * Derives the key kind from the character, so tests can type plain text: '1' gives 2, '警' gives 4,
 * 'B' gives 3, and whatever is left, such as '粤', gives 1. The kind matters because `editPlate`
 * refuses keys by `type`, not by looking at the character.
 */
const kindOf = (ch: string): PlateKeyEvent['type'] => (/\d/.test(ch) ? 2 : '港澳学警'.includes(ch) ? 4 : /[A-Z]/.test(ch) ? 3 : 1)
const key = (ch: string): PlateKeyEvent => ({ plate: ch, type: kindOf(ch) })
const del: PlateKeyEvent = { plate: 'delete', type: 'delete' }

function setup(options: Partial<PlateCellsOptions> = {}) {
  const onComplete = vi.fn()
  // The options are spread last, so a case can override either default, including the spy.
  const cells = usePlateCells({ keepCursorOnSwitch: false, onComplete, ...options })
  const type = (...chars: string[]) => chars.forEach((ch) => cells.editPlate(key(ch)))
  return { cells, onComplete, type }
}

describe('typing a plate', () => {
  test('fills the seven cells and runs the completion once when 粤B12345 is typed', () => {
    const { cells, onComplete, type } = setup()
    expect(cells.addLicensePlate.value).toEqual(['', '', '', '', '', '', ''])
    type('粤', 'B', '1', '2', '3', '4')
    expect(onComplete).not.toHaveBeenCalled()
    expect(cells.isComplete.value).toBe(false)
    type('5')
    expect(cells.plate.value).toBe('粤B12345')
    // The cursor advances only while it is before the last cell, so the seventh key leaves it on
    // index 6.
    expect(cells.currentNumber.value).toBe(6)
    expect(cells.isComplete.value).toBe(true)
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  test('the province flag follows the cursor when a key moves it off the first cell or a delete brings it back', () => {
    const { cells, type } = setup()
    expect(cells.onFirstCell.value).toBe(true)
    type('粤')
    expect(cells.onFirstCell.value).toBe(false)
    cells.editPlate(del)
    expect(cells.onFirstCell.value).toBe(true)
  })

  // Digits and special characters are refused on cell 1, and special characters are taken only on
  // the last cell. That makes '警' on cell 6 valid with 7 cells but refused with 8, where the last
  // index is 7.
  test.each([
    { cells: 7, at: 1, ch: '1', taken: false },
    { cells: 7, at: 1, ch: '警', taken: false },
    { cells: 7, at: 1, ch: 'B', taken: true },
    { cells: 7, at: 6, ch: '警', taken: true },
    { cells: 7, at: 3, ch: '警', taken: false },
    { cells: 8, at: 6, ch: '警', taken: false },
    { cells: 8, at: 7, ch: '港', taken: true },
    { cells: 8, at: 2, ch: '7', taken: true },
  ])('$ch on cell $at of $cells cells is taken: $taken when typed', ({ cells: n, at, ch, taken }) => {
    const { cells } = setup()
    // The switch has to come before the cursor is placed, since with `keepCursorOnSwitch` false it
    // puts the cursor back on cell 0.
    if (n === 8) cells.switchPlate()
    cells.inputPlateNumber(at)
    cells.editPlate(key(ch))
    expect(cells.addLicensePlate.value[at]).toBe(taken ? ch : '')
    // Joining all the cells also shows that the key wrote nowhere else.
    expect(cells.addLicensePlate.value.join('')).toBe(taken ? ch : '')
    expect(cells.currentNumber.value).toBe(taken ? Math.min(at + 1, n - 1) : at)
  })
})

describe('deleting', () => {
  test('the first delete only moves back and the second empties the third character when three are typed', () => {
    const { cells, type } = setup()
    type('京', 'A', '8')
    expect(cells.currentNumber.value).toBe(3)
    // After three keys the cursor waits on the empty cell 3. This delete clears that empty cell
    // and steps to 2, and only the next one removes the '8'.
    cells.editPlate(del)
    expect(cells.currentNumber.value).toBe(2)
    expect(cells.plate.value).toBe('京A8')
    cells.editPlate(del)
    expect(cells.currentNumber.value).toBe(1)
    expect(cells.plate.value).toBe('京A')
  })

  test('the first cell is emptied and the cursor stays when a delete lands on it', () => {
    const { cells, type } = setup()
    type('京')
    cells.inputPlateNumber(0)
    cells.editPlate(del)
    expect(cells.addLicensePlate.value[0]).toBe('')
    expect(cells.currentNumber.value).toBe(0)
  })

  test('no completion runs on the delete, and refilling the emptied cell runs it, when a full plate is edited', () => {
    const { cells, onComplete, type } = setup()
    type('粤', 'B', '1', '2', '3', '4', '5')
    // On a full plate the cursor still rests on the last filled cell, so the first delete already
    // removes the '5'.
    cells.editPlate(del)
    expect(cells.plate.value).toBe('粤B1234')
    expect(cells.currentNumber.value).toBe(5)
    expect(onComplete).toHaveBeenCalledTimes(1)
    // The delete left the cursor on cell 5; without this tap the '9' would replace the '4' and
    // cell 6 would stay empty.
    cells.inputPlateNumber(6)
    type('9')
    expect(cells.plate.value).toBe('粤B12349')
    expect(onComplete).toHaveBeenCalledTimes(2)
  })

  test('the character is replaced and the completion runs again when a key lands on the last cell of a full plate', () => {
    const { cells, onComplete, type } = setup()
    // The eighth character lands on cell 6 again and replaces the '5'. The plate is full after
    // both the seventh and the eighth key, hence two completions.
    type('粤', 'B', '1', '2', '3', '4', '5', '6')
    expect(cells.plate.value).toBe('粤B12346')
    expect(cells.currentNumber.value).toBe(6)
    expect(onComplete).toHaveBeenCalledTimes(2)
  })

  test('a refused key runs no completion when the plate is already full', () => {
    const { cells, onComplete, type } = setup()
    type('粤', 'B', '1', '2', '3', '4', '5')
    cells.inputPlateNumber(1)
    // A refused key returns before the completeness check, so a plate that is already full does
    // not complete again.
    type('3')
    expect(cells.plate.value).toBe('粤B12345')
    expect(onComplete).toHaveBeenCalledTimes(1)
  })
})

describe('switching between 7 and 8 cells', () => {
  // A kept cursor is limited to the new last index: from 8 cells with the cursor on 7, min(7, 6)
  // gives 6, while 3 stays 3.
  test.each([
    { keep: false, from: 7, cursor: 4, after: 0 },
    { keep: false, from: 8, cursor: 7, after: 0 },
    { keep: true, from: 7, cursor: 4, after: 4 },
    { keep: true, from: 7, cursor: 6, after: 6 },
    { keep: true, from: 8, cursor: 7, after: 6 },
    { keep: true, from: 8, cursor: 3, after: 3 },
  ])('the cursor goes from $cursor to $after when $from cells switch with keep=$keep', ({ keep, from, cursor, after }) => {
    const { cells, type } = setup({ keepCursorOnSwitch: keep })
    if (from === 8) cells.switchPlate()
    // Characters are typed first so that the check for empty cells proves the switch discards
    // them.
    type('粤', 'B', '1')
    cells.inputPlateNumber(cursor)
    cells.switchPlate()
    const to = from === 7 ? 8 : 7
    expect(cells.addLicensePlate.value).toEqual(Array(to).fill(''))
    expect(cells.isNewEnergyPlate.value).toBe(to === 8)
    expect(cells.currentNumber.value).toBe(after)
    expect(cells.plateShow.value).toBe(true)
  })

  test('the keyboard stays hidden when the switch is tapped with the keyboard closed', () => {
    const { cells } = setup()
    cells.switchPlate()
    expect(cells.plateShow.value).toBe(false)
  })
})

describe('completion on members that hide the keyboard', () => {
  test.each([
    { completeBeforeHide: false, shownDuringAction: false },
    { completeBeforeHide: true, shownDuringAction: true },
  ])(
    'the action sees the keyboard shown: $shownDuringAction when completeBeforeHide is $completeBeforeHide',
    ({ completeBeforeHide, shownDuringAction }) => {
      const seen: boolean[] = []
      const cells = usePlateCells({
        keepCursorOnSwitch: false,
        hideOnComplete: true,
        completeBeforeHide,
        // Records the keyboard flag at the moment the action runs, which is the only point where
        // the two orders differ.
        onComplete: () => seen.push(cells.plateShow.value),
      })
      cells.inputPlateNumber(0)
      // These are six characters, one short of a full plate, so the keyboard must still be up
      // before the last key.
      for (const ch of '川A0000'.split('')) cells.editPlate(key(ch))
      expect(cells.plateShow.value).toBe(true)
      cells.editPlate(key('1'))
      expect(seen).toEqual([shownDuringAction])
      expect(cells.plateShow.value).toBe(false)
    },
  )

  test('the keyboard stays up when a member without hideOnComplete completes the plate', () => {
    const { cells, type } = setup()
    cells.inputPlateNumber(0)
    type('川', 'A', '0', '0', '0', '0', '1')
    expect(cells.plateShow.value).toBe(true)
  })
})

describe('filling, resetting and showing', () => {
  // Only a text of exactly 8 characters gives 8 cells; a shorter one is padded to 7, so '粤B12'
  // leaves two cells empty.
  test.each([
    { text: '粤B12345', cells: ['粤', 'B', '1', '2', '3', '4', '5'], newEnergy: false },
    { text: '粤BD12345', cells: ['粤', 'B', 'D', '1', '2', '3', '4', '5'], newEnergy: true },
    { text: '粤B12', cells: ['粤', 'B', '1', '2', '', '', ''], newEnergy: false },
    { text: '', cells: ['', '', '', '', '', '', ''], newEnergy: false },
  ])('the cells read $cells when setPlate gets "$text"', ({ text, cells: expected, newEnergy }) => {
    const { cells, onComplete } = setup()
    expect(cells.setPlate(text)).toBe(true)
    expect(cells.addLicensePlate.value).toEqual(expected)
    expect(cells.isNewEnergyPlate.value).toBe(newEnergy)
    expect(onComplete).not.toHaveBeenCalled()
  })

  test('the cursor moves onto the last cell when setPlate shrinks 8 cells to 7', () => {
    const { cells } = setup()
    cells.setPlate('粤BD12345')
    cells.inputPlateNumber(7)
    cells.setPlate('粤B12345')
    // Shrinking limits the cursor from 7 to 6, whereas growing back to 8 cells below leaves it on
    // 3.
    expect(cells.currentNumber.value).toBe(6)
    cells.inputPlateNumber(3)
    cells.setPlate('粤BD12345')
    expect(cells.currentNumber.value).toBe(3)
  })

  test('the cells stay as they are when setPlate gets a text longer than 8 characters', () => {
    const { cells, type } = setup()
    type('京', 'A')
    // The text has 11 characters, and `setPlate` returns before touching the cells, so the typed
    // '京A' survives.
    expect(cells.setPlate('粤B123456789')).toBe(false)
    expect(cells.addLicensePlate.value).toEqual(['京', 'A', '', '', '', '', ''])
  })

  // Unlike `setPlate`, `setCells` keeps whatever number of cells it is given, so three cells pull
  // the cursor from 6 to 2. An empty list falls back to seven empty cells.
  test.each([
    { given: Array.from('无牌车'), cells: ['无', '牌', '车'], cursor: 2 },
    { given: Array.from('粤BD12345'), cells: Array.from('粤BD12345'), cursor: 6 },
    { given: [], cells: Array(7).fill(''), cursor: 6 },
  ])(
    'the cells read $cells with the cursor on cell $cursor when setCells gets them with the cursor on the seventh',
    ({ given, cells: expected, cursor }) => {
      const { cells, onComplete, type } = setup()
      cells.inputPlateNumber(6)
      cells.setCells(given)
      expect(cells.addLicensePlate.value).toEqual(expected)
      expect(cells.currentNumber.value).toBe(cursor)
      // The key overwrites the cell under the cursor, so the number of cells must not grow. The
      // two filled rows are still full afterwards and complete once; the empty row has one filled
      // cell and does not.
      type('A')
      expect(cells.addLicensePlate.value).toHaveLength(expected.length)
      expect(onComplete).toHaveBeenCalledTimes(expected.every((c) => c !== '') ? 1 : 0)
    },
  )

  test('every cell is emptied while their number and the cursor stay when reset is called', () => {
    const { cells, type } = setup()
    // Starting from 8 cells shows that `reset` keeps the current number instead of returning to 7.
    cells.switchPlate()
    type('京', 'A', '1')
    cells.reset()
    expect(cells.addLicensePlate.value).toEqual(Array(8).fill(''))
    expect(cells.currentNumber.value).toBe(3)
  })

  test('a tap on a cell moves the cursor there and shows the keyboard; hide and showOrHide set the flag', () => {
    const { cells } = setup()
    cells.inputPlateNumber(4)
    expect(cells.currentNumber.value).toBe(4)
    expect(cells.plateShow.value).toBe(true)
    cells.hide()
    expect(cells.plateShow.value).toBe(false)
    cells.showOrHide(true)
    expect(cells.plateShow.value).toBe(true)
    cells.showOrHide(false)
    expect(cells.plateShow.value).toBe(false)
  })

  test.each([
    { follow: true, after: true },
    { follow: false, after: false },
  ])('the keyboard shows: $after when it reports true and followKeyboardShowOrHide is $follow', ({ follow, after }) => {
    const { cells } = setup({ followKeyboardShowOrHide: follow })
    cells.onKeyboardShowOrHide(true)
    expect(cells.plateShow.value).toBe(after)
    // Shows the keyboard again in both cases, so that the reported hide has something to change.
    cells.inputPlateNumber(0)
    cells.onKeyboardShowOrHide(false)
    expect(cells.plateShow.value).toBe(false)
  })
})
