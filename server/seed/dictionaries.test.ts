// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DICTS } from './dictionaries'
import { startTestServer, type TestServer } from '../testing'

/** Codes that entry forms start with or preset, by dictionary: each must show a label, not a bare code. */
const FORM_DEFAULTS: [type: string, code: string, where: string][] = [
  ['tms_cargo_type', '0', 'waybill entry: cargo type of a new waybill'],
  ['tms_cargo_type', '1', 'waybill entry: cargo type for service project 1'],
  ['tms_cargo_type', '3', 'waybill entry: cargo type for service project 2'],
  ['infra_boolean_string', '0', 'waybill entry: 剩/退料是否调出'],
  ['acc_tran_type', '0', 'new-site application: 核算运距分类'],
  ['sett_type', '0', 'staffing entry: 结算类型'],
  ['common_status', '0', 'staffing entry: 状态'],
  ['train_way', '0', 'training entry: 培训方式'],
  ['is_normal', 'normal', 'vehicle check: verdict of each item line'],
  ['hid_type', '0', 'safety inspection: hazard type of an "a" content'],
  ['hid_type', '1', 'safety inspection: hazard type of a "b" content'],
  ['hid_type', '2', 'safety inspection: hazard type of a "c" content'],
  ['consume_unit', 'litre', 'consumption entry: unit of oil and urea'],
  ['consume_unit', 'kwh', 'consumption entry: unit of electricity'],
  ['consume_unit', 'stere', 'consumption entry: unit of gas'],
  ['crm_audit_status', '0', 'every record saved and not yet submitted'],
]

describe('seeded dictionaries', () => {
  // One server serves the whole suite, which works because the tests only read from it.
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  // Goes through the HTTP route as tenant 1 without a token, so the tests see what a client gets
  // and not the DICTS constant. Only the data part is returned.
  const dict = async (type: string) => (await srv.call<{ value: string; label: string }[]>(`/system/dict-data/type?type=${type}`, { tenant: 1 })).data

  // The third element of each row, where the code is used, fills the last %s of the title and is
  // not passed on to the check.
  it.each(FORM_DEFAULTS)('%s has a label for the code %s (%s)', async (type, code) => {
    const entry = (await dict(type)).find((e) => e.value === code)
    // A missing code leaves entry undefined and fails here. The next check alone would let it
    // pass, since undefined differs from the code.
    expect(entry?.label).toBeTruthy()
    expect(entry?.label).not.toBe(code)
  })

  it('answers the dictionaries that no page fetches with an empty list, and has entries for the others', async () => {
    const empty = Object.keys(DICTS).filter((type) => DICTS[type].length === 0)
    // Pins the number of empty dictionaries: filling one, or adding another empty one, means
    // changing this figure.
    expect(empty).toHaveLength(105)
    expect(empty).toEqual(expect.arrayContaining(['system_sms_channel_code', 'pay_channel_code', 'brand', 'trade_delivery_express_charge_mode']))
    for (const type of ['system_sms_channel_code', 'pay_channel_code', 'brokerage_bank_name', 'brand']) expect(await dict(type)).toEqual([])
    // The second argument of expect names the dictionary in the failure message, as the loop
    // covers many in one test.
    for (const type of Object.keys(DICTS).filter((t) => !empty.includes(t))) expect((await dict(type)).length, type).toBeGreaterThan(0)
  })

  it('holds each code once per dictionary', () => {
    // A repeated code shrinks the set: codes 0, 1, 1 give size 2 against 3 entries.
    for (const [type, entries] of Object.entries(DICTS)) expect(new Set(entries.map(([v]) => v)).size, type).toBe(entries.length)
  })
})
