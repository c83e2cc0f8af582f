/** The toasts the form's steps show: texts are catalogue keys or literal Persian texts, 1000 ms each. */
export interface InvoiceNotify {
  success(title: string, description?: string): void
  error(title: string, description?: string): void
  warning(title: string, description?: string): void
}
