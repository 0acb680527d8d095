import type { PlateKeyEvent } from '@/types/plate'
import { PlateKeyKind } from '@/types/plate'
import { computed, getCurrentInstance, inject, provide, ref, type InjectionKey } from 'vue'
import { showFailure } from '@/platform/feedback'
import { isValidPlate } from '@/static/utils/plate'

export const ORDINARY_CELLS = 7
export const NEW_ENERGY_CELLS = 8

export interface PlateCellsOptions {
  /** Runs after every key write that leaves no cell empty. */
  onComplete?: () => void
  /**
   * On a switch between 7 and 8 cells: true keeps the cursor index (moved onto the last cell when it would fall
   * beyond it), false puts it on the first cell.
   */
  keepCursorOnSwitch: boolean
  /** Hide the keyboard when a write completes the plate. */
  hideOnComplete?: boolean
  /** With `hideOnComplete`: run `onComplete` first and hide after it (the default hides first). */
  completeBeforeHide?: boolean
  /**
   * The keyboard's own show/hide event sets the keyboard to the reported state; otherwise any such event hides it.
   */
  followKeyboardShowOrHide?: boolean
}

const plateCellsKey: InjectionKey<PlateCells> = Symbol('plate cells')

const emptyCells = (n: number): string[] => Array.from({ length: n }, () => '')

/**
 * The plate cells of one plate-entry place: cells, cursor, keyboard flag and the key rule that fills them. Called in
 * a component's setup, it also becomes the place that the cell row and the plate keyboard placed below bind to; a
 * second place on one page lives in a component of its own.
 */
export function usePlateCells(options: PlateCellsOptions) {
  const place = createPlateCells(options)
  if (getCurrentInstance()) provide(plateCellsKey, place)
  return place
}

function createPlateCells(options: PlateCellsOptions) {
  const addLicensePlate = ref<string[]>(emptyCells(ORDINARY_CELLS))
  const currentNumber = ref(0)
  const plateShow = ref(false)

  /** True while the new-energy form (8 cells) is on. */
  const isNewEnergyPlate = computed(() => addLicensePlate.value.length > ORDINARY_CELLS)
  const plate = computed(() => addLicensePlate.value.join(''))
  const isComplete = computed(() => addLicensePlate.value.every((cell) => cell !== ''))
  /** The keyboard offers the province keys exactly while the cursor is on the first cell. */
  const onFirstCell = computed(() => currentNumber.value === 0)

  const lastIndex = () => addLicensePlate.value.length - 1

  function inputPlateNumber(index: number) {
    currentNumber.value = index
    plateShow.value = true
  }

  function switchPlate() {
    addLicensePlate.value = emptyCells(isNewEnergyPlate.value ? ORDINARY_CELLS : NEW_ENERGY_CELLS)
    currentNumber.value = options.keepCursorOnSwitch ? Math.min(currentNumber.value, lastIndex()) : 0
  }

  function complete() {
    const hide = options.hideOnComplete === true
    if (hide && !options.completeBeforeHide) plateShow.value = false
    options.onComplete?.()
    if (hide && options.completeBeforeHide) plateShow.value = false
  }

  function editPlate(event: PlateKeyEvent) {
    const c = currentNumber.value
    const last = lastIndex()
    const cells = addLicensePlate.value

    if (event.type === 'delete') {
      cells[c] = ''
      if (c > 0) currentNumber.value = c - 1
      return
    }
    // The second cell is the issuing letter; 港 澳 学 警 only ever close a plate.
    if (c === 1 && (event.type === PlateKeyKind.digit || event.type === PlateKeyKind.special)) return
    if (event.type === PlateKeyKind.special && c !== last) return

    cells[c] = event.plate
    if (c < last) currentNumber.value = c + 1
    if (isComplete.value) complete()
  }

  /** Empties every cell; the number of cells and the cursor stay. */
  function reset() {
    addLicensePlate.value = emptyCells(addLicensePlate.value.length)
  }

  /**
   * Fills the cells from a plate text, one character a cell: 8 characters give the new-energy form, up to 7 the
   * ordinary form, the characters from the first cell on and the rest left empty (so an empty text empties the
   * cells). A text longer than 8 is no plate the cells can hold: it changes nothing and gives false, so the caller
   * can say so instead of showing a cut-off plate. The cursor stays, moved onto the last cell when fewer remain.
   * Filling is no key write: it sets off no completion action.
   */
  function setPlate(text: string): boolean {
    const chars = Array.from(text)
    if (chars.length > NEW_ENERGY_CELLS) return false
    const cells = emptyCells(chars.length === NEW_ENERGY_CELLS ? NEW_ENERGY_CELLS : ORDINARY_CELLS)
    chars.forEach((ch, i) => (cells[i] = ch))
    addLicensePlate.value = cells
    currentNumber.value = Math.min(currentNumber.value, lastIndex())
    return true
  }

  /**
   * Takes these cells as they are, one character (or "") a cell, whatever their number: for a form that shows a
   * stored plate cell by cell. The cursor stays, moved onto the last cell when fewer remain, so that no key ever
   * writes past the cells. No key write: it sets off no completion action.
   */
  function setCells(given: readonly string[]) {
    addLicensePlate.value = given.length > 0 ? [...given] : emptyCells(ORDINARY_CELLS)
    currentNumber.value = Math.min(currentNumber.value, lastIndex())
  }

  function hide() {
    plateShow.value = false
  }

  /** Whether the cells hold a whole plate of the plate rule; if not, the toast says which check failed. */
  function checkPlate(): boolean {
    if (!isComplete.value) {
      showFailure('请输入完整车牌')
      return false
    }
    if (!isValidPlate(plate.value)) {
      showFailure('车牌格式错误')
      return false
    }
    return true
  }

  function showOrHide(shown: boolean) {
    plateShow.value = shown
  }

  /** The handler of the keyboard's own show/hide event, as this place treats it. */
  function onKeyboardShowOrHide(shown: boolean) {
    plateShow.value = options.followKeyboardShowOrHide ? shown : false
  }

  return {
    addLicensePlate,
    currentNumber,
    plateShow,
    isNewEnergyPlate,
    plate,
    isComplete,
    onFirstCell,
    inputPlateNumber,
    switchPlate,
    editPlate,
    reset,
    setPlate,
    setCells,
    hide,
    checkPlate,
    showOrHide,
    onKeyboardShowOrHide,
  }
}

/** One plate-entry place, as `usePlateCells` gives it. */
export type PlateCells = ReturnType<typeof createPlateCells>

/** The plate-entry place that a plate widget binds to: the nearest `usePlateCells` above it. */
export function injectPlateCells(): PlateCells {
  const place = inject(plateCellsKey, null)
  if (!place) throw new Error('a plate widget is placed where no usePlateCells place is above it')
  return place
}
