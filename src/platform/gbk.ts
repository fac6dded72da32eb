import iconv from 'iconv-lite'

// The Wi-Fi door control reads and writes GBK; iconv-lite carries the table.

/** Text as GBK bytes; a character GBK lacks becomes "?", so check with `gbkCarries` first. */
export function encodeGbk(text: string): Uint8Array {
  return new Uint8Array(iconv.encode(text, 'gbk'))
}

export function decodeGbk(bytes: Uint8Array): string {
  return iconv.decode(bytes as Buffer, 'gbk')
}

/** Whether every character of `text` survives the trip to GBK and back. */
export function gbkCarries(text: string): boolean {
  return decodeGbk(encodeGbk(text)) === text
}
