/*
 * Checks where the video uploader differs from the photo uploader it extends: its own chooser and
 * compression level, its file types, playback in a pop-up and deletion without a veto. The flow
 * from tap to input event is otherwise the shared one, run against the simulated platform. Tests
 * mount into the real document body and unmount at their end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { globalData } from '@/config'
import UVideoUpload from '.'

const video = (name: string) => ({
  files: [new Blob([name], { type: 'video/mp4' })],
  paths: [`local:${name}`],
})

/**
 * Attached to the body because the tests look for the player through document, outside the
 * wrapper. Each test has to unmount, or a leftover player could be found by the next one.
 */
function uploader(props: Record<string, unknown> = {}) {
  return mount(UVideoUpload, {
    props: { sourceType: ['album'], ...props },
    attachTo: document.body,
  })
}

describe('uVideoUpload', () => {
  it('picks videos, compresses them at the level given and uploads each', async () => {
    sim().media.queueVideo(video('room.mp4'))
    sim().http.on('/Common/upload', { code: 200, msg: '', data: { path: '/room.mp4' } })
    const wrapper = uploader({ max: 1 })
    await wrapper.find('.u-upload__add').trigger('click')
    await flushPromises()
    const ops = sim().media.calls.map(({ op, args }) => ({ op, args }))
    // Leaves out the first recorded call and pins the two after it. The level medium is the
    // default of quality, as no test passes one.
    expect(ops.slice(1)).toEqual([
      { op: 'chooseVideo', args: { count: 1, sourceType: ['album'] } },
      { op: 'compressVideo', args: { path: 'local:room.mp4', quality: 'medium' } },
    ])
    expect(wrapper.emitted('input')).toEqual([[['/room.mp4']]])
    expect(wrapper.find('.u-upload__add').exists()).toBe(false)
    wrapper.unmount()
  })

  it('refuses a picked file that is no video', async () => {
    sim().media.queueVideo({ files: [new Blob(['x'], { type: 'image/png' })], paths: ['local:x'] })
    const wrapper = uploader()
    await wrapper.find('.u-upload__add').trigger('click')
    await flushPromises()
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['仅支持上传 MP4、MOV 格式的视频'])
    expect(sim().http.requests).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['a full web address, unchanged', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['a stored path, at the image host', '/uploads/v.mp4', `${globalData.baseUrl}/uploads/v.mp4`],
  ])('plays %s in a pop-up', async (_what, entry, address) => {
    const wrapper = uploader({ value: [entry] })
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('.u-upload__view').trigger('click')
    const player = document.querySelector('video.u-upload__player')
    expect(player?.getAttribute('src')).toBe(address)
    wrapper.unmount()
  })

  it('hides the pop-up when the player leaves full screen', async () => {
    const wrapper = uploader({ value: ['/v.mp4'] })
    await wrapper.find('.u-upload__view').trigger('click')
    // Looks the player up anew on each call, since an element kept from before would still be
    // there after the pop-up is gone.
    const player = () => document.querySelector('video.u-upload__player')
    // The first event stands for entering full screen and must keep the player; the second is the
    // leaving, which removes it.
    player()!.dispatchEvent(new Event('fullscreenchange'))
    await flushPromises()
    expect(player()).not.toBeNull()
    player()!.dispatchEvent(new Event('fullscreenchange'))
    await flushPromises()
    expect(player()).toBeNull()
    wrapper.unmount()
  })

  it('deletes at once, without asking a hook the row supplies', async () => {
    let asked = false
    const list = ['/v.mp4']
    const wrapper = uploader({
      value: list,
      // Would veto the deletion if it were called, so the emptied list and the untouched flag both
      // show that it is ignored.
      beforeDelFn: () => {
        asked = true
        return false
      },
    })
    await wrapper.find('.u-upload__del').trigger('click')
    await flushPromises()
    expect(asked).toBe(false)
    expect(list).toEqual([])
    expect(wrapper.emitted('imgDelete')).toEqual([[{ del: '/v.mp4', tempFilePaths: [] }]])
    expect(wrapper.find('.u-upload__add').attributes('aria-label')).toBe('添加视频')
    wrapper.unmount()
  })
})
