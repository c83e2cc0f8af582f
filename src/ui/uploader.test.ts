/*
 * Drives the image uploader through its DOM against a real server started in process, so the
 * upload request, the stored file and the refusal are genuine. Only the cropper is replaced, by a
 * stub that hands back bytes picked by the test. Most tests go through openWithPicture, which
 * opens the sheet and chooses a file, then click upload and watch the emitted model value, the
 * sheet and the toasts. The server, the settings and the token are shared by all tests; the toast
 * list is emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useAppStorage } from '@/data/storage'
import { setRuntimeSettings, useRuntimeSettings } from '@/platform/settings'
import { appToast } from '@/platform/toast'
import { mountUi, tr } from './testing'
import UiImageUploader from './UiImageUploader.vue'

enableAutoUnmount(afterEach)

/**
 * The part of the server's interface these tests use, declared by hand because the module is
 * imported through a variable path and so arrives untyped.
 */
interface LocalServer {
  origin: string
  signIn(phone: string): Promise<{ token: string }>
  close(): Promise<void>
}

// The real local server, in process; its module stays out of the client's type check.
const serverModule = '../../server/testing.ts'
let server: LocalServer

// The order matters: the page address, the API base and the sign-in all need the origin, which is
// known only once the server has started.
beforeAll(async () => {
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as { startServer(): Promise<LocalServer> }
  server = await startServer()
  // Same origin as the API, as in the app.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/dashboard`)
  // The settings are spread first, so only the API base changes.
  setRuntimeSettings({ ...useRuntimeSettings(), apiBase: `${server.origin}/api` })
  useAppStorage('token').value = (await server.signIn('09120000001')).token
})
afterAll(async () => {
  // When startServer failed there is no server to close; the optional call keeps that first error
  // from being joined by a second one here.
  await server?.close()
  setRuntimeSettings({})
})

/**
 * Serves as the chosen file and as the crop, and is compared with what the server gives back after
 * the upload.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

/** Stands in for the canvas cropper (no canvas here): gives back the given bytes as the crop. */
function fakeCropper(bytes: Uint8Array<ArrayBuffer>, calls: { type: string; name: string }[]) {
  // The stub declares no props, so the src it is given falls through to the root div as a plain
  // attribute, where the tests can read it.
  return defineComponent({
    setup(_, { expose }) {
      // The comma expression records the call, then yields the file. Its type is image/png
      // whatever type was asked for, so only the bytes and the name vary.
      expose({ ready: true, toFile: async (type: string, name: string) => (calls.push({ type, name }), new File([bytes], name, { type: 'image/png' })) })
      return () => h('div', { 'data-cropper': '' })
    },
  })
}

/**
 * Mounts the uploader, opens the sheet and picks a file, checking on the way that upload is
 * disabled until a picture is there. `bytes` is what gets uploaded; `file` is only what the user
 * chose.
 */
async function openWithPicture(bytes: Uint8Array<ArrayBuffer>, file: File) {
  const calls: { type: string; name: string }[] = []
  const wrapper = mountUi(UiImageUploader, { props: { modelValue: 'old.png' }, global: { stubs: { UiImageCropper: fakeCropper(bytes, calls) } } })
  await wrapper.find('[data-uploader="trigger"]').trigger('click')
  // Looked up afresh on each call, and in the whole document, so a test sees the sheet as it is
  // now, null once closed.
  const sheet = () => document.querySelector('[role="dialog"]')
  const upload = () => document.querySelector('[data-uploader="upload"]') as HTMLButtonElement
  expect(upload().disabled).toBe(true)
  const chooser = document.querySelector('[data-uploader="chooser"]') as HTMLInputElement
  expect(chooser.accept).toBe('image/*')
  // A script cannot easily build a FileList, so an own property shadows the input's. It must stay
  // configurable: the second-picture test defines it again on the same element.
  Object.defineProperty(chooser, 'files', { value: [file], configurable: true })
  chooser.dispatchEvent(new Event('change'))
  // The picture is read asynchronously, so the cropper does not appear within the change event
  // itself.
  await vi.waitFor(() => expect(document.querySelector('[data-cropper]')).not.toBeNull())
  expect(upload().disabled).toBe(false)
  return { wrapper, sheet, upload, calls }
}

