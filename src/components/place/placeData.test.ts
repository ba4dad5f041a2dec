/*
 * Checks the rules of the site-data form and the search of its place picker as plain functions.
 * Validators answer with a message, or with the empty text when a value passes, and the form check
 * gathers those messages by field. The save body and the picker search are compared with literal
 * results.
 */
import { describe, expect, it } from 'vitest'
import { filterPlaces, placeBody, placeErrors, validateLatitude, validateLongitude } from './placeData'

describe('position checks', () => {
  // `Number` would accept "+120", ".5", "1e2", " 120" and "120."; the stricter decimal pattern
  // refuses them before the range is looked at. The limits themselves pass, and so does an empty
  // value.
  it.each([
    ['120.5', ''],
    [-180, ''],
    ['180', ''],
    ['', ''],
    [null, ''],
    ['180.5', '经度范围应在-180到180之间'],
    ['+120', '请输入正确的经度'],
    ['.5', '请输入正确的经度'],
    ['1e2', '请输入正确的经度'],
    [' 120', '请输入正确的经度'],
    ['120.', '请输入正确的经度'],
  ])('longitude %s → %s', (v, msg) => {
    expect(validateLongitude(v)).toBe(msg)
  })

  it.each([
    ['90', ''],
    ['-90', ''],
    ['32.05', ''],
    ['-90.01', '纬度范围应在-90到90之间'],
    ['abc', '请输入正确的纬度'],
  ])('latitude %s → %s', (v, msg) => {
    expect(validateLatitude(v)).toBe(msg)
  })
})

describe('site-data rules', () => {
  const full = {
    name: '翠湾城市花园三期', siteId: 3, finDis: 12.5, accTranType: '1',
    minCube: 6, minPrice: 216, finPrice: 36, elePrice: 32, mortarMinCube: 3, mortMinPrice: 120, mortFinPrice: 40, mortElePrice: 36,
  }

  it('passes a complete form, zero rates included', () => {
    // Longitude and latitude are missing from this form and still pass, since a position is
    // optional.
    expect(placeErrors(full)).toEqual({})
    expect(placeErrors({ ...full, minCube: 0, finPrice: 0 })).toEqual({})
  })

  it('names every failing field with its own message', () => {
    expect(placeErrors({ ...full, name: '', siteId: null, accTranType: undefined, mortElePrice: '', longitude: '200' })).toEqual({
      name: '卸货点名称不能为空',
      siteId: '装货点不能为空',
      accTranType: '核算运距分类不能为空',
      mortElePrice: '砂浆电车财务单价(元)不能为空',
      longitude: '经度范围应在-180到180之间',
    })
  })

  it('saves the whole record with taskId; an emptied text goes as empty, absent values stay out', () => {
    // `no` is not among the numeric fields, so "007" keeps its leading zeros. Only null and
    // undefined are left out, so the emptied address and the 0 survive.
    expect(placeBody({ id: 12, name: 'x', address: '', remark: null, isTemp: 0, finDis: '12.5', minCube: '6', no: '007' }, '31')).toEqual({
      id: 12, name: 'x', address: '', isTemp: 0, finDis: 12.5, minCube: 6, no: '007', taskId: '31',
    })
  })
})

describe('place picker search', () => {
  const list = [
    { value: 1, text: 'Cuiwan City Garden' },
    { value: 2, text: '' },
    { value: 3, text: '地铁 5 号线春华路站' },
    { value: 4, text: 'cuiwan 四期' },
  ]

  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  CUIWAN ', [1, 4]],
    ['春华', [3]],
    ['5 号', [3]],
    ['无此工地', []],
  ])('search %j finds %o', (key, values) => {
    expect(filterPlaces(list, key).map((o) => o.value)).toEqual(values)
  })
})
