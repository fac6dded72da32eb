/*
 * Drives the photo uploader against a simulated platform: tests queue picks and answers, tap, then
 * read back the recorded calls, requests and dialogs. A tap on the add tile asks permission,
 * picks, compresses and uploads, and an accepted path goes into the list and out in an input
 * event. Later groups cover failed answers, refused files, the tiles, and deleting and moving.
 * Adding, deleting and moving change the page's own array in place, which is why many tests keep a
 * reference to it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import type { PickedFiles } from '@/platform'
import UImageUpload from '.'

// Files as the album hands them back: `local:<name>` addresses of small PNG files.
function picked(...names: string[]): PickedFiles {
  // The two arrays run in parallel: files[i] and paths[i] are the same picture, and both must keep
  // the same order and length.
  return {
    files: names.map((n) => new Blob([n], { type: 'image/png' })),
    paths: names.map((n) => `local:${n}`),
  }
}

/**
 * Works for the string addresses that compressed files are sent under. A Blob would turn into the
 * text [object Blob], so a test that uploads the raw file needs its own answer.
 */
const nameOf = (file: unknown) => String(file).replace(/^local:/, '')

/** The demo's answer to every upload: its path under /uploads. */
function answerPaths() {
  // The path is built from the name of the file in the request, so a test can tell from the list
  // which file each entry came from: local:a.png is answered with /a.png.
  sim().http.on('/Common/upload', (req) => {
    const name = nameOf(req.file)
    return {
      code: 200,
      msg: 'success',
      data: { url: `https://img.test/${name}`, path: `/${name}` },
    }
  })
}

/**
 * Album alone is the default source because a single source opens at once; a test that wants the
 * source sheet passes both.
 */
function uploader(props: Record<string, unknown> = {}) {
  return mount(UImageUpload, { props: { sourceType: ['album'], ...props } })
}

type Uploader = ReturnType<typeof uploader>

async function tapAdd(wrapper: Uploader) {
  await wrapper.find('.u-upload__add').trigger('click')
  // Lets the promise chain behind the tap run on, either to the end of the uploads or to the point
  // where it waits for the sheet or a held answer.
  await flushPromises()
}

const tiles = (wrapper: Uploader) => wrapper.findAll('.u-upload__view')
const calls = (op: string) => sim().media.calls.filter((c) => c.op === op)

