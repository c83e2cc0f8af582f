/** The tab a list page's path selects, or undefined for any other path. */
export function tabForPath(path: string): string | undefined {
  const pages = ['products', 'services', 'customers', 'providers']
  return pages.find((page) => path.startsWith(`/dashboard/${page}`))
}

/** The path a tab opens. */
export const tabPath = (value: string | number) => `/dashboard/${value}`
