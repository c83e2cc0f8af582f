import { failureMessage } from '@/platform/failure'
import { toastError, toastSuccess } from '@/platform/toast'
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

/**
 * Writes a text to the clipboard: through the clipboard API where there is one, else (or where it
 * refuses) through a hidden text field and the copy command. Rejects when both fail, with the
 * clipboard's own reason where it gave one.
 */
export async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard || !window.isSecureContext) return copyWithField(text)
  try {
    await navigator.clipboard.writeText(text)
  } catch (refusal) {
    // a refused permission: the copy command may still be allowed
    try {
      copyWithField(text)
    } catch {
      throw refusal
    }
  }
}

/** Copies the value's text and tells the user how it went; never rejects. */
export async function copyToClipboard(value: unknown): Promise<void> {
  const text = value === undefined || value === null || value === false || value === 0 ? '' : String(value)
  try {
    await writeClipboard(text)
    toastSuccess(t('کپی شد'))
  } catch (error) {
    // The error's own text: a refused copy has no server message.
    toastError(error, { title: t('خطا در کپی'), description: failureMessage(error, { ownText: true, fallback: String(error) }) })
  }
}
