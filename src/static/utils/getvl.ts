const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// Two hex digits are one code unit of 0-255 and "u" with four hex digits one of 16 bits; no UTF-8 decoding.
const ESCAPE = /%u([0-9a-f]{4})|%([0-9a-f]{2})/gi

/** One query value of a scanned link: `name` in any letter case after the start, "?" or "&"; "" when there is none. */
export function getvl(link: string, name: string): string {
  const match = new RegExp(`(?:^|[?&])${escapeRegExp(name)}=([^&]*)`, 'i').exec(link)
  if (!match) return ''
  return match[1]
    .replace(/\+/g, ' ')
    .replace(ESCAPE, (_, wide: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(wide ?? byte!, 16)))
}
