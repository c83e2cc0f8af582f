import { appToast } from '@/platform/toast'
import { translate as t } from '@/platform/i18n'

function copyWithField(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.insetInlineStart = '-9999px'
  field.style.top = '0'
  document.body.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('copy command refused')
  } finally {
    field.remove()
  }
}

/** Copies the value's text and tells the user how it went; never rejects. */
export async function copyToClipboard(value: unknown): Promise<void> {
  const toast = appToast()
  const text = value === undefined || value === null || value === false || value === 0 ? '' : String(value)
  try {
    if (navigator.clipboard && window.isSecureContext) await navigator.clipboard.writeText(text)
    else copyWithField(text)
    toast.add({ title: t('کپی شد'), color: 'success', duration: 1000 })
  } catch (error) {
    const description = error instanceof Error ? error.message : String(error)
    toast.add({ title: t('خطا در کپی'), description, color: 'error', duration: 1000 })
  }
}
