import { cbc } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'
import config from '@/config'

const SALTED = new TextEncoder().encode('Salted__')

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes and 16 IV bytes. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(48)
  let prev = new Uint8Array(0)
  for (let filled = 0; filled < 48; filled += 16) {
    const block = new Uint8Array(prev.length + passphrase.length + salt.length)
    block.set(prev)
    block.set(passphrase, prev.length)
    block.set(salt, prev.length + passphrase.length)
    prev = md5(block)
    out.set(prev, filled)
  }
  return { key: out.slice(0, 32), iv: out.slice(32, 48) }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** AES-256-CBC in the salted pass-phrase format of `openssl enc -aes-256-cbc -md md5 -a`. */
export function encryptAES(text: string, passphrase: string): string {
  const salt = randomBytes(8)
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), salt)
  const cipher = cbc(key, iv).encrypt(new TextEncoder().encode(text))
  const out = new Uint8Array(16 + cipher.length)
  out.set(SALTED)
  out.set(salt, 8)
  out.set(cipher, 16)
  return toBase64(out)
}

/** The plaintext of an `encryptAES` text; throws when the text is not such a text or the pass phrase is wrong. */
export function decryptAES(text: string, passphrase: string): string {
  const bytes = fromBase64(text)
  if (bytes.length < 32 || !SALTED.every((b, i) => bytes[i] === b)) throw new Error('not a salted cipher text')
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), bytes.slice(8, 16))
  return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(bytes.slice(16)))
}

/** The credential pass phrase (a build setting). */
export function generateKey(): string {
  return config.CREDENTIAL_PASSPHRASE
}
