/*
 * Covers the share card from its text parts to its hand-over. The first suite calls the builders
 * as pure functions and compares exact strings. The second drives `sendCard` against the simulated
 * platform: a test scripts the HTTP, media or share behaviour first, makes the call, then reads
 * the outcome together with the requests and shares the simulation recorded.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import { NotSupportedError } from '@/platform'
import {
  buildCard,
  cardQuery,
  firstPicture,
  inviteTitle,
  releaseType,
  roomName,
  sendCard,
  shareConfig,
  stayTitle,
} from './card'
import type { CardTarget } from './types'

const COVER = 'https://img.example.com/rooms/101.jpg'
const UPLOADED = 'https://cdn.example.com/uploads/small.jpg'

describe('share card', () => {
  it.each<[string, CardTarget, string]>([
    ['building invite', { pathType: 1, buildingId: 3 }, 'pathType=1&buildingId=3&source_type=1'],
    [
      'room invite',
      { pathType: 2, buildingId: 3, roomId: 31 },
      'pathType=2&buildingId=3&roomId=31&source_type=2',
    ],
    ['room share', { pathType: 3, id: 31 }, 'pathType=3&id=31&source_type=2'],
    ['stay detail', { pathType: 4, id: 8, room_id: 31 }, 'pathType=4&id=8&room_id=31'],
  ])('a %s carries its keys in order', (_, target, query) => {
    // The query is compared as one string, so the order of the keys counts as well as their
    // values; a stay detail carries no `source_type`.
    expect(cardQuery(target)).toBe(query)
    expect(shareConfig(target)).toEqual({ path: `pages/transit/index?${query}` })
  })

  it.each([
    [{ building_name: '栎澜公寓', room_number: '101' }, '栎澜公寓·101室'],
    [
      { building_name: '栎澜花园', building_number: 3, unit: '1', room_number: '201' },
      '栎澜花园3栋1单元·201室',
    ],
    [
      {
        building_name: '栎澜公寓',
        building_number: '',
        unit: '',
        room_number: 102,
        room_number_extended: 'A',
      },
      '栎澜公寓·102室-A',
    ],
  ])('names the room %j "%s"', (parts, name) => {
    // Empty block and unit texts must drop out together with their suffix, or the third row would
    // read "栎澜公寓栋单元·102室-A". Its numeric room number is turned into text.
    expect(roomName(parts)).toBe(name)
  })

  it('titles invites and stays', () => {
    expect(inviteTitle('栎澜公寓')).toBe('邀请您入住「栎澜公寓」，使用手机开门')
    expect(stayTitle('栎澜公寓-101')).toBe('已成功入住「栎澜公寓-101」，点击查看详情')
  })

  it.each([
    ['a.jpg,b.jpg', '', 'a.jpg'],
    [' a.jpg , b.jpg', '', 'a.jpg'],
    ['', 'default.png', 'default.png'],
    [undefined, 'default.png', 'default.png'],
    ['', '', ''],
  ])('takes the first picture of %j (fallback %j)', (images, fallback, cover) => {
    // The fallback is used when nothing is left of the first entry after trimming, so an empty
    // string and a missing list behave alike. With no fallback either, the result is an empty
    // string.
    expect(firstPicture(images, fallback)).toBe(cover)
  })

  it.each([
    ['production', {}, 0],
    ['development', {}, 2],
    ['staging', {}, 2],
    ['production', { type: 1 as const }, 1],
    ['development', { type: 0 as const }, 0],
  ])('in %s with %j opens release type %i', (env, config, type) => {
    // The last row guards the explicit 0: `releaseType` compares with undefined, whereas a
    // truthiness check would ignore the 0 and give 2 in development.
    expect(releaseType(config, env)).toBe(type)
  })

  it('a card goes to a chat, its web page overridable', () => {
    const card = buildCard('标题', COVER, {
      path: 'pages/transit/index?pathType=3',
      webUrl: 'https://w/',
    })
    // Type 2 comes from the configured environment, since the config names no type; the
    // expectation therefore holds only while the tests don't run as production. `toMatchObject`
    // leaves the mini-program id unchecked.
    expect(card).toMatchObject({
      scene: 'WXSceneSession',
      title: '标题',
      imageUrl: COVER,
      miniProgram: { path: 'pages/transit/index?pathType=3', type: 2, webUrl: 'https://w/' },
    })
  })
})

describe('sendCard', () => {
  const config = shareConfig({ pathType: 3, id: 31 })

  it('downloads the cover, compresses it to half its width, uploads it and shares the copy', async () => {
    const s = sim()
    s.http.on('/rooms/101.jpg', { status: 200, body: 'jpeg' })
    s.http.on('/Common/upload', {
      code: 200,
      msg: 'success',
      data: { url: UPLOADED, path: '/u/s.jpg' },
    })
    expect(await sendCard({ title: '栎澜公寓·101室', cover: COVER, config })).toBe('shared')
    // Exactly these two requests, in this order: the upload needs the compressed copy, which in
    // turn needs the downloaded file.
    expect(s.http.requests.map((r) => `${r.kind} ${r.url}`)).toEqual([
      `download ${COVER}`,
      `upload ${globalData.baseApiUrl}/Common/upload`,
    ])
    const compress = s.media.calls.find((c) => c.op === 'compressImage')!
    expect(compress.args).toEqual({
      path: 'sim-download:/rooms/101.jpg',
      quality: 80,
      width: '50%',
    })
    // The simulated compression hands back the path it was given, so the uploaded file carries the
    // download's path.
    expect(s.http.last('/Common/upload')!.file).toBe('sim-download:/rooms/101.jpg')
    expect(s.social.shares).toEqual([buildCard('栎澜公寓·101室', UPLOADED, config)])
  })

  it('shares the cover itself when the upload answer has no address', async () => {
    const s = sim()
    s.http.on('/rooms/101.jpg', { status: 200, body: 'jpeg' })
    // The reader doesn't judge the code 500. Null `data` simply yields no `url`, and
    // `prepareCover` then falls back to the cover.
    s.http.on('/Common/upload', { code: 500, msg: '上传失败', data: null })
    expect(await sendCard({ title: 't', cover: COVER, config })).toBe('shared')
    expect(s.social.shares[0].imageUrl).toBe(COVER)
  })

  // Each script is a function so that `sim()` is called inside the running test, not while the
  // table is being built.
  it.each([
    ['an empty cover', '', () => {}],
    [
      'a cover answered 404',
      COVER,
      () => sim().http.on('/rooms/101.jpg', { status: 404, body: '' }),
    ],
    ['a cover that cannot be downloaded', COVER, () => sim().http.fail('/rooms/101.jpg')],
    [
      'a cover that cannot be compressed',
      COVER,
      () => {
        sim().http.on('/rooms/101.jpg', { status: 200, body: 'jpeg' })
        sim().media.compressFailure = { errMsg: 'compressImage:fail' }
      },
    ],
    [
      'a failed upload',
      COVER,
      () => {
        sim().http.on('/rooms/101.jpg', { status: 200, body: 'jpeg' })
        sim().http.fail('/Common/upload')
      },
    ],
    [
      'an upload answer that is no JSON',
      COVER,
      () => {
        sim().http.on('/rooms/101.jpg', { status: 200, body: 'jpeg' })
        // The 502 alone would not stop the card. The HTML body does: `readUploadAnswer` throws on
        // it, and `prepareCover` turns that into undefined.
        sim().http.on('/Common/upload', { status: 502, body: '<html>bad gateway</html>' })
      },
    ],
  ])('sends no card for %s', async (_, cover, script) => {
    script()
    expect(await sendCard({ title: 't', cover, config })).toBe('no-cover')
    expect(sim().social.shares).toEqual([])
  })

  it('sends a stay picture unchanged, with no download or upload', async () => {
    const s = sim()
    expect(await sendCard({ title: 't', cover: COVER, config, prepare: false })).toBe('shared')
    expect(s.http.requests).toEqual([])
    expect(s.social.shares[0].imageUrl).toBe(COVER)
  })

  // The class of the failure decides: a `NotSupportedError` gives "unsupported", anything else
  // thrown, such as this plain record, gives "share-failed".
  it.each([
    ['share-failed', { errMsg: 'share:fail cancel' }],
    ['unsupported', new NotSupportedError('share')],
  ] as const)('reports %s when WeChat refuses', async (outcome, failure) => {
    const s = sim()
    s.social.share = async () => {
      throw failure
    }
    expect(await sendCard({ title: 't', cover: COVER, config, prepare: false })).toBe(outcome)
  })
})
