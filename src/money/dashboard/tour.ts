// The guided tour of the dashboard: its steps, and the placement of each bubble in either direction.
// Only the tour's own code imports it, so it loads with the tour.

export type LogicalSide = 'top' | 'bottom' | 'start' | 'end'
export type LogicalAlign = 'start' | 'center' | 'end'

export interface TourStep {
  /** Element id of the anchor. */
  anchor: string
  title: string
  text: string
  side: LogicalSide
  align: LogicalAlign
}

export const tourSteps: readonly TourStep[] = [
  { anchor: 'add', title: 'اضافه کردن فاکتور', text: 'با کلیک رو این دکمه وارد فرایند ثبت فاکتور، مشتری، کالا و انواع خدمات تولوکس میشوید!', side: 'top', align: 'start' },
  { anchor: 'setting', title: 'تنظیمات', text: 'تنظیمات فروشگاه و فاکتور را میتوانید از این بخش تنظیم کنید!', side: 'bottom', align: 'start' },
  { anchor: 'more', title: 'موارد بیشتر', text: 'دسترسی به دفتر حساب، لیست قیمت، هزینه ها و افراد(مشتریان و تامین کننده ها) از اینجا!', side: 'top', align: 'end' },
  { anchor: 'buys', title: 'سفارش خرید', text: 'سفارشات خریدتان را از اینجا ثبت و بررسی کنید!', side: 'top', align: 'center' },
  { anchor: 'invoice', title: 'فاکتور ها', text: 'فاکتور های خود را از این بخش میتوانید ثبت و مشاهده کنید!', side: 'top', align: 'center' },
  { anchor: 'products', title: 'اقلام', text: 'ثبت و مشاهده خدمات و کالا ها!', side: 'top', align: 'center' },
  { anchor: 'fast', title: 'دسترسی های سریع', text: 'دسترسی سریع تعویض فروشگاه، دوره مالی، تنظیماتو تماس با ما', side: 'top', align: 'center' },
]

export const tourLabels = { previous: 'قبلی', next: 'بعدی', done: 'پایان' } as const

/**
 * The tour component knows only left and right: a logical side and alignment become physical ones
 * for the text direction (in right to left, start is the right-hand side).
 */
export function physicalPlacement(
  side: LogicalSide,
  align: LogicalAlign,
  dir: 'rtl' | 'ltr',
): { side: 'top' | 'bottom' | 'left' | 'right'; align: LogicalAlign } {
  const rtl = dir === 'rtl'
  const physicalSide = side === 'start' ? (rtl ? 'right' : 'left') : side === 'end' ? (rtl ? 'left' : 'right') : side
  // Along a top or bottom side, the tour's "start" is the left edge.
  const flip = rtl && (side === 'top' || side === 'bottom')
  const physicalAlign = flip && align !== 'center' ? (align === 'start' ? 'end' : 'start') : align
  return { side: physicalSide, align: physicalAlign }
}
