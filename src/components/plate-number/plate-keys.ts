/*
 * Lays out the plate keyboard's keys as two sets of rows, one for provinces and one for the
 * remaining characters. A row is written as one string of labels and carries one kind for all its
 * keys.
 */
import { PlateKeyKind } from '@/types/plate'

export interface KeyRow {
  keys: readonly string[]
  kind: number
}

/**
 * Splits at each single space, so a doubled or trailing space would yield an empty key.
 */
const row = (keys: string, kind: number): KeyRow => ({ keys: keys.split(' '), kind })

export const keyVehicle1 = row('京 沪 粤 津 冀 豫 云 辽 黑 湘', PlateKeyKind.province)
export const keyVehicle2 = row('皖 鲁 新 苏 浙 赣 鄂 桂 甘', PlateKeyKind.province)
export const keyVehicle3 = row('晋 蒙 陕 吉 闽 贵 渝 川', PlateKeyKind.province)
export const keyVehicle4 = row('青 藏 琼 宁', PlateKeyKind.province)

export const keyNumber = row('1 2 3 4 5 6 7 8 9 0', PlateKeyKind.digit)
// Plates never carry I or O: they read as 1 and 0.
export const keyEnInput1 = row('Q W E R T Y U P A S', PlateKeyKind.letter)
export const keyEnInput2 = row('D F G H J K L Z X C', PlateKeyKind.letter)
export const keyEnInput3 = row('V B N M', PlateKeyKind.letter)
export const keyEnInput4 = row('港 澳 学 警', PlateKeyKind.special)

/**
 * The order here is the order on screen, top row first.
 */
export const provinceRows: readonly KeyRow[] = [keyVehicle1, keyVehicle2, keyVehicle3, keyVehicle4]
export const letterRows: readonly KeyRow[] = [keyNumber, keyEnInput1, keyEnInput2, keyEnInput3, keyEnInput4]
