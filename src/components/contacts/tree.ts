/**
 * The contact list's department tree and breadcrumb: the tree built from the flat list (top level: parent
 * the number 0; children by strict id), the children of a department found depth-first, and the moves
 * down into a department and back to a crumb with the breadcrumb bar's scroll offset.
 */
import { getPostType } from '@/components/mine/invitation'
import type { Id } from '@/api/types'

export interface DeptNode {
  id: Id
  name: string
  children: DeptNode[]
}

export interface Crumb {
  id: Id
  name: string
}

/** The scroll offset of the breadcrumb bar moves by this much at each move. */
export const CRUMB_SCROLL = 200

interface FlatDept {
  id: Id
  name: string
  parentId: unknown
}

/** The tree of the flat list, in list order; a department whose parents do not reach the top is left out. */
export function buildTree(flat: readonly (FlatDept | null | undefined)[]): DeptNode[] {
  const list = flat.filter((d): d is FlatDept => d !== null && d !== undefined)
  const build = (parent: unknown, seen: Set<unknown>): DeptNode[] =>
    list
      .filter((d) => d.parentId === parent && !seen.has(d.id))
      .map((d) => {
        const next = new Set(seen).add(d.id)
        return { id: d.id, name: d.name, children: build(d.id, next) }
      })
  return build(0, new Set())
}

/** The children of the department of that id, found depth-first; empty when it has none or is not there. */
export function childrenOf(tree: readonly DeptNode[], id: Id): DeptNode[] {
  for (const n of tree) {
    if (n.id === id) return n.children
    const hit = findNode(n.children, id)
    if (hit) return hit.children
  }
  return []
}

function findNode(nodes: readonly DeptNode[], id: Id): DeptNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const hit = findNode(n.children, id)
    if (hit) return hit
  }
  return undefined
}

export interface TreeView {
  crumbs: Crumb[]
  subDepts: DeptNode[]
  scroll: number
}

/** The view at the first top-level department. */
export function startView(tree: readonly DeptNode[]): TreeView | null {
  const root = tree[0]
  return root ? { crumbs: [{ id: root.id, name: root.name }], subDepts: root.children, scroll: 0 } : null
}

/** Going down into a sub-department: its children show and it joins the breadcrumb; the bar scrolls on. */
export function goDown(view: TreeView, dept: DeptNode): TreeView {
  return { crumbs: [...view.crumbs, { id: dept.id, name: dept.name }], subDepts: dept.children, scroll: view.scroll + CRUMB_SCROLL }
}

/** Jumping back to a crumb: null for the current (last) one; else the crumbs up to it, its children, the bar back by one step. */
export function jumpBack(view: TreeView, tree: readonly DeptNode[], index: number): TreeView | null {
  if (index < 0 || index >= view.crumbs.length - 1) return null
  const crumb = view.crumbs[index]
  return { crumbs: view.crumbs.slice(0, index + 1), subDepts: childrenOf(tree, crumb.id), scroll: view.scroll - CRUMB_SCROLL }
}

/** The tag style of a post. */
export function postStyle(post: unknown): 'primary' | 'success' | 'warning' | 'master' | 'info' {
  return getPostType(typeof post === 'string' ? post : null) as 'primary' | 'success' | 'warning' | 'master' | 'info'
}
