/**
 * Amounts in yuan, compared and summed in whole cents, so that 0.1 + 0.2 equals 0.3: a typed amount is its
 * text, a computed one a number; both come back as a number of cents, and a sum goes back to yuan once.
 */

/** An amount (number or numeric text) as whole cents; an empty value is 0, anything else not a number is null. */
export function toCents(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  const text = typeof v === 'number' ? String(v) : String(v).trim()
  if (text === '') return 0
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null
  return Math.round(Number(text) * 100)
}

/** Cents as yuan (a number with at most two decimals). */
export const fromCents = (c: number): number => Math.round(c) / 100

/** The sum of amounts in yuan, an empty or non-numeric amount counting 0. */
export function sumYuan(values: readonly unknown[]): number {
  return fromCents(values.reduce<number>((acc, v) => acc + (toCents(v) ?? 0), 0))
}

/** a − b in yuan, worked out in cents. */
export function minusYuan(a: unknown, b: unknown): number {
  return fromCents((toCents(a) ?? 0) - (toCents(b) ?? 0))
}
