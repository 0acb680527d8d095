/*
 * Checks the pass-phrase cipher against OpenSSL in both directions, so that a mistake made alike
 * in enciphering and deciphering cannot cancel itself out. Fixed openssl texts go through
 * decryptAES, and what encryptAES makes is read by a decoder built on Node's crypto.
 */
import { createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { decryptAES, encryptAES, generateKey } from './cryptoUtils'

const PASS = 'Pavoro-Cred-Key-2026!'

// made with: printf '…' | openssl enc -aes-256-cbc -md md5 -salt -a -A -pass pass:'Pavoro-Cred-Key-2026!'
const FROM_OPENSSL = [
  ['U2FsdGVkX18MtflHRs0RNaL1iHv602wmObtAlwFaqh0=', '管理员admin'],
  ['U2FsdGVkX18uDhPCKFWnA1y7LE+faWKgtnWcpdgyIzk=', 'p@ss word 123'],
]

/** An independent reading of the OpenSSL format, with Node's own crypto. */
function opensslDecrypt(b64: string, pass: string): string {
  const raw = Buffer.from(b64, 'base64')
  const salt = raw.subarray(8, 16)
  // MD5 gives 16 bytes a round, so three rounds fill the 48: the key is bytes 0 to 31, the IV 32
  // to 47. The first round hashes only pass phrase and salt, as prev is still empty.
  let prev = Buffer.alloc(0)
  let keyIv = Buffer.alloc(0)
  while (keyIv.length < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, Buffer.from(pass), salt]))
      .digest()
    keyIv = Buffer.concat([keyIv, prev])
  }
  const d = createDecipheriv('aes-256-cbc', keyIv.subarray(0, 32), keyIv.subarray(32, 48))
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8')
}

describe('credential cipher', () => {
  test.each(FROM_OPENSSL)('a text enciphered by openssl deciphers: %s', (cipher, plain) => {
    expect(decryptAES(cipher, PASS)).toBe(plain)
  })

  test.each(['管理员admin', '', 'a'.repeat(33)])('what it enciphers, openssl reads back: "%s"', (plain) => {
    const cipher = encryptAES(plain, PASS)
    // Ten Base64 characters hold 60 bits, all from the 8 header bytes; the eleventh already mixes
    // in salt bits and varies.
    expect(cipher.startsWith('U2FsdGVkX1')).toBe(true)
    expect(opensslDecrypt(cipher, PASS)).toBe(plain)
    expect(decryptAES(cipher, PASS)).toBe(plain)
  })

  test('the same text enciphered twice gives two texts', () => {
    expect(encryptAES('123456', PASS)).not.toBe(encryptAES('123456', PASS))
  })

  // The second text decodes to 32 bytes, just enough for the length check, so it is the header
  // check that rejects it.
  test.each([
    ['a wrong pass phrase', FROM_OPENSSL[0][0], 'another-pass-phrase!!'],
    ['a text without the salted header', btoa('plain text that is long enough!!'), PASS],
    ['a text that is not Base64', '%%%', PASS],
  ])('deciphering fails when given %s', (_what, cipher, pass) => {
    expect(() => decryptAES(cipher, pass)).toThrow()
  })

  test('the pass phrase is the setting, 21 characters long by default', () => {
    expect(generateKey()).toBe(PASS)
    expect(generateKey()).toHaveLength(21)
  })
})
