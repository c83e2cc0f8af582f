// The sheet as a one-page A4 PDF: the browser's own rendering of it (so Persian letters are joined
// and run right to left), one JPEG at 2x on the page.

/** A4 at 96 pixels per inch. */
export const PAGE_WIDTH_PX = 794
export const PAGE_HEIGHT_PX = 1123
export const PAGE_WIDTH_MM = 210
export const PAGE_HEIGHT_MM = 297
export const CAPTURE_SCALE = 2
export const JPEG_QUALITY = 0.92

/**
 * Where the sheet goes on the page, in page pixels: at the top left with white beside and below it;
 * a sheet taller than the page is shrunk to fit, centred, rather than cut.
 */
export function sheetPlacement(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const w = Math.max(1, width)
  const h = Math.max(1, height)
  const fit = Math.min(1, PAGE_WIDTH_PX / w, PAGE_HEIGHT_PX / h)
  const x = fit < 1 ? (PAGE_WIDTH_PX - w * fit) / 2 : 0
  return { x, y: 0, width: w * fit, height: h * fit }
}

export interface PdfDocument {
  dataUrl(): string
  save(fileName: string): void | Promise<void>
}

export interface PdfExportDeps {
  /** The sheet element; null while it is not mounted. */
  element: () => HTMLElement | null
  getZoom: () => number
  setZoom: (factor: number) => void
  /** Waits until the interface has applied a change. */
  tick: () => Promise<void>
  /** Waits for one display frame. */
  frame: () => Promise<void>
  scrollTop: () => void
  fontsReady: () => Promise<unknown>
  /** The sheet drawn onto one A4 page, as a JPEG data URL. */
  renderPage: (element: HTMLElement) => Promise<string>
  /** A one-page A4 PDF holding the JPEG at the page's full size. */
  makePdf: (jpeg: string) => Promise<PdfDocument>
  /** The phone shell's host channel, or null in a browser. */
  hostChannel: () => ((message: string) => void) | null
  now: () => number
}

/** The host message that hands a PDF to the phone shell. */
export function pdfHostMessage(dataUrl: string, now: number): string {
  return JSON.stringify({ type: 'pdf', base64: dataUrl.slice(dataUrl.indexOf(',') + 1), fileName: `invoice-${now}.pdf` })
}

/**
 * `downloadPdf`: renders the sheet at zoom 1 and hands the PDF to the phone shell or saves it,
 * putting back the zoom it found, also after a failure. One export at a time: a press while one
 * runs gets that export's outcome, not a second file.
 */
export function createPdfExport(deps: PdfExportDeps) {
  let running: Promise<void> | undefined

  async function exportOnce(): Promise<void> {
    const element = deps.element()
    if (!element) return
    const zoom = deps.getZoom()
    deps.setZoom(1)
    try {
      await deps.tick()
      await deps.frame()
      await deps.frame()
      deps.scrollTop()
      await deps.fontsReady()
      const jpeg = await deps.renderPage(element)
      const pdf = await deps.makePdf(jpeg)
      const host = deps.hostChannel()
      if (host) {
        host(pdfHostMessage(pdf.dataUrl(), deps.now()))
        return
      }
      await pdf.save('invoice.pdf')
    } finally {
      deps.setZoom(zoom)
      await deps.tick()
    }
  }

  function downloadPdf(): Promise<void> {
    running ??= exportOnce().finally(() => {
      running = undefined
    })
    return running
  }

  return { downloadPdf }
}

const captureLibrary = () => import('modern-screenshot')
const pdfLibrary = () => import('jspdf')

// Held whatever the stylesheets say: what a sheet inherits from outside it (the page's direction,
// language and text settings) and what the capture sets on its copy.
const inheritedProperties = [
  'direction', 'unicode-bidi', 'writing-mode', '-webkit-locale', 'color', 'visibility', 'font-family', 'font-size', 'font-style',
  'font-weight', 'font-stretch', 'font-variant', 'font-feature-settings', 'font-variation-settings', 'font-kerning', 'line-height',
  'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-rendering', 'white-space', 'word-break',
  'overflow-wrap', 'tab-size', '-webkit-font-smoothing', 'zoom', 'box-sizing',
]

// Each stylesheet's properties, read again when its rules change in number.
const sheetNames = new WeakMap<CSSStyleSheet, { rules: number; names: Set<string> }>()

/** The properties a stylesheet sets, its nested rules included; null when it cannot be read. */
function propertiesOf(sheet: CSSStyleSheet): Set<string> | null {
  let rules: CSSRuleList
  try {
    rules = sheet.cssRules
  } catch {
    // A stylesheet of another origin cannot be read.
    return null
  }
  const known = sheetNames.get(sheet)
  if (known?.rules === rules.length) return known.names
  const names = new Set<string>()
  const visit = (list: CSSRuleList) => {
    for (const rule of Array.from(list)) {
      const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined
      if (style) for (const name of Array.from(style)) if (!name.startsWith('--')) names.add(name)
      const inner = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined
      if (inner) visit(inner)
    }
  }
  visit(rules)
  sheetNames.set(sheet, { rules: rules.length, names })
  return names
}

