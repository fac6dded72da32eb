import { describe, expect, it } from 'vitest'
import { globalData } from '@/config'
import { sim } from '@sim/platform'
import { createDemoHttp } from '@sim/backend/inprocess'
import { fixtureImage } from '@sim/platform/media'
import { installPlatform } from '@/platform'
import {
  BadUploadAnswer,
  readUploadAnswer,
  uploadFile,
  uploadRefusal,
  UPLOAD_FACE_PATH,
} from './upload'

describe('uploadFile', () => {
  it('posts one file under "file" with the token as its only header', async () => {
    sim().storage.set('userInfo', { token: 'tk-9' })
    sim().storage.set('AccountType', 'MasterAccount')
    sim().http.on('/Common/upload', { code: 200, msg: 'ok', data: { url: 'u', path: 'p' } })
    const file = new Blob(['x'], { type: 'image/png' })

    const result = await uploadFile({ file })
    const sent = sim().http.last()!
    expect(sent).toMatchObject({
      kind: 'upload',
      url: `${globalData.baseApiUrl}/Common/upload`,
      name: 'file',
      header: { token: 'tk-9' },
      file,
    })
    expect(Object.keys(sent.header)).toEqual(['token'])
    expect(result).toEqual({
      statusCode: 200,
      data: { code: 200, msg: 'ok', data: { url: 'u', path: 'p' } },
    })
  })

  it('sends an empty token when nobody is signed in, and to the path it is given', async () => {
    sim().http.on(UPLOAD_FACE_PATH, { code: 200, msg: '', data: {} })
    await uploadFile({ file: 'blob:x', action: UPLOAD_FACE_PATH })
    expect(sim().http.last()).toMatchObject({
      url: `${globalData.baseApiUrl}/Common/uploadFace`,
      header: { token: '' },
    })
  })

  it('rejects with the platform failure when no answer comes', async () => {
    sim().http.fail('/Common/upload', 'timeout')
    await expect(uploadFile({ file: 'blob:x' })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
      reason: 'timeout',
    })
  })

  it('reaches the demo backend, which keeps the file and answers url and path', async () => {
    const demo = createDemoHttp()
    installPlatform({ http: demo })
    sim().storage.set('userInfo', { token: demo.backend.db().landlord.token })
    const answer = readUploadAnswer(await uploadFile({ file: fixtureImage().file }))
    expect(answer.path).toMatch(/^\/uploads\/.+\.png$/)
    expect(answer.url).toBe(`/api${answer.path}`)
  })
})

describe('readUploadAnswer', () => {
  it.each([
    [
      'an envelope',
      { code: 200, data: { url: 'https://h/a.jpg', path: '/a.jpg' } },
      { url: 'https://h/a.jpg', path: '/a.jpg' },
    ],
    ['the envelope as text', '{"data":{"path":"/b.jpg"}}', { path: '/b.jpg' }],
    ['an empty answer', '', {}],
    ['a success message', { code: 200, msg: 'success', data: {} }, {}],
    ['no data', { code: 500, msg: '文件过大' }, { msg: '文件过大' }],
    ['data that is no record', { code: 200, data: 'x' }, {}],
    ['an empty path', { code: 200, data: { path: '' } }, {}],
  ])('reads %s', (_what, data, expected) => {
    expect(readUploadAnswer({ statusCode: 200, data })).toEqual({ success: true, ...expected })
  })

  it('throws for an answer that is no JSON', () => {
    expect(() => readUploadAnswer({ statusCode: 502, data: '<html>Bad gateway</html>' })).toThrow(
      BadUploadAnswer,
    )
  })
})

describe('uploadRefusal', () => {
  it.each([
    ['image', 'image/jpeg', 1024, undefined],
    ['image', 'IMAGE/PNG; charset=binary', 1024, undefined],
    ['image', 'image/svg+xml', 1024, '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['image', '', 1024, '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['image', 'video/mp4', 1024, '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['image', 'image/jpeg', 20 * 1024 * 1024, undefined],
    ['image', 'image/jpeg', 20 * 1024 * 1024 + 1, '图片不能超过 20MB'],
    ['video', 'video/quicktime', 1024, undefined],
    ['video', 'image/png', 1024, '仅支持上传 MP4、MOV 格式的视频'],
    ['video', 'video/mp4', 50 * 1024 * 1024 + 1, '视频不能超过 50MB'],
  ] as const)('%s of type "%s" and %i bytes: %s', (kind, type, size, refusal) => {
    expect(uploadRefusal(kind, { type, size })).toBe(refusal)
  })
})
