import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { useRowPictures } from '@/composables/useRowPictures'
import type { FieldRule } from '@/utils/checks'
import { CHG_OFF_LINES, expenseRules, ITEM_LINES, lineAmount, newChgOff, newItem, updateTotals, type ChgOffLine, type ExpenseForm, type ItemLine } from './checks'

type Line = ItemLine | ChgOffLine

/**
 * The two line tables of an expense (the invoices and the charge-offs): each line's own picture
 * list, the field rules of the form and of every line kept in step with the lines (in `rules`, the list the
 * form check was given), adding and removing lines, and the totals after each change of an amount.
 */
export function useExpenseLines(form: ExpenseForm, rules: FieldRule<ExpenseForm>[]) {
  /** The pictures added to each line (not those it came with). */
  const pics = useRowPictures<Line>()

  useLineRules(form, [ITEM_LINES, CHG_OFF_LINES], expenseRules, rules)

  const totals = () => updateTotals(form)
  function addItem(): void {
    form.expenseItems.push(newItem())
  }
  function addChgOff(): void {
    form.expenseChgOffs.push(newChgOff())
  }
  function removeLine(list: Line[], line: Line): void {
    const i = list.indexOf(line)
    if (i >= 0) list.splice(i, 1)
    pics.drop(line)
    totals()
  }
  function onLineAmount(line: ItemLine): void {
    line.amt = lineAmount(line)
    totals()
  }

  return { picsOf: pics.picsOf, addedPics: pics.urlsOf, uploadsGate: pics.gate, totals, addItem, addChgOff, removeLine, onLineAmount }
}
