/*
 * Checks the steps of planning packs on small inputs written in the test: reading routes from menu
 * source text, deciding whether a chunk's code may be copied, and grouping pages into packs.
 * Everything is passed in as strings and objects, so no build output is needed.
 */
import { describe, expect, it } from 'vitest'
import { menuSections, packable, planPacks, type PageChunkFacts } from './prefetchPacks'

describe('menuSections', () => {
  it('reads the routes of each section in menu order, leaving out entries without a page', () => {
    // The title parameter of the e function must not start a section, since only a title followed
    // by a GROUP_ name does. The last group has no route at all and must not leave an empty list
    // behind.
    const source = `
      export const GROUP_A = 'A'
      function e(title: string, icon: string, url: string) {}
      return [
        { title: GROUP_A, pers: 'x', list: [e('运单录入', 'a.png', '/pages/waybill/waybillEdit', 'k'), e('物资领用签名', 'b.png', '', 'k')] },
        { title: GROUP_B, list: [e(FINISH_WORK_TITLE, 'c.png', '/pages/finishwork/finishworkEdit'), e('打黄油', 'd.png', '/pages/dobutter/dobutterEdit', undefined, 0)] },
        { title: GROUP_C, list: [e('风险预警', 'e.png', '')] },
      ]`
    expect(menuSections(source)).toEqual([['pages/waybill/waybillEdit'], ['pages/finishwork/finishworkEdit', 'pages/dobutter/dobutterEdit']])
  })
})

describe('packable', () => {
  it.each([
    ['static imports of other chunks only', 'import{a as e}from"./index-X.js";import"./kit-Y.js";export{e as default};', true],
    ['an import on demand', 'const m=()=>import("./x.js");export{m as default};', false],
    ['its own URL', 'const u=import.meta.url;export{u as default};', false],
    ['a file beside it', 'const u=new URL("a.png",x).href;export{u as default};', false],
  ])('%s: %s', (_name, code, ok) => {
    expect(packable(code)).toBe(ok)
  })
})

describe('planPacks', () => {
  // Passing undefined for code selects the default, which is a chunk that can be packed.
  const chunk = (file: string, code = 'export{a as default};', styles: PageChunkFacts['styles'] = []): PageChunkFacts => ({ file, code, styles })
  const chunks: Record<string, PageChunkFacts> = {
    'pages/a': chunk('a.js', undefined, [{ file: 'a.css', text: '.a{}' }]),
    'pages/b': chunk('b.js'),
    'pages/lazy': chunk('lazy.js', 'const m=()=>import("./x.js");export{m as default};'),
    'pages/c': chunk('c.js'),
    'pages/d': chunk('d.js'),
  }
  it('one pack per section with its pages\' chunks and styles; a page held by an earlier section, one that cannot be packed and a section of one page stay out', () => {
    // The second section finds pages/b taken and is left with pages/c alone, too few for a pack.
    // It must not claim pages/c, so the third section can still pack it with pages/d.
    const packs = planPacks(
      [
        ['pages/a', 'pages/b', 'pages/lazy', 'pages/unknown'],
        ['pages/b', 'pages/c'],
        ['pages/c', 'pages/d'],
      ],
      (r) => chunks[r],
    )
    expect(packs).toEqual([
      { 'a.js': 'export{a as default};', 'a.css': '.a{}', 'b.js': 'export{a as default};' },
      { 'c.js': 'export{a as default};', 'd.js': 'export{a as default};' },
    ])
  })
})
