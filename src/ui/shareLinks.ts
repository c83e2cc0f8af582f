/** Share links of the share row; the shared address is encoded in every one. */
export function shareLinks(url: string) {
  const link = encodeURIComponent(url)
  return {
    x: `https://twitter.com/intent/tweet?url=${link}`,
    whatsapp: `https://wa.me/?text=${link}`,
    telegram: `https://t.me/share/url?url=${link}`,
    sms: `sms:?body=${encodeURIComponent('مشاهده فاکتور:')}%20${link}`,
  }
}
