/*
 * Runs scanned texts through the reader against a fixed clock and compares the whole result. The
 * cases cover the age limit, both timestamp units, and the split between codes of another feature
 * and unusable ones.
 */
import { describe, expect, it } from 'vitest'
import { readScanPayload } from './scanPayload'

/**
 * A whole number of seconds, so dividing by 1000 gives 10-digit integers: 16 s earlier is
 * 1766999984.
 */
const NOW = 1_767_000_000_000
const code = (o: unknown) => JSON.stringify(o)

describe('readScanPayload', () => {
  // The limit is inclusive: an age of 15000 ms is fresh, 15001 is expired. A future timestamp has
  // a negative age and stays fresh.
  it.each([
    ['a 13-digit timestamp exactly 15000 ms old', code({ key: 'k', timestamp: NOW - 15000, value: 7 }), { kind: 'fresh', value: 7 }],
    ['one millisecond older', code({ key: 'k', timestamp: NOW - 15001, value: 7 }), { kind: 'expired' }],
    ['a 10-digit timestamp 16 s old, read in seconds', code({ key: 'k', timestamp: (NOW - 16000) / 1000, value: 7 }), { kind: 'expired' }],
    ['a 10-digit text timestamp 15 s old', code({ key: 'k', timestamp: String((NOW - 15000) / 1000), value: '7.x' }), { kind: 'fresh', value: '7.x' }],
    ['a timestamp in the future', code({ key: 'k', timestamp: NOW + 60000, value: 7 }), { kind: 'fresh', value: 7 }],
    ['a code of another feature', code({ key: 'other', timestamp: NOW, value: 7 }), { kind: 'other' }],
    ['JSON without a key', code([1, 2]), { kind: 'other' }],
    ['a JSON number', '5', { kind: 'other' }],
    ['text that is no JSON', 'https://example.test/x', { kind: 'invalid' }],
    ['the JSON literal null', 'null', { kind: 'invalid' }],
    ['no timestamp', code({ key: 'k', value: 7 }), { kind: 'invalid' }],
    ['a timestamp that is no number', code({ key: 'k', timestamp: 'gestern', value: 7 }), { kind: 'invalid' }],
    ['no value', code({ key: 'k', timestamp: NOW }), { kind: 'invalid' }],
  ])('%s', (_, text, want) => {
    expect(readScanPayload(text, 'k', NOW)).toEqual(want)
  })
})
