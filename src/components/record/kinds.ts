/**
 * The kinds of the kit's page families, registered by name: each family's description registers itself
 * where it is written (`src/records/<family>/`), so that a new family of a kind is one more description
 * and no list of names to extend. Pages import their family's description directly; the registry lets
 * code that works across a kind find every family of it.
 */
import type { RowCheckMember } from '@/records/rowCheck/types'
import type { ApplyKind } from './apply'

export interface KindRegistry<K extends { name: string }> {
  /** Adds a family's description and gives it back; a later one of the same name replaces it. */
  register(kind: K): K
  /** The description registered under a name. */
  get(name: string): K | undefined
  /** Every registered description, in the order of registration. */
  all(): K[]
}

export function kindRegistry<K extends { name: string }>(): KindRegistry<K> {
  const byName = new Map<string, K>()
  return {
    register(kind) {
      byName.set(kind.name, kind)
      return kind
    },
    get: (name) => byName.get(name),
    all: () => [...byName.values()],
  }
}

/** The money applications (list with filter, entry form, detail). */
export const applyKinds = kindRegistry<ApplyKind>()

/** The daily multi-row checks (list, entry form with lines, detail). */
export const rowCheckKinds = kindRegistry<RowCheckMember>()
