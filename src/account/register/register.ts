import { z } from 'zod'
import { translate as t } from '@/platform/i18n'
import { toLatinDigits } from '@/utils/digits'
import { formatCountdown } from '@/account/signin/countdown'

/** Seconds before the code page offers a resend. */
export const REGISTER_RESEND_SECONDS = 120

/** The number the code page shows when the address names none. */
export const SAMPLE_PHONE = '09123456789'

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The code of the code page: five digits (Persian and Arabic ones count). */
export function otpSchema() {
  return z.object({
    otp: z.preprocess(
      (value) => toLatinDigits(asText(value)),
      z
        .string()
        .min(5, t('otp.validation.required'))
        .regex(/^[0-9]{5}$/, t('otp.validation.invalidCode')),
    ),
  })
}

/** The business name of the name page: at least two characters. */
export function businessNameSchema() {
  return z.object({
    businessName: z.preprocess(
      asText,
      z
        .string()
        .min(1, t('businessName.validation.required'))
        .min(2, t('businessName.validation.minLength', { min: 2 })),
    ),
  })
}

/** The first failing rule's message for each field, as the form control shows it. */
export function fieldErrors(schema: z.ZodType, value: unknown): Record<string, string> {
  const result = schema.safeParse(value)
  const errors: Record<string, string> = {}
  if (result.success) return errors
  for (const issue of result.error.issues) {
    const field = String(issue.path[0] ?? '')
    errors[field] ??= issue.message
  }
  return errors
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹'

/** Seconds as "mm:ss" in Persian digits (120 → "۰۲:۰۰"). */
export function persianCountdown(seconds: number): string {
  return formatCountdown(seconds).replace(/[0-9]/g, (d) => persianDigits[Number(d)])
}

/** The business fields of the category page, in their order, with their pictures. */
export const registerCategories = [
  { id: 'service', picture: 'service.svg' },
  { id: 'clothes', picture: 'clothes.svg' },
  { id: 'food', picture: 'food.svg' },
  { id: 'beauty', picture: 'beauti.svg' },
  { id: 'digital', picture: 'digital.svg' },
  { id: 'culture', picture: 'culture.svg' },
  { id: 'home', picture: 'home.svg' },
  { id: 'car', picture: 'car.svg' },
  { id: 'sport', picture: 'sport.svg' },
  { id: 'flower', picture: 'flower.svg' },
  { id: 'travel', picture: 'travel.svg' },
  { id: 'pets', picture: 'pets.svg' },
].map((c) => ({ ...c, label: `category.categories.${c.id}` }))
