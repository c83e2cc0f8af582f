/*
 * Writes chart amounts from a million up with one decimal and a suffix, and smaller ones in full.
 */
import { toLocal } from '@/utils/numbers'

function scaled(value: number, unit: number, suffix: string): string {
  // 2,000,000 gives "2.0", cut to "2M"; 1,500,000 keeps its decimal as "1.5M".
  return `${(value / unit).toFixed(1).replace(/\.0$/, '')}${suffix}`
}

/** Value-axis labels of the money charts: 1.5B, 2M, 12,500, 900. */
export function formatCompactAmount(value: number): string {
  if (value >= 1_000_000_000) return scaled(value, 1_000_000_000, 'B')
  if (value >= 1_000_000) return scaled(value, 1_000_000, 'M')
  if (value >= 1_000) return toLocal(value)
  return String(value)
}
