import { SupportRequestType } from '@/data/records'

/** The kinds of support request, in the order the form offers them. */
export const supportRequestChoices: readonly { value: SupportRequestType; label: string }[] = [
  { value: 'TECH', label: 'مشکل فنی' },
  { value: 'BILLING', label: 'صورتحساب/پرداخت' },
  { value: 'FEEDBACK', label: 'پیشنهاد/بازخورد' },
  { value: 'OTHER', label: 'سایر' },
]

export type SupportRequestBody = {
  storeId: string
  title: SupportRequestType
  description: string
}

const kinds = new Set<string>(Object.values(SupportRequestType))

/** The record a support request sends: no type chosen counts as "OTHER", no store as "". */
export function buildSupportRequest(kind: string | null | undefined, text: string, storeId: string | null | undefined): SupportRequestBody {
  const title = kind && kinds.has(kind) ? (kind as SupportRequestType) : SupportRequestType.OTHER
  return { storeId: storeId ?? '', title, description: text.trim() }
}

/** A server-given address for the contact rows: only web addresses are opened. */
export function webLink(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}