describe('uImageUpload adding files', () => {
  it('asks for permission, offers both sources, compresses, uploads and keeps each path', async () => {
    answerPaths()
    sim().media.queueImages(picked('a.png', 'b.png'))
    const list = ['/old.png']
    const wrapper = uploader({
      value: list,
      max: 9,
      sourceType: ['album', 'camera'],
      quality: 90,
      width: '50%',
    })

    await tapAdd(wrapper)
    expect(sim().ui.pendingActionSheets).toEqual([{ itemList: ['拍摄', '从手机相册选择'] }])
    // The sheet is answered by position: 0 is the camera, 1 the album.
    sim().ui.answerActionSheet(1)
    await flushPromises()

    expect(sim().media.calls.map((c) => c.op)).toEqual([
      'checkPermission',
      'chooseImage',
      'compressImage',
      'compressImage',
    ])
    // Max 9 less the one entry already held leaves room for 8, and just the source chosen on the
    // sheet is passed on.
    expect(calls('chooseImage')[0].args).toEqual({ count: 8, sourceType: ['album'] })
    expect(calls('compressImage')[0].args).toEqual({
      path: 'local:a.png',
      quality: 90,
      width: '50%',
      height: 'auto',
    })
    // One loading title per phase, not per file, although two files are compressed and uploaded.
    expect(sim().ui.loadingTitles).toEqual(['压缩中...', '上传中'])
    expect(sim().ui.loading).toBeNull()
    expect(list).toEqual(['/old.png', '/a.png', '/b.png'])
    // The comparison is with the list as it stands at the end. A copy emitted after the first
    // upload would hold two entries and fail against the final three.
    expect(wrapper.emitted('input')).toEqual([[list], [list]])
    expect(wrapper.emitted('uploadSuccess')).toHaveLength(2)
    expect(tiles(wrapper)).toHaveLength(3)
  })

  it('sends each file to the backend base address under "file" with the token alone', async () => {
    answerPaths()
    sim().storage.set('userInfo', { token: 'tk-1' })
    // The account type is stored to show that it does not travel with an upload: objectContaining
    // allows extra fields on the request, but the header inside it must equal the token alone.
    sim().storage.set('AccountType', 'MasterAccount')
    sim().media.queueImages(picked('a.png'))
    const wrapper = uploader({ action: '/Common/uploadFace', formData: { kind: 'face' } })
    await tapAdd(wrapper)
    expect(sim().http.requests).toEqual([
      expect.objectContaining({
        kind: 'upload',
        url: `${globalData.baseApiUrl}/Common/uploadFace`,
        name: 'file',
        fields: { kind: 'face' },
        header: { token: 'tk-1' },
        file: 'local:a.png',
      }),
    ])
  })

  // The camera takes one photo even with chooseNum 3, while the album takes the smaller of
  // chooseNum 3 and the 9 free places, so 3.
  it.each([
    [
      'the camera at once when it is the only source',
      ['camera'],
      'chooseImage',
      { count: 1, sourceType: ['camera'] },
    ],
    [
      'the album at once when it is the only source',
      ['album'],
      'chooseImage',
      { count: 3, sourceType: ['album'] },
    ],
  ])('opens %s', async (_what, sourceType, op, args) => {
    answerPaths()
    const wrapper = uploader({ sourceType, max: 9, chooseNum: 3 })
    await tapAdd(wrapper)
    expect(sim().ui.actionSheets).toEqual([])
    expect(calls(op).map((c) => c.args)).toEqual([args])
  })

  it('takes one photo with the camera when it is chosen on the sheet', async () => {
    answerPaths()
    const wrapper = uploader({ sourceType: ['album', 'camera'], max: 9 })
    await tapAdd(wrapper)
    sim().ui.answerActionSheet(0)
    await flushPromises()
    // A camera photo counts as 1 here too, although nine places are free.
    expect(calls('chooseImage')[0].args).toEqual({ count: 1, sourceType: ['camera'] })
    expect(wrapper.emitted('input')).toHaveLength(1)
  })

  // The count is the smaller of chooseNum and max minus the entries held: 9 against 9 - 7 gives 2,
  // 1 against 2 gives 1, and 9 against 1 - 0 gives 1.
  it.each([
    ['7 entries of 9, 9 a pick', 9, 9, 7, 2],
    ['7 entries of 9, 1 a pick', 9, 1, 7, 1],
    ['an empty list of 1', 1, 9, 0, 1],
  ])(
    'lets the album take the smaller of the pick and the room left: %s',
    async (_w, max, chooseNum, held, count) => {
      answerPaths()
      const value = Array.from({ length: held }, (_, i) => `/p${i}.png`)
      await tapAdd(uploader({ value, max, chooseNum }))
      expect(calls('chooseImage')[0].args).toMatchObject({ count })
    },
  )

  // The arranging steps are functions so that they run inside their test and not while the table
  // is built. The last column shows how far the chain gets: a refused permission stops it before
  // the chooser opens.
  it.each([
    ['the permission is refused', () => (sim().media.permission = false), ['checkPermission']],
    [
      'the pick is cancelled',
      () => sim().media.queueImages({ errMsg: 'chooseImage:fail cancel' }),
      ['checkPermission', 'chooseImage'],
    ],
  ])('ends silently when %s', async (_what, arrange, ops) => {
    arrange()
    const wrapper = uploader({ max: 9 })
    await tapAdd(wrapper)
    expect(sim().media.calls.map((c) => c.op)).toEqual(ops)
    expect(sim().http.requests).toEqual([])
    expect(sim().ui.toasts).toEqual([])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('ends silently when the source sheet is cancelled', async () => {
    const wrapper = uploader({ sourceType: ['album', 'camera'], max: 9 })
    await tapAdd(wrapper)
    sim().ui.answerActionSheet('cancel')
    await flushPromises()
    expect(calls('chooseImage')).toEqual([])
    expect(sim().ui.toasts).toEqual([])
  })

  it('does nothing at all with placeholder on', async () => {
    await tapAdd(uploader({ placeholder: true }))
    // Not even the permission is asked for, so the tap is stopped before the first step of the
    // chain.
    expect(sim().media.calls).toEqual([])
  })

  it('hands the picked files to chooseSuccess without compressing or uploading when action is empty', async () => {
    const files = picked('a.png')
    sim().media.queueImages(files)
    const wrapper = uploader({ action: '' })
    await tapAdd(wrapper)
    expect(wrapper.emitted('chooseSuccess')).toEqual([[files]])
    expect(calls('compressImage')).toEqual([])
    expect(sim().http.requests).toEqual([])
  })

  it('uploads the picked file itself with compress off', async () => {
    answerPaths()
    const files = picked('a.png')
    sim().media.queueImages(files)
    // Replaces the answer registered just above, which would build its path from a Blob instead of
    // an address.
    sim().http.on('/Common/upload', { code: 200, msg: '', data: { path: '/raw.png' } })
    const wrapper = uploader({ compress: false })
    await tapAdd(wrapper)
    expect(calls('compressImage')).toEqual([])
    expect(sim().ui.loadingTitles).toEqual(['上传中'])
    // toBe asks for the very Blob that was picked; its local address or a copy would fail.
    expect(sim().http.last()!.file).toBe(files.files[0])
    expect(wrapper.emitted('input')).toEqual([[['/raw.png']]])
  })

  it('uploads nothing and says nothing when a compression fails', async () => {
    sim().media.queueImages(picked('a.png', 'b.png'))
    sim().media.compressFailure = { errMsg: 'compressImage:fail' }
    const wrapper = uploader({ max: 9 })
    await tapAdd(wrapper)
    // The loading opened for the compression has to be closed on failure too, or it would cover
    // the page for good.
    expect(sim().ui.loading).toBeNull()
    expect(sim().http.requests).toEqual([])
    expect(sim().ui.toasts).toEqual([])
  })

  it('with max 1 a new upload leaves only the new path; the add tile shows only while empty', async () => {
    answerPaths()
    const wrapper = uploader({ value: ['/old.png'], max: 1 })
    expect(wrapper.find('.u-upload__add').exists()).toBe(false)
    // The full list has no add tile to tap, so the old entry is deleted first.
    await wrapper.find('.u-upload__del').trigger('click')
    await flushPromises()
    expect(wrapper.find('.u-upload__add').exists()).toBe(true)

    sim().media.queueImages(picked('new.png'))
    await tapAdd(wrapper)
    // The deletion has already emitted an input event, so the upload's own event is the last one.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([['/new.png']])
    expect(wrapper.find('.u-upload__add').exists()).toBe(false)
  })
})

describe('uImageUpload answers', () => {
  it('adds paths in the order the answers arrive, not the order picked', async () => {
    // Holds the resolver of each pending upload under its file name, which lets the test decide
    // the order in which the answers arrive.
    const release: Record<string, () => void> = {}
    sim().http.on('/Common/upload', async (req) => {
      const name = nameOf(req.file)
      // The executor runs at once, so the resolver is stored by the time the request is waiting.
      await new Promise<void>((resolve) => (release[name] = resolve))
      return { code: 200, msg: '', data: { path: `/${name}` } }
    })
    sim().media.queueImages(picked('first.png', 'second.png'))
    const list: string[] = []
    const wrapper = uploader({ value: list, max: 9 })
    await tapAdd(wrapper)
    release['second.png']()
    await flushPromises()
    // One upload is still open, so the loading stays until the last answer is in.
    expect(sim().ui.loading).toEqual({ title: '上传中' })
    release['first.png']()
    await flushPromises()
    // The second file answered first and therefore comes first in the list; the pick order is not
    // restored.
    expect(list).toEqual(['/second.png', '/first.png'])
    expect(sim().ui.loading).toBeNull()
  })

  it('keeps the file that went up when the other fails, and says so', async () => {
    // One request fails at the HTTP level with a body that is no JSON, the other succeeds. The
    // files are settled one by one, so a failure does not undo the path already added.
    sim().http.on('/Common/upload', (req) =>
      nameOf(req.file) === 'bad.png'
        ? { status: 502, body: '<html>Bad gateway</html>' }
        : { code: 200, msg: '', data: { path: '/good.png' } },
    )
    sim().media.queueImages(picked('good.png', 'bad.png'))
    const wrapper = uploader({ max: 9 })
    await tapAdd(wrapper)
    expect(wrapper.emitted('input')).toEqual([[['/good.png']]])
    expect(wrapper.emitted('uploadFail')).toHaveLength(1)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['上传失败，请重试'])
    expect(sim().ui.loading).toBeNull()
  })

  // A success needs both an accepted code and a path: the last case answers 200 with a url alone
  // and still counts as failed. The server's message is shown for the refusal, the general text
  // for the others, even where msg reads success.
  it.each([
    ['no answer at all', () => sim().http.fail('/Common/upload', 'network'), '上传失败，请重试'],
    [
      'an answer that is no JSON',
      () => sim().http.on('/Common/upload', { status: 200, body: 'oops' }),
      '上传失败，请重试',
    ],
    [
      'a refusal with its message',
      () => sim().http.on('/Common/upload', { code: 400, msg: '图片不能超过 20MB', data: null }),
      '图片不能超过 20MB',
    ],
    [
      'an answer without a path',
      () =>
        sim().http.on('/Common/upload', {
          code: 200,
          msg: 'success',
          data: { url: 'https://x/a.png' },
        }),
      '上传失败，请重试',
    ],
  ])('adds nothing, closes the loading and says why for %s', async (_what, arrange, message) => {
    arrange()
    sim().media.queueImages(picked('a.png'))
    const wrapper = uploader({ value: ['/keep.png'], max: 9 })
    await tapAdd(wrapper)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('uploadFail')).toHaveLength(1)
    expect(wrapper.emitted('uploadSuccess')).toBeUndefined()
    expect(sim().ui.loading).toBeNull()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual([message])
    // The single tile is the entry held before, which a failed upload must leave in place.
    expect(tiles(wrapper)).toHaveLength(1)
  })

  it('keeps what a page’s own reader returns', async () => {
    sim().http.on('/Common/upload', {
      code: 200,
      msg: '',
      data: { url: 'https://h/a.png', path: '/a.png' },
    })
    sim().media.queueImages(picked('a.png'))
    const wrapper = uploader({
      // A function passed as uploadSuccess takes over reading the answer. It gets the whole
      // response, hence data twice: once for the body, once for the field in it. The path it
      // returns is stored, here the url and not /a.png.
      uploadSuccess: (res: { data: { data: { url: string } } }) => ({
        success: true,
        path: res.data.data.url,
      }),
    })
    await tapAdd(wrapper)
    expect(wrapper.emitted('input')).toEqual([[['https://h/a.png']]])
  })
})

