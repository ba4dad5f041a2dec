// The kinds' registries: a family registers its description by name, and every description of the two
// kinds in src/records/ is registered once its module is loaded.
import { describe, expect, it } from 'vitest'
import { applyKinds, kindRegistry, rowCheckKinds } from './kinds'
import { ducApplyKind } from '@/records/ducApply/fields'
import { oilSubApplyKind } from '@/records/oilSubApply/fields'
import { subApplyKind } from '@/records/subApply/fields'
import { breathTestMember } from '@/records/breathTest/fields'
import { fireExtMember } from '@/records/fireExt/fields'
import { fiveStepMember } from '@/records/fiveStep/fields'

describe('a kind registry', () => {
  it('gives back what it registers, finds it by name, and lists in the order of registration', () => {
    // A fresh registry keeps these entries out of the shared `applyKinds`, which the imports have
    // already filled and a later case walks through.
    const r = kindRegistry<{ name: string; n: number }>()
    const a = { name: 'a', n: 1 }
    // The same object comes back, so a module can register its description and export it in one
    // expression.
    expect(r.register(a)).toBe(a)
    r.register({ name: 'b', n: 2 })
    expect(r.get('a')).toBe(a)
    expect(r.get('c')).toBeUndefined()
    expect(r.all().map((k) => k.name)).toEqual(['a', 'b'])
  })

  it('lets a later description of the same name replace the first (a module loaded again)', () => {
    const r = kindRegistry<{ name: string; n: number }>()
    r.register({ name: 'a', n: 1 })
    r.register({ name: 'a', n: 2 })
    // The name is the map's key, so the second registration overwrites the first and one entry
    // with n 2 is left.
    expect(r.all()).toEqual([{ name: 'a', n: 2 }])
  })
})

describe('the registered families', () => {
  it.each([
    ['sub', subApplyKind],
    ['oilSub', oilSubApplyKind],
    ['duc', ducApplyKind],
  ])('application %s', (name, kind) => {
    // `toBe` asks for identity: pages importing the description and code using the registry share
    // one object.
    expect(applyKinds.get(name)).toBe(kind)
  })

  it.each([
    ['出门五步骤', fiveStepMember],
    ['酒精测试', breathTestMember],
    ['消防检查', fireExtMember],
  ])('row check %s', (name, member) => {
    expect(rowCheckKinds.get(name)).toBe(member)
  })

  it('each application names a person row that its form has, and form fields that its form fills', () => {
    for (const kind of applyKinds.all()) {
      const keys = kind.form.map((r) => r.key)
      // The pick starts from this row, so the form must have it.
      expect(keys).toContain(kind.pick.from)
      // `pickEffects` writes these keys; each needs a row for `newEntryForm` to give it an empty
      // value.
      for (const field of Object.keys(kind.pick.sets)) expect(keys).toContain(field)
      // A 'photos' row starts as an empty list, the shape `applyBody` joins with commas.
      if (kind.attachments) expect(kind.form.find((r) => r.key === kind.attachments)?.control).toBe('photos')
    }
  })
})