describe('UiImageUploader against the local server', () => {
  // The toast list outlives a mounted component, and the failure tests wait for a length of
  // exactly 1.
  beforeEach(() => appToast().clear())

  it('shows the default trigger without a slot', () => {
    const wrapper = mountUi(UiImageUploader)
    expect(wrapper.find('[data-uploader="trigger"]').text()).toBe(tr('stores.create.changeLogo'))
    expect(wrapper.find('[data-icon="pencil-line"]').exists()).toBe(true)
  })

  it('uploads the crop as the multipart field "file" and hands back the stored address', async () => {
    const { wrapper, sheet, upload, calls } = await openWithPicture(png, new File([png], 'logo.png', { type: 'image/png' }))
    upload().click()
    // The upload is a real request, so its end is awaited by polling rather than by flushing
    // promises.
    await vi.waitFor(() => expect(wrapper.emitted('update:modelValue')).toBeDefined())
    const [address] = wrapper.emitted('update:modelValue')![0] as [string]
    expect(address).toMatch(new RegExp(`^${server.origin}/uploads/[0-9a-f]{24}\\.png$`))
    // Fetching the address proves that it is reachable and that the bytes survived the multipart
    // trip unchanged.
    const stored = await fetch(address)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png)
    expect(calls).toEqual([{ type: 'image/png', name: 'logo.png' }])
    await flushPromises()
    expect(sheet()).toBeNull()
    // Opened again, the picture is forgotten.
    await wrapper.find('[data-uploader="trigger"]').trigger('click')
    expect(upload().disabled).toBe(true)
    expect(document.querySelector('[data-cropper]')).toBeNull()
  })

  it('shows a second chosen picture in place of the first', async () => {
    await openWithPicture(png, new File([png], 'a.png', { type: 'image/png' }))
    const first = document.querySelector('[data-cropper]')!.getAttribute('src')
    const chooser = document.querySelector('[data-uploader="chooser"]') as HTMLInputElement
    // Three extra bytes give a different data URL, so a changed src can only come from the second
    // file.
    const other = new Uint8Array([...png, 1, 2, 3])
    Object.defineProperty(chooser, 'files', { value: [new File([other], 'b.png', { type: 'image/png' })], configurable: true })
    chooser.dispatchEvent(new Event('change'))
    // A cropper is already on the page, so waiting for its presence would pass at once; the
    // changed src is the sign.
    await vi.waitFor(() => expect(document.querySelector('[data-cropper]')!.getAttribute('src')).not.toBe(first))
    expect(document.querySelectorAll('[data-cropper]')).toHaveLength(1)
    expect(document.querySelector('[data-cropper]')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('names a file without a name "image.png"', async () => {
    const { wrapper, upload, calls } = await openWithPicture(png, new File([png], '', { type: 'image/png' }))
    upload().click()
    await vi.waitFor(() => expect(wrapper.emitted('update:modelValue')).toBeDefined())
    expect(calls[0].name).toBe('image.png')
  })

  it('keeps the sheet open with an error toast when the server refuses the picture', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The name and type still claim a PNG, so the refusal rests on the content alone.
    const text = new TextEncoder().encode('not a picture')
    const { wrapper, sheet, upload } = await openWithPicture(text, new File([text], 'a.png', { type: 'image/png' }))
    upload().click()
    await vi.waitFor(() => expect(appToast().toasts.value.length).toBe(1))
    await flushPromises()
    expect(appToast().toasts.value[0]).toMatchObject({ color: 'error' })
    expect(appToast().toasts.value[0].description).toContain('PNG')
    expect(error).toHaveBeenCalledWith('Upload failed:', expect.anything())
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(sheet()).not.toBeNull()
    expect(document.querySelector('[data-cropper]')).not.toBeNull()
    // The picture and the enabled button remain, so the user can try again without choosing anew.
    expect(upload().disabled).toBe(false)
    error.mockRestore()
  })

  it('treats an answer without a result as a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const realFetch = globalThis.fetch
    // A successful status with an empty object: the uploader must look at the body, not only at
    // the status. No request reaches the server here.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }))
    try {
      const { wrapper, sheet, upload } = await openWithPicture(png, new File([png], 'a.png', { type: 'image/png' }))
      upload().click()
      await vi.waitFor(() => expect(appToast().toasts.value.length).toBe(1))
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
      expect(sheet()).not.toBeNull()
    } finally {
      // Runs even when an expectation fails, so the fake fetch cannot leak into a later test.
      vi.stubGlobal('fetch', realFetch)
      vi.unstubAllGlobals()
      error.mockRestore()
    }
  })
})
