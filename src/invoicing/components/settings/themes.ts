import type { Theme } from '@/data/records'

/** The theme to show: the one of the id when the list has it, else the first; none while the list is empty. */
export function shownTheme(themes: readonly Theme[] | null | undefined, themeId: string | null | undefined): Theme | undefined {
  if (!themes?.length) return undefined
  return themes.find((theme) => theme.id === themeId) ?? themes[0]
}

/** The show chips' selection after a tap: at most three values, in the order chosen. */
export function toggleShown(selected: readonly string[], value: string): string[] {
  if (selected.includes(value)) return selected.filter((v) => v !== value)
  return selected.length < 3 ? [...selected, value] : [...selected]
}
