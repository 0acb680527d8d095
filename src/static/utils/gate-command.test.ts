/*
 * Pins the command that buildGateCommand makes of a gate record and a context: how AccessType
 * turns into Accesstype, the field order, and what stands in for missing fields. gate() supplies a
 * complete record, of which a case overrides single fields.
 */
import { describe, expect, test } from 'vitest'
import type { DtCamera } from '@/types/gate'
import { GATE_CLOSE, GATE_OPEN, buildGateCommand, gateWord } from './gate-command'

const gate = (extra: Partial<DtCamera>): DtCamera => ({
  Id: 102,
  PId: 9,
  DeviceName: '东门出口',
  ICCID: '8986001',
  ClientId: 'client-1',
  ...extra,
})

describe('buildGateCommand', () => {
  // An empty AccessType must not be read as 0, as Number('') would, or the gate would count as an
  // exit and get 2.
  test.each([
    { case: 'an exit gate (AccessType 0)', accessType: 0, expected: 2 },
    { case: 'an exit gate whose AccessType comes as text', accessType: '0', expected: 2 },
    { case: 'an entrance gate (AccessType 1)', accessType: 1, expected: 1 },
    { case: 'a gate of another AccessType', accessType: 3, expected: 1 },
    { case: 'a gate without AccessType', accessType: undefined, expected: 1 },
    { case: 'a gate with an empty AccessType', accessType: '', expected: 1 },
  ])('sends Accesstype $expected for $case', ({ accessType, expected }) => {
    const command = buildGateCommand(gate({ AccessType: accessType as number }), { pId: '1', userId: 'u7', gateType: GATE_OPEN })
    expect(command.Accesstype).toBe(expected)
    expect(command).not.toHaveProperty('AccessType')
  })

  test('carries the gate id twice, the given park and user, and the fields in the order the back end reads them when built', () => {
    const command = buildGateCommand(gate({ AccessType: 0, PId: 9 }), { pId: '1', userId: 'u7', gateType: GATE_CLOSE })
    // Comparing entries checks the order too, which toEqual on two objects ignores. PId is the
    // context's '1', not the record's 9.
    expect(Object.entries(command)).toEqual([
      ['Id', '102'],
      ['PId', '1'],
      ['CCID', '102'],
      ['ICCID', '8986001'],
      ['Accesstype', 2],
      ['UserId', 'u7'],
      ['ClientId', 'client-1'],
      ['GateType', 0],
    ])
  })

  test('sends empty texts rather than leaving fields out when the gate record lacks them', () => {
    // An object as ICCID becomes '' just like the missing ClientId. Park and user id pass through
    // as numbers, while gate id 5 turns into text.
    const command = buildGateCommand({ Id: 5, ICCID: { nested: true } as unknown as string }, { pId: 2, userId: 3, gateType: GATE_OPEN })
    expect(command).toEqual({ Id: '5', PId: 2, CCID: '5', ICCID: '', Accesstype: 1, UserId: 3, ClientId: '', GateType: 1 })
  })
})

test.each([
  [GATE_OPEN, '打开'],
  [GATE_CLOSE, '关闭'],
] as const)('names GateType %s as %s when worded', (gateType, word) => {
  expect(gateWord(gateType)).toBe(word)
})
