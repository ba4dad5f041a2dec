/*
 * Checks what a return line asks about its stock and how the answer reaches the line's two
 * figures. The price call is mocked with good, odd, refused and late replies, and each test starts
 * from a fresh form and line. Replies without a usable number must end in null, because 0 would
 * claim that the stock is known to be empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { emptyLine, emptyPurForm, type PurLine } from './checks'
import { usePurStock } from './usePurStock'

vi.mock('@/api/tms/stk', () => ({ getStkPrice: vi.fn() }))
const { getStkPrice } = vi.mocked(await import('@/api/tms/stk'))

const ok = <T,>(data: T) => ({ code: 0, msg: '', data }) as never
/**
 * Months count from 0, so this is the start of 2 January 2026 in local time.
 */
const T0 = new Date(2026, 0, 2).getTime()

/**
 * Returns are the default because a receipt leaves queryStock before any request.
 */
function setup(kind: 'in' | 'out' = 'out') {
  const form = reactive(emptyPurForm(kind))
  const line = reactive(emptyLine(kind)) as PurLine
  return { form, line, ...usePurStock(kind, form) }
}

beforeEach(() => vi.clearAllMocks())

describe('stock of a return line', () => {
  it('asks at the line\'s place with "*" for what is not chosen, and fills both figures', async () => {
    getStkPrice.mockResolvedValue(ok({ qty: 12, avaiQty: 9 }))
    const s = setup()
    Object.assign(s.form, { deptId: 13, outTime: T0 })
    Object.assign(s.line, { whId: 1, productId: 4, qty: '2' })
    await s.queryStock(s.line)
    // No location was set, so '*' is sent in its place, and the quantity goes out as the text '2'
    // just as it was typed.
    expect(getStkPrice).toHaveBeenCalledWith({ deptId: 13, whId: 1, whLocId: '*', thingsId: 4, beginTime: T0, qty: '2' })
    expect([s.line.stkQty, s.line.stkAvaiQty]).toEqual([12, 9])
  })

  it.each([
    ['a refusal', () => getStkPrice.mockResolvedValue({ code: 500, msg: '系统异常', data: null } as never)],
    ['a failed exchange', () => getStkPrice.mockRejectedValue(new Error('network'))],
    ['figures that are no numbers', () => getStkPrice.mockResolvedValue(ok({ qty: 'x', avaiQty: 'many' }))],
    ['figures of null', () => getStkPrice.mockResolvedValue(ok({ qty: null, avaiQty: null }))],
    ['no figures', () => getStkPrice.mockResolvedValue(ok({ price: 260 }))],
    ['empty texts', () => getStkPrice.mockResolvedValue(ok({ qty: '', avaiQty: ' ' }))],
  ])('%s leaves the stock unknown, not 0', async (_case, answer) => {
    answer()
    const s = setup()
    // Starting from 5 shows that old figures are wiped; with untouched fields a handler that did
    // nothing might pass as well.
    Object.assign(s.line, { stkQty: 5, stkAvaiQty: 5 })
    await s.queryStock(s.line)
    expect([s.line.stkQty, s.line.stkAvaiQty]).toEqual([null, null])
  })

  it.each([
    [{ qty: 0, avaiQty: null }, [0, null]],
    [{ qty: '12.5', avaiQty: 3 }, [12.5, 3]],
  ])('takes each figure on its own: %j', async (data, figures) => {
    getStkPrice.mockResolvedValue(ok(data))
    const s = setup()
    await s.queryStock(s.line)
    // One unknown figure does not spoil the other: 0 stays 0 beside a null, and the numeric text
    // '12.5' is read as 12.5.
    expect([s.line.stkQty, s.line.stkAvaiQty]).toEqual(figures)
  })

  it('only the latest question fills the figures', async () => {
    let early!: () => void
    // The first reply is held back: its promise settles only when early is called.
    getStkPrice.mockImplementationOnce(() => new Promise((r) => (early = () => r(ok({ qty: 1, avaiQty: 1 })))))
    getStkPrice.mockResolvedValueOnce(ok({ qty: 7, avaiQty: 6 }))
    const s = setup()
    // Not awaited, yet it runs as far as its request at once, so this question holds number 1 and
    // early is set before the next line.
    const first = s.queryStock(s.line)
    await s.queryStock(s.line)
    // The old reply arrives after the second question has raised the line's number to 2, so its 1
    // and 1 are dropped and 7 and 6 remain.
    early()
    await first
    expect([s.line.stkQty, s.line.stkAvaiQty]).toEqual([7, 6])
  })

  it('a receipt asks nothing', async () => {
    const s = setup('in')
    await s.queryStock(s.line)
    expect(getStkPrice).not.toHaveBeenCalled()
  })
})
