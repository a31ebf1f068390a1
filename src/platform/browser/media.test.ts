/*
 * Drives the file pickers without a real chooser. Each test silences the input's click, starts a
 * pick, finds the hidden input in the document, and then plays the user by dispatching a change or
 * cancel event. The pick's promise is awaited only after that event, since nothing else would
 * settle it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia, pickFiles } from './media'

const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-bw-picker]')

function choose(files: File[]): void {
  const input = pickerInput()
  if (!input) throw new Error('no picker open')
  // An input's files property takes no plain array, so an own property shadows it on this one
  // element.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pickFiles', () => {
  it.each([
    ['camera', 'environment', false],
    ['camera', 'user', true],
    ['album', null, false],
  ] as const)('from the %s asks with capture %s', async (source, capture, front) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickFiles('image/*', source, { front })
    // The input is already there without any await, because a promise's executor runs
    // synchronously.
    const input = pickerInput()
    expect(input?.accept).toBe('image/*')
    expect(input?.getAttribute('capture')).toBe(capture)
    expect(click).toHaveBeenCalledOnce()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    choose([file])
    expect(await picked).toEqual([file])
    // A settled pick must leave no input behind, or a later query could find the old one.
    expect(pickerInput()).toBeNull()
    click.mockRestore()
  })

  it('rejects as cancelled when the chooser closes without a file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = pickFiles('image/*', 'album')
    pickerInput()?.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toMatchObject({ reason: 'cancel' })
    expect(pickerInput()).toBeNull()
    click.mockRestore()
  })
})

describe('chooseVideo', () => {
  // The limit passed below is 60 and is inclusive: 60 passes and 61 is too long. An infinite
  // duration must be reported as unreadable, although it also exceeds the limit.
  it.each([
    [59.9, null],
    [60, null],
    [61, 'too-long'],
    [Infinity, 'unreadable'],
  ])('a video of %s s is %s', async (duration, reason) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // The injected reader replaces loading a real video, so each row decides its own duration.
    const media = createBrowserMedia(async () => ({ duration, width: 720, height: 1280 }))
    const picked = media.chooseVideo({ sourceType: ['camera'], maxDuration: 60, camera: 'back' })
    expect(pickerInput()?.accept).toBe('video/*')
    choose([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    if (reason) await expect(picked).rejects.toMatchObject({ reason })
    else expect(await picked).toMatchObject({ duration, name: 'v.mp4', type: 'video/mp4', width: 720 })
    click.mockRestore()
  })

  it('gives a picture pick the local paths of its files', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = createBrowserMedia().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })
    expect(pickerInput()?.multiple).toBe(false)
    choose([new File(['x'], 'a.png', { type: 'image/png' })])
    const pick = await picked
    // Both lists must name the same path, since callers may use either one.
    expect(pick.tempFilePaths).toEqual([pick.tempFiles[0].path])
    expect(pick.tempFiles[0]).toMatchObject({ name: 'a.png', type: 'image/png', size: 1 })
    click.mockRestore()
  })
})
