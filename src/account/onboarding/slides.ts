/** Which player draws a slide's picture. */
export type SlidePictureKind = 'img' | 'lottie'

/**
 * The values `picture` may hold for a "lottie" slide. `picture` itself is a plain string, so the
 * type checker does not catch a misspelt name there.
 */
export type AnimationName = 'cloud' | 'book' | 'document' | 'list'

export interface OnboardingSlide {
  title: string
  text: string
  kind: SlidePictureKind
  /** A picture address for "img", an animation name for "lottie". */
  picture: string
  /**
   * Differs by kind below: 130 for the image, 230 for the animations.
   */
  size: number
}

/**
 * The zero-width non-joiner. It keeps two Persian letters from joining without showing a space;
 * written as an escape, it stays visible in the texts below.
 */
const Z = '\u200c'

/**
 * The place in this array is the slide's index. The five entries are 0 to 4, and the swipe code
 * stops at its own constant `LAST_SLIDE`, 4. A slide added here without raising that constant
 * could not be reached by swiping.
 */
export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    title: 'تولوکس',
    text: `حسابداری ساده و سریع برای مدیریت هزینه${Z}ها و فروش؛ همیشه همراه شما روی گوشی و وب.`,
    kind: 'img',
    picture: '/images/tolvex.svg',
    size: 130,
  },
  {
    title: 'ابری بودن',
    text: `اطلاعات حسابداری${Z}تان همیشه و همه${Z}جا در دسترس است؛ تنها با شماره همراه وارد شوید و ادامه دهید.`,
    kind: 'lottie',
    picture: 'cloud',
    size: 230,
  },
  {
    title: 'دفتر حساب',
    text: `ثبت و مدیریت بدهکاری و بستانکاری مشتریان، با گزارش${Z}های دقیق و یادآوری${Z}های هوشمند.`,
    kind: 'lottie',
    picture: 'book',
    size: 230,
  },
  {
    title: 'شخصی سازی فاکتور',
    text: `فاکتورهای حرفه${Z}ای با طرح، رنگ و اطلاعات دلخواه شما؛ ارسال مستقیم برای مشتری.`,
    kind: 'lottie',
    picture: 'document',
    size: 230,
  },
  {
    title: 'لیست قیمت آنلاین',
    text: `ساخت و به${Z}روزرسانی لحظه${Z}ای لیست قیمت${Z}ها؛ همیشه آخرین قیمت${Z}ها را به مشتری ارائه دهید.`,
    kind: 'lottie',
    picture: 'list',
    size: 230,
  },
]

/** The three cards of the welcome page. */
export const welcomeFeatures = [
  { title: 'onboarding.features.invoice.title', description: 'onboarding.features.invoice.description', icon: 'credit-card-atm' },
  { title: 'onboarding.features.inventory.title', description: 'onboarding.features.inventory.description', icon: 'grid-view-two-color' },
  { title: 'onboarding.features.accounting.title', description: 'onboarding.features.accounting.description', icon: 'phone-money' },
] as const
