import { crc32, inflateSync } from 'node:zlib'

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const MAX_TEXT_BYTES = 64 * 1024

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b)
}

const latin1 = new TextDecoder('latin1')
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** tEXt is Latin-1 by the standard, but tools often write UTF-8 into it; take UTF-8 when the bytes are valid UTF-8. */
function decodeText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes)
  } catch {
    return latin1.decode(bytes)
  }
}

function readTextChunk(type: string, data: Uint8Array): [string, string] | null {
  const nul = data.indexOf(0)
  if (nul < 1 || nul > 79) return null
  const keyword = latin1.decode(data.subarray(0, nul))
  if (type === 'tEXt') return [keyword, decodeText(data.subarray(nul + 1))]
  // iTXt: keyword, compression flag and method, language tag, translated keyword, then UTF-8 text.
  const compressed = data[nul + 1] === 1
  if (compressed && data[nul + 2] !== 0) return null
  const langEnd = data.indexOf(0, nul + 3)
  const transEnd = langEnd < 0 ? -1 : data.indexOf(0, langEnd + 1)
  if (transEnd < 0) return null
  let text = data.subarray(transEnd + 1)
  if (compressed) {
    try {
      text = inflateSync(text, { maxOutputLength: MAX_TEXT_BYTES })
    } catch {
      return null
    }
  }
  try {
    return [keyword, utf8.decode(text)]
  } catch {
    return null
  }
}

/**
 * The text of the first tEXt or iTXt chunk with the keyword, or null when the bytes are no PNG or hold no such
 * chunk. Chunks whose CRC does not match are skipped; a truncated file ends the search.
 */
export function pngText(bytes: Uint8Array, keyword: string): string | null {
  if (!isPng(bytes)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let offset = 8
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset)
    const end = offset + 12 + length
    if (end > bytes.length) break
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length)
    const type = latin1.decode(typeAndData.subarray(0, 4))
    if (type === 'IEND') break
    if ((type === 'tEXt' || type === 'iTXt') && crc32(typeAndData) === view.getUint32(offset + 8 + length)) {
      const entry = readTextChunk(type, typeAndData.subarray(4))
      if (entry && entry[0] === keyword) return entry[1]
    }
    offset = end
  }
  return null
}

/** The picture type by its leading bytes; null for anything that is not a picture the app takes. */
export function imageType(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => latin1.decode(bytes.subarray(from, to))
  if (isPng(bytes)) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp'
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(8, 12))) return 'image/heic'
  return null
}
