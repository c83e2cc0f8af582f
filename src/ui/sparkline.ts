// The small line of a card: an SVG path of the values, no chart library.

/**
 * The path of `values` across a `width` by `height` box, `inset` kept free at the top and bottom so
 * that the stroke is not cut. The lowest of 0 and the values lies on the bottom, the highest on
 * the top; all-equal values draw a flat line on the bottom. The curve passes through every point
 * and never leaves the box.
 */
export function sparklinePath(values: readonly number[], width: number, height: number, inset = 2): string {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0))
  if (finite.length === 0) return ''
  const low = Math.min(0, ...finite)
  const high = Math.max(...finite)
  const span = high - low
  const top = inset
  const bottom = height - inset
  const step = finite.length > 1 ? width / (finite.length - 1) : 0
  const points = finite.map((v, i) => [finite.length > 1 ? i * step : width / 2, span > 0 ? bottom - ((v - low) / span) * (bottom - top) : bottom] as const)
  const r = (n: number) => Math.round(n * 100) / 100
  const clampY = (y: number) => Math.min(bottom, Math.max(top, y))
  let d = `M${r(points[0][0])} ${r(points[0][1])}`
  if (points.length === 1) return `${d}H${r(points[0][0] + 0.01)}`
  // Each segment a cubic whose handles follow the neighbours (Catmull-Rom at a loose tension).
  const tension = 0.2
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]
    const p1 = points[i]
    const p2 = points[i + 1]
    const p3 = points[Math.min(points.length - 1, i + 2)]
    const c1 = [p1[0] + (p2[0] - p0[0]) * tension, clampY(p1[1] + (p2[1] - p0[1]) * tension)]
    const c2 = [p2[0] - (p3[0] - p1[0]) * tension, clampY(p2[1] - (p3[1] - p1[1]) * tension)]
    d += `C${r(c1[0])} ${r(c1[1])} ${r(c2[0])} ${r(c2[1])} ${r(p2[0])} ${r(p2[1])}`
  }
  return d
}
