import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { usePhotoFields } from '@/composables/usePhotoFields'
import type { FieldRule } from '@/utils/checks'
import { usePictureList, type PictureList } from '@/utils/upload'
import { CHG_OFF_LINES, expenseRules, ITEM_LINES, lineAmount, newChgOff, newItem, updateTotals, type ChgOffLine, type ExpenseForm, type ItemLine } from './checks'

type Line = ItemLine | ChgOffLine

/**
 * The two line tables of an expense (the invoices and the charge-offs): each line's own picture
 * list, the field rules of the form and of every line kept in step with the lines (in `rules`, the list the
 * form check was given), adding and removing lines, and the totals after each change of an amount.
 */
export function useExpenseLines(form: ExpenseForm, rules: FieldRule<ExpenseForm>[]) {
  /** The pictures added to each line, by the line's key; each line's picker holds only its own. */
  const linePics = new Map<number, PictureList>()
  const picsOf = (line: Line): PictureList => {
    let list = linePics.get(line.key)
    if (!list) linePics.set(line.key, (list = usePictureList()))
    return list
  }
  /** The URLs added to a line (not those it came with). */
  const addedPics = (line: Line): readonly string[] => linePics.get(line.key)?.urls.value ?? []
  const uploads = usePhotoFields({ lists: () => [...linePics.values()] })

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
    linePics.delete(line.key)
    totals()
  }
  function onLineAmount(line: ItemLine): void {
    line.amt = lineAmount(line)
    totals()
  }

  return { picsOf, addedPics, uploadsGate: uploads.gate, totals, addItem, addChgOff, removeLine, onLineAmount }
}
