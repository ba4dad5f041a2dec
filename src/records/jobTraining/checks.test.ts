/*
 * Exercises the pure helpers of the return-to-post form with fixed values, without a page or a
 * request. A record as read goes through formOf, an edited form through updateBody, and the
 * display helpers get blank or malformed input as well.
 */
import { describe, expect, it } from 'vitest'
import { formOf, progressText, sheetPhotos, updateBody, viewOf } from './checks'

describe('return-to-post form', () => {
  // The text '30' shows that the status is converted to a number first, and 40 shows a status that
  // is neither completed nor editable.
  it.each([
    [0, { completed: false, form: true }],
    ['30', { completed: false, form: true }],
    [10, { completed: true, form: false }],
    [20, { completed: true, form: false }],
    [40, { completed: false, form: false }],
  ])('status %s shows %o', (status, shown) => expect(viewOf(status)).toEqual(shown))

  it('takes the return day and the references as read, never the stored photos', () => {
    expect(formOf('7', { endDate: 5, safeTbPic: '/a.jpg', fromId: 'f', staffId: 3, status: 30 })).toEqual({ id: '7', endDate: 5, safeTbPic: [], fromId: 'f', staffId: 3, status: 30 })
    expect(formOf('7', { endDate: null }).endDate).toBe('')
  })

  it('joins the photos into one text', () => {
    expect(updateBody({ id: '1', endDate: 5, safeTbPic: ['/a', '', '/b'], fromId: 1, staffId: 2, status: 0 }).safeTbPic).toBe('/a,/b')
  })

  it.each([
    ['/a.jpg, ,/b.jpg,', ['/a.jpg', '/b.jpg']],
    ['', []],
    [null, []],
  ])('sheet photos of %j', (text, urls) => expect(sheetPhotos(text)).toEqual(urls))

  // 'abc' becomes NaN, which is shown as 0%.
  it.each([
    [60, '60%'],
    [null, '0%'],
    ['abc', '0%'],
  ])('progress %j shows %s', (v, text) => expect(progressText(v)).toBe(text))
})
