/** The kinds of support request, in the order the form offers them. */
export const supportRequestChoices = [
  { value: 'TECH', label: 'مشکل فنی' },
  { value: 'BILLING', label: 'صورتحساب/پرداخت' },
  { value: 'FEEDBACK', label: 'پیشنهاد/بازخورد' },
  { value: 'OTHER', label: 'سایر' },
] as const

export type SupportRequestKind = (typeof supportRequestChoices)[number]['value']

export interface SupportRequestBody {
  storeId: string
  title: string
  description: string
}

/** The record a support request sends: no type chosen counts as "OTHER", no store as "". */
export function buildSupportRequest(kind: string | null | undefined, text: string, storeId: string | null | undefined): SupportRequestBody {
  return { storeId: storeId ?? '', title: kind || 'OTHER', description: text.trim() }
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
