/** Value tests of the purchase entries' pickers, where ids come as numbers or numeric text. */

/** Both set and equal as text. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/** Not chosen. */
export const blank = (v: unknown) => v === undefined || v === null || v === ''
