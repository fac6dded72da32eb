// The electricity meter's current reading for a bill. Read on demand it goes through the client
// (whose messages the person sees); read on arrival of a proposal it is silent: no failure of
// any kind shows, and nothing but a reading changes the bill.
import { globalData, NETWORK_TIMEOUT } from '@/config'
import { request } from '@/common/service'
import { isEnvelope, signInHeaders } from '@/common/service/shared'
import { platform } from '@/platform'
import { isRecord } from '@/utils/record'

export const READING_PATH = '/electricity_device/getCurrentValue'

/** The reading an answer carries, if it carries one. */
export function readingOf(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined
  const value = data.value
  if (value === undefined || value === null || value === '') return undefined
  return String(value)
}

/** Through the client: its messages show; rejects as the client does. */
export async function fetchReading(roomId: string): Promise<string | undefined> {
  return readingOf(await request(READING_PATH, { room_id: roomId }))
}

/** Without the client's handling: never shows anything and never rejects. */
export async function fetchReadingQuietly(roomId: string): Promise<string | undefined> {
  try {
    const res = await platform.http.request({
      url: globalData.baseApiUrl + READING_PATH,
      method: 'GET',
      data: { room_id: roomId },
      header: { ...signInHeaders(true), 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: NETWORK_TIMEOUT,
    })
    const body: unknown = res.data
    if (res.statusCode !== 200 || !isEnvelope(body) || body.code !== 200) return undefined
    return readingOf(body.data)
  } catch {
    return undefined
  }
}
