/*
 * Checks the order of steps in a PDF export, the placement of a sheet on the page and the choice
 * of style properties for a capture, without drawing anything. fakeExport replaces the browser
 * with functions that write to one log and to lists of posted messages and saved files, so a test
 * can compare the exact sequence. The style tests pass made-up stylesheets together with real DOM
 * elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { capturedProperties, createPdfExport, pdfHostMessage, sheetPlacement, type PdfExportDeps } from './pdf'

function fakeExport(options: { host?: boolean; fail?: boolean; element?: boolean } = {}) {
  // Starts away from 1, so that both the change to 1 and the return to 0.5 can be seen.
  let zoom = 0.5
  const log: string[] = []
  const posted: string[] = []
  const saved: string[] = []
  let renders = 0
  const deps: PdfExportDeps = {
    element: () => (options.element === false ? null : ({} as HTMLElement)),
    getZoom: () => zoom,
    setZoom: (z) => {
      zoom = z
      log.push(`zoom ${z}`)
    },
    tick: async () => undefined,
    frame: async () => undefined,
    scrollTop: () => log.push('scroll'),
    fontsReady: async () => log.push('fonts'),
    renderPage: async () => {
      // Records the zoom in force at the moment of drawing, which shows that it was set
      // beforehand.
      log.push(`render at ${zoom}`)
      renders++
      // The wait keeps the export unfinished for a while, and a failure comes after it, as a
      // rejection of a drawing already under way.
      await new Promise((r) => setTimeout(r, 5))
      if (options.fail) throw new Error('render failed')
      return 'data:image/jpeg;base64,JPEG'
    },
    // The extra filename part makes the prefix longer than usual, so the base64 text has to be
    // found by its comma and not by a fixed length.
    makePdf: async () => ({ dataUrl: () => 'data:application/pdf;filename=generated.pdf;base64,UERG', save: (name) => void saved.push(name) }),
    hostChannel: () => (options.host ? (message) => posted.push(message) : null),
    now: () => 1700000000000,
  }
  // Zoom and render count are handed out as functions because plain numbers would be copied now
  // and stay at their first values; the arrays are shared and fill up later.
  return { ...createPdfExport(deps), log, posted, saved, zoom: () => zoom, renders: () => renders }
}

describe('downloadPdf', () => {
  it('in a browser saves invoice.pdf and posts nothing; the sheet renders at zoom 1 and gets its zoom back', async () => {
    const e = fakeExport()
    await e.downloadPdf()
    expect(e.saved).toEqual(['invoice.pdf'])
    expect(e.posted).toEqual([])
    expect(e.log).toEqual(['zoom 1', 'scroll', 'fonts', 'render at 1', 'zoom 0.5'])
  })

  it('in the phone shell posts exactly one pdf message and saves nothing', async () => {
    const e = fakeExport({ host: true })
    await e.downloadPdf()
    expect(e.saved).toEqual([])
    expect(e.posted.map((m) => JSON.parse(m))).toEqual([{ type: 'pdf', base64: 'UERG', fileName: 'invoice-1700000000000.pdf' }])
  })

  it('a failed render rejects with its error and the zoom comes back', async () => {
    const e = fakeExport({ fail: true })
    await expect(e.downloadPdf()).rejects.toThrow('render failed')
    expect(e.zoom()).toBe(0.5)
    expect(e.saved).toEqual([])
  })

  it('does nothing while the sheet is not mounted', async () => {
    const e = fakeExport({ element: false })
    await e.downloadPdf()
    // An empty log means the export returned before it touched the zoom.
    expect(e.log).toEqual([])
  })

  it('two presses at once give one export and one file; a later press gives the next', async () => {
    const e = fakeExport()
    const spy = vi.fn()
    await Promise.all([e.downloadPdf().then(spy), e.downloadPdf().then(spy)])
    expect(spy).toHaveBeenCalledTimes(2)
    expect(e.log).toEqual(['zoom 1', 'scroll', 'fonts', 'render at 1', 'zoom 0.5'])
    expect(e.saved).toEqual(['invoice.pdf'])
    // The first export has settled and cleared itself, so this press starts a new one instead of
    // joining.
    await e.downloadPdf()
    expect(e.saved).toHaveLength(2)
    expect(e.zoom()).toBe(0.5)
  })

  it('a failed export fails for every press that joined it and does not stop the next one', async () => {
    const failing = fakeExport({ fail: true })
    const first = failing.downloadPdf()
    // Called before the first is awaited, so it joins the running export and gets the same
    // promise; one drawing therefore fails for both.
    const second = failing.downloadPdf()
    await expect(first).rejects.toThrow('render failed')
    await expect(second).rejects.toThrow('render failed')
    expect(failing.renders()).toBe(1)
    await expect(failing.downloadPdf()).rejects.toThrow()
    expect(failing.renders()).toBe(2)
  })
})

describe('page layout', () => {
  it('keeps a sheet that fits at the top left at its size, and shrinks a longer one to the page height', () => {
    // The sheet is within 794 by 1123, and the factor is capped at 1, so it is not enlarged to
    // fill the page.
    expect(sheetPlacement(750, 1000)).toEqual({ x: 0, y: 0, width: 750, height: 1000 })
    // 2246 is twice the page height, so the factor is 0.5: the width becomes 375 and the left
    // margin (794 − 375) / 2 = 209.5.
    const long = sheetPlacement(750, 2246)
    expect(long.height).toBeCloseTo(1123)
    expect(long.width).toBeCloseTo(375)
    expect(long.x).toBeCloseTo((794 - 375) / 2)
  })

  it('the host message carries the PDF without its data-URL prefix', () => {
    expect(JSON.parse(pdfHostMessage('data:application/pdf;base64,QUJD', 5))).toEqual({ type: 'pdf', base64: 'QUJD', fileName: 'invoice-5.pdf' })
  })
})

describe('the style properties a capture copies', () => {
  // Rules as the browser lists them: each declaration block names its longhands.
  const rule = (...names: string[]) => ({ style: names })
  // A group has rules but no style of its own, and the same shape serves as a whole stylesheet.
  const group = (...rules: object[]) => ({ cssRules: rules })
  // The grid property lies two groups deep, so it is found when nested rules are followed all the
  // way down. The custom property beside margin-top must be left out.
  const sheets = [group(rule('margin-top', '--tw-shadow'), group(rule('border-top-left-radius'), group(rule('grid-template-columns'))))] as unknown as CSSStyleSheet[]

  it('takes what the stylesheets and the sheet’s inline styles set, and what a sheet inherits', () => {
    const sheet = document.createElement('div')
    sheet.innerHTML = '<p style="background-color: red; --theme: blue">x</p><span>y</span>'
    // Set on the sheet itself, which a search among its descendants would miss.
    sheet.style.paddingTop = '4px'
    const names = capturedProperties(sheet, sheets) ?? []
    expect(names).toEqual(expect.arrayContaining(['margin-top', 'border-top-left-radius', 'grid-template-columns', 'background-color', 'padding-top', 'direction', 'font-family', 'zoom']))
    expect(names.filter((name) => name.startsWith('--'))).toEqual([])
    // Neither a stylesheet, an inline style nor the fixed inherited list names this one.
    expect(names).not.toContain('outline-color')
  })

  it('reads a stylesheet again once its rules change', () => {
    const sheet = document.createElement('div')
    const growing = group(rule('row-gap')) as { cssRules: object[] }
    expect(capturedProperties(sheet, [growing] as unknown as CSSStyleSheet[])).not.toContain('column-gap')
    // The stylesheet object stays the same, since the names are remembered per object; the rule
    // count going from 1 to 2 is what causes the new reading.
    growing.cssRules = [...growing.cssRules, rule('column-gap')]
    expect(capturedProperties(sheet, [growing] as unknown as CSSStyleSheet[])).toContain('column-gap')
  })

  it('copies every property when a stylesheet cannot be read', () => {
    const foreign = {
      // Throws on access, as a browser does for a stylesheet of another origin.
      get cssRules(): CSSRuleList {
        throw new DOMException('Cannot access rules', 'SecurityError')
      },
    }
    // The readable sheets come first, so the names already gathered from them must be dropped in
    // favour of null.
    expect(capturedProperties(document.createElement('div'), [...sheets, foreign] as unknown as CSSStyleSheet[])).toBeNull()
  })
})