/**
 * The style properties the capture copies onto its copy of the sheet: those the app's stylesheets or
 * the sheet's own inline styles set, and the inherited ones. The browser lists some seven hundred
 * for every element, custom properties included, and comparing each on every element of a long
 * invoice is most of an export's time; the others keep their default values in the copy too. Null,
 * for every property, when a stylesheet cannot be read.
 */
export function capturedProperties(element: HTMLElement, sheets: readonly CSSStyleSheet[] = [...document.styleSheets]): string[] | null {
  const names = new Set(inheritedProperties)
  for (const sheet of sheets) {
    const own = propertiesOf(sheet)
    if (!own) return null
    for (const name of own) names.add(name)
  }
  for (const node of [element, ...Array.from(element.querySelectorAll<HTMLElement>('[style]'))]) {
    for (const name of Array.from(node.style)) if (!name.startsWith('--')) names.add(name)
  }
  return [...names]
}

function captureOptions(element: HTMLElement) {
  return {
    width: element.offsetWidth,
    height: element.scrollHeight,
    backgroundColor: '#ffffff',
    fetch: { requestInit: { mode: 'cors' as const, cache: 'force-cache' as const } },
    style: { zoom: '1', margin: '0' } as Partial<CSSStyleDeclaration>,
    includeStyleProperties: capturedProperties(element),
  }
}

let warming: Promise<void> | undefined

/** The first drawing of a session can come out before its embedded font is ready: draw once small. */
function warmCapture(element: HTMLElement): Promise<void> {
  warming ??= captureLibrary()
    .then(({ domToCanvas }) => domToCanvas(element, { ...captureOptions(element), scale: 0.05 }))
    .then(
      () => undefined,
      (error: unknown) => {
        // The next export tries again.
        warming = undefined
        throw error
      },
    )
  return warming
}

/**
 * Loads the capture and PDF libraries and makes the small first drawing ahead of time, while the
 * sheet is open, so that the first export is as quick as the next. Failures are left to the export.
 */
export async function preparePdfExport(element: HTMLElement | null): Promise<void> {
  try {
    await Promise.all([pdfLibrary(), element ? warmCapture(element) : captureLibrary()])
  } catch (error) {
    console.error('The PDF export could not be prepared:', error)
  }
}

/** The sheet drawn by the browser's own layout at `scale`; the capture library loads on first use. */
async function drawSheet(element: HTMLElement, scale: number): Promise<HTMLCanvasElement> {
  const { domToCanvas } = await captureLibrary()
  await warmCapture(element)
  return domToCanvas(element, { ...captureOptions(element), scale })
}

/** Draws the sheet onto a white A4 canvas at 2x. */
export async function renderSheetPage(element: HTMLElement): Promise<string> {
  const width = element.offsetWidth
  const height = element.scrollHeight
  const sheet = await drawSheet(element, CAPTURE_SCALE)
  const page = document.createElement('canvas')
  page.width = PAGE_WIDTH_PX * CAPTURE_SCALE
  page.height = PAGE_HEIGHT_PX * CAPTURE_SCALE
  const context = page.getContext('2d')
  if (!context) throw new Error('No drawing context for the PDF page')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, page.width, page.height)
  const place = sheetPlacement(width, height)
  context.drawImage(sheet, place.x * CAPTURE_SCALE, place.y * CAPTURE_SCALE, place.width * CAPTURE_SCALE, place.height * CAPTURE_SCALE)
  return page.toDataURL('image/jpeg', JPEG_QUALITY)
}

/** One A4 portrait page in millimetres with the JPEG over all of it. */
export async function makeA4Pdf(jpeg: string): Promise<PdfDocument> {
  const { jsPDF } = await pdfLibrary()
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' })
  doc.addImage(jpeg, 'JPEG', 0, 0, doc.internal.pageSize.getWidth(), doc.internal.pageSize.getHeight())
  return pdfDocument(doc)
}

function pdfDocument(doc: { output(type: 'datauristring'): string; save(fileName: string): unknown }): PdfDocument {
  return {
    dataUrl: () => doc.output('datauristring'),
    save: (fileName) => {
      doc.save(fileName)
    },
  }
}

/**
 * The whole sheet, however tall, as a lossless PNG at `scale` (the store view's sheets): laid out
 * at its own width, so a phone draws the same sheet a wide window does.
 */
export async function renderWholeSheet(element: HTMLElement, scale: number): Promise<string> {
  return (await drawSheet(element, scale)).toDataURL('image/png')
}

/** Where a picture goes on an A4 page in millimetres: the full width, its height in proportion (a taller one runs past the foot). */
export function proportionalPlacement(width: number, height: number): { width: number; height: number } {
  return { width: PAGE_WIDTH_MM, height: (Math.max(1, height) * PAGE_WIDTH_MM) / Math.max(1, width) }
}

/** One A4 portrait page with the PNG at the page's width and its own proportions. */
export async function makeProportionalPdf(png: string): Promise<PdfDocument> {
  const { jsPDF } = await pdfLibrary()
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' })
  const { width, height } = doc.getImageProperties(png)
  const place = proportionalPlacement(width, height)
  doc.addImage(png, 'PNG', 0, 0, place.width, place.height)
  return pdfDocument(doc)
}
