/*
 * Checks the department tree, the breadcrumb moves and the post tag styles with plain data,
 * without mounting anything. One tree is built from the flat list and shared by the tests; that
 * works because the moves return new views and leave the tree untouched.
 */
import { describe, expect, it } from 'vitest'
import { buildTree, childrenOf, goDown, jumpBack, postStyle, startView } from './tree'

/**
 * Two entries must drop out: id 7 names a parent that is not in the list, and id 8 has the text
 * "1", which is not strictly equal to the number 1.
 */
const flat = [
  { id: 1, name: '公司', parentId: 0 },
  { id: 2, name: '运输部', parentId: 1 },
  { id: 3, name: '一队', parentId: 2 },
  { id: 4, name: '二队', parentId: 2 },
  { id: 5, name: '办公室', parentId: 1 },
  { id: 6, name: '分公司', parentId: 0 },
  { id: 7, name: '孤儿', parentId: 99 },
  { id: 8, name: '文本父级', parentId: '1' },
]

describe('the department tree', () => {
  const tree = buildTree(flat)

  it('has the top level of parent 0 in list order, children by strict id, and leaves out the rest', () => {
    expect(tree.map((n) => n.name)).toEqual(['公司', '分公司'])
    expect(tree[0].children.map((n) => n.name)).toEqual(['运输部', '办公室'])
    expect(tree[0].children[0].children.map((n) => n.name)).toEqual(['一队', '二队'])
    expect(JSON.stringify(tree)).not.toContain('孤儿')
    expect(JSON.stringify(tree)).not.toContain('文本父级')
  })

  it('does not loop on a department that is its own ancestor', () => {
    // Id 1 appears again below id 2. When the children of 2 are collected, the ids seen on that
    // path are 1 and 2, so the repeat is skipped and the recursion ends.
    expect(buildTree([{ id: 1, name: 'a', parentId: 0 }, { id: 2, name: 'b', parentId: 1 }, { id: 1, name: 'a again', parentId: 2 }])[0].children[0].children).toEqual([])
  })

  // A department without children (3) and an unknown id (42) give the same empty list, so callers
  // cannot tell them apart.
  it.each([
    [2, ['一队', '二队']],
    [3, []],
    [42, []],
  ])('children of %o', (id, names) => {
    expect(childrenOf(tree, id).map((n) => n.name)).toEqual(names)
  })

  it('walks three levels down and back', () => {
    let view = startView(tree)!
    expect(view.crumbs.map((c) => c.name)).toEqual(['公司'])
    view = goDown(view, view.subDepts[0])
    view = goDown(view, view.subDepts[1])
    expect(view.crumbs.map((c) => c.name)).toEqual(['公司', '运输部', '二队'])
    // Two moves down at 200 each.
    expect(view.scroll).toBe(400)
    expect(view.subDepts).toEqual([])
    expect(jumpBack(view, tree, 2)).toBeNull()
    const back = jumpBack(view, tree, 0)!
    expect(back.crumbs.map((c) => c.name)).toEqual(['公司'])
    expect(back.subDepts.map((n) => n.name)).toEqual(['运输部', '办公室'])
    // The jump skips two levels but takes off a single step: 400 - 200 = 200.
    expect(back.scroll).toBe(200)
  })

  it('has no view without departments', () => {
    expect(startView(buildTree([]))).toBeNull()
  })
})

describe('post tags', () => {
  it.each([
    ['董事长', 'primary'],
    ['总经理', 'success'],
    ['副总经理', 'success'],
    ['区域总理', 'warning'],
    ['负责人', 'master'],
    ['统计', 'info'],
    ['', 'info'],
  ])('%s is %s', (post, style) => {
    expect(postStyle(post)).toBe(style)
  })
})