describe('uImageUpload refusing files', () => {
  const file = (type: string, size: number) => new Blob([new Uint8Array(size)], { type })

  // The type must be one of the four picture formats, so an SVG and a file without a type are
  // refused as well. The size case is 20971521 bytes, one more than 20 MB.
  it.each([
    ['a document', file('application/pdf', 10), '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['an SVG picture', file('image/svg+xml', 10), '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a file of no type', file('', 10), '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a photo over 20 MB', file('image/jpeg', 20 * 1024 * 1024 + 1), '图片不能超过 20MB'],
  ])('refuses %s with a message and uploads the rest of the pick', async (_what, bad, message) => {
    answerPaths()
    // The refused file comes first on purpose: its address has to be dropped along with it, or the
    // good file would be paired with local:bad.
    sim().media.queueImages({
      files: [bad, picked('ok.png').files[0]],
      paths: ['local:bad', 'local:ok.png'],
    })
    const wrapper = uploader({ max: 9 })
    await tapAdd(wrapper)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual([message])
    expect(sim().http.requests.map((r) => r.file)).toEqual(['local:ok.png'])
    expect(wrapper.emitted('input')).toEqual([[['/ok.png']]])
  })
})

describe('uImageUpload tiles', () => {
  // The leading slash decides: /uploads/a.jpg gets the image host in front, while uploads/a.jpg
  // without it is passed through as it stands.
  it.each([
    ['a stored path, at the image host', '/uploads/a.jpg', `${globalData.baseUrl}/uploads/a.jpg`],
    ['a web address, unchanged', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['a data address, unchanged', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['neither, unchanged', 'uploads/a.jpg', 'uploads/a.jpg'],
  ])('shows %s', (_what, entry, src) => {
    expect(
      uploader({ value: [entry] })
        .find('img')
        .attributes('src'),
    ).toBe(src)
  })

  it('previews every entry from the tapped one', async () => {
    const wrapper = uploader({ value: ['/a.jpg', 'https://cdn.test/b.jpg'], max: 9 })
    await tiles(wrapper)[1].trigger('click')
    // The preview gets the addresses as displayed, with the host added to stored paths, and a
    // position counted from 0.
    expect(calls('previewImage').map((c) => c.args)).toEqual([
      { urls: [`${globalData.baseUrl}/a.jpg`, 'https://cdn.test/b.jpg'], current: 1 },
    ])
  })

  // Size is not a threshold: 3 is drawn large, yet both 2 and 4 are small.
  it.each([
    [3, 'u-upload--large'],
    [4, 'u-upload--small'],
    [2, 'u-upload--small'],
  ])('draws colNum %i as %s', (colNum, size) => {
    expect(uploader({ colNum }).classes()).toContain(size)
  })

  it('names every control for a screen reader', () => {
    const wrapper = uploader({ value: ['/a.jpg', '/b.jpg'], max: 9 })
    const names = wrapper.findAll('button').map((b) => b.attributes('aria-label'))
    // Four controls per tile and then the add tile, nine in all. The outer arrows are present as
    // well, although they move nothing.
    expect(names).toEqual([
      '查看第1个图片',
      '删除第1个图片',
      '第1个图片左移',
      '第1个图片右移',
      '查看第2个图片',
      '删除第2个图片',
      '第2个图片左移',
      '第2个图片右移',
      '添加图片',
    ])
  })

  it('shows the list the page puts in place of the old one', async () => {
    const wrapper = uploader({ value: ['/a.jpg'], max: 9 })
    await wrapper.setProps({ value: ['/b.jpg', '/c.jpg'] })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      `${globalData.baseUrl}/b.jpg`,
      `${globalData.baseUrl}/c.jpg`,
    ])
  })
})

describe('uImageUpload deleting and moving', () => {
  // Deleting needs a clear yes. A hook that returns nothing, resolves to false later or rejects
  // keeps the entry, and neither event is emitted.
  it.each([
    ['false', () => false],
    ['nothing', () => undefined],
    ['a later no', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('x'))],
  ])('keeps the entry when the veto hook answers %s', async (_what, hook) => {
    const wrapper = uploader({ value: ['/a.jpg'], beforeDelFn: hook })
    await wrapper.find('.u-upload__del').trigger('click')
    await flushPromises()
    expect(tiles(wrapper)).toHaveLength(1)
    expect(wrapper.emitted()).not.toHaveProperty('input')
    expect(wrapper.emitted()).not.toHaveProperty('imgDelete')
  })

  it('asks the hook with the entry and the list, then removes it from the page’s list', async () => {
    const list = ['/a.jpg', '/b.jpg', '/c.jpg']
    const asked: unknown[] = []
    const wrapper = uploader({
      value: list,
      max: 9,
      beforeDelFn: async (entry: string, all: string[]) => {
        // The list is copied because the deletion then cuts the page's array in place; a stored
        // reference could read as the two entries left.
        asked.push(entry, [...all])
        return true
      },
    })
    await wrapper.findAll('.u-upload__del')[1].trigger('click')
    await flushPromises()
    expect(asked).toEqual(['/b.jpg', ['/a.jpg', '/b.jpg', '/c.jpg']])
    expect(list).toEqual(['/a.jpg', '/c.jpg'])
    expect(wrapper.emitted('input')).toEqual([[list]])
    // The payload carries the list after removal, while the hook above saw it before.
    expect(wrapper.emitted('imgDelete')).toEqual([[{ del: '/b.jpg', tempFilePaths: list }]])
  })

  it('moves an entry in the page’s own list without an event, and not past either end', async () => {
    const list = ['/a.jpg', '/b.jpg', '/c.jpg']
    const wrapper = uploader({ value: list, max: 9 })
    const arrow = (side: 'left' | 'right', index: number) =>
      wrapper.findAll(`.u-upload__move--${side}`)[index].trigger('click')
    // Left from the first place and right from the last must change nothing, neither wrapping
    // round nor shifting entries.
    await arrow('left', 0)
    await arrow('right', 2)
    expect(list).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
    // Each step swaps two neighbours: a, b, c becomes b, a, c, and moving the third entry left
    // then gives b, c, a.
    await arrow('right', 0)
    expect(list).toEqual(['/b.jpg', '/a.jpg', '/c.jpg'])
    await arrow('left', 2)
    expect(list).toEqual(['/b.jpg', '/c.jpg', '/a.jpg'])
    await nextTick()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(
      list.map((p) => `${globalData.baseUrl}${p}`),
    )
    // A page learns of a new order through the array it passed in, so code that waits for an input
    // event will not notice a move.
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })

  it('shows no arrows for a single entry and no delete mark with remove off', () => {
    const wrapper = uploader({ value: ['/a.jpg'], remove: false })
    expect(wrapper.find('.u-upload__move').exists()).toBe(false)
    expect(wrapper.find('.u-upload__del').exists()).toBe(false)
  })
})
