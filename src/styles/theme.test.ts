// Vant's controls look the same whichever order their stylesheets arrive in. Each of Vant's stylesheets comes with
// the chunk that first needs it, so a page may get the stylesheet of a dialog before that of the popup it is drawn
// on, or the other way round. The controls are mounted with the theme first (the app's entry brings it) and then
// Vant's stylesheets, once in Vant's own order (each control's after those of the controls it is drawn on) and once
// reversed; every element must come out the same.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, type Component } from 'vue'
import { ActionSheet, Button, Cell, Checkbox, DatePicker, Dialog, Empty, Field, Image, ImagePreview, List, NoticeBar, Picker, Popup, PullRefresh, Radio, Search, Stepper, Tab, Tabs, Tag, Toast } from 'vant'

const ROOT = process.cwd()
const THEME = readFileSync(join(ROOT, 'src/styles/theme.css'), 'utf8')

/** Vant's stylesheets of these controls, each after those it imports first (vant/es/<name>/style/index.mjs). */
function vantSheets(names: string[]): string[] {
  const files: string[] = []
  for (const name of names) {
    const index = join(ROOT, 'node_modules/vant/es', name, 'style/index.mjs')
    for (const m of readFileSync(index, 'utf8').matchAll(/import "([^"]+\.css)"/g)) {
      const file = join(dirname(index), m[1]!)
      if (!files.includes(file)) files.push(file)
    }
  }
  return files
}

/** Every property that these stylesheets set. */
function propertiesOf(files: string[]): string[] {
  const props = new Set<string>()
  for (const f of files) for (const m of readFileSync(f, 'utf8').matchAll(/[{;]\s*([a-z][a-z-]*)\s*:/g)) props.add(m[1]!)
  return [...props].sort()
}

function looks(root: Element, props: string[]): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {}
  root.querySelectorAll('*').forEach((el, i) => {
    const style = getComputedStyle(el)
    const key = `${i} ${el.className}`
    out[key] = Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]))
  })
  return out
}

/**
 * happy-dom works a size in em out again from the rules in the order they came, where a browser takes the winning
 * rule's value: the icon sizes given in em are set in px here, so that only which rule wins is compared.
 */
const PX_SIZES = 'html:root { --van-button-icon-size: 18px; }'

function useSheets(files: string[]): void {
  document.head.innerHTML = ''
  for (const text of [THEME, PX_SIZES, ...files.map((f) => readFileSync(f, 'utf8'))]) {
    const style = document.createElement('style')
    style.textContent = text
    document.head.appendChild(style)
  }
}

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

async function draw(control: Component, props: Record<string, unknown>, slots?: Record<string, () => unknown>): Promise<void> {
  mounted.push(mount(control, { props: { teleport: undefined, ...props }, slots, attachTo: document.body }))
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
}

describe('Vant controls drawn on other controls', () => {
  const cases: [what: string, sheets: string[], control: Component, props: Record<string, unknown>, slots?: Record<string, () => unknown>][] = [
    ['a button with an icon', ['button'], Button, { icon: 'plus', text: '新建', size: 'small', type: 'primary' }],
    ['a button loading', ['button'], Button, { loading: true, text: '提交', type: 'primary' }],
    ['a cell with its icons', ['cell'], Cell, { title: '标题', icon: 'location-o', isLink: true }],
    ['a field with its clear icon', ['field'], Field, { modelValue: '内容', label: '名称', clearable: true, clearTrigger: 'always' }],
    ['a search box', ['search'], Search, { modelValue: '内容' }],
    ['a notice bar', ['notice-bar'], NoticeBar, { text: '通知', leftIcon: 'volume-o', mode: 'closeable' }],
    ['a picker loading', ['picker'], Picker, { loading: true, columns: [{ text: '一', value: '1' }] }],
    ['a popup with its close icon', ['popup'], Popup, { show: true, closeable: true }],
    ['an alert dialog', ['dialog'], Dialog, { show: true, title: '提示', message: '请先上传现场照片！', showCancelButton: true }],
    ['an action sheet', ['action-sheet'], ActionSheet, { show: true, title: '更多', actions: [{ name: '转派', icon: 'star-o' }], cancelText: '取消' }],
    ['a text toast at the top', ['toast'], Toast, { show: true, type: 'text', message: '保存成功', position: 'top' }],
    ['a loading toast', ['toast'], Toast, { show: true, type: 'loading', message: '加载中', forbidClick: true }],
    ['a picture preview', ['image-preview'], ImagePreview, { show: true, images: ['/static/demo/photo-1.svg'], closeable: true }],
    ['a check box', ['checkbox'], Checkbox, { modelValue: true }, { default: () => '同意' }],
    ['a radio button', ['radio'], Radio, { name: '1' }, { default: () => '是' }],
    ['a tag that closes', ['tag'], Tag, { closeable: true, type: 'primary' }, { default: () => '已通过' }],
    ['a picture loading', ['image'], Image, { src: '/static/demo/photo-1.svg', width: 80, height: 80 }],
    ['an empty state', ['empty'], Empty, { description: '暂无记录' }],
    ['a stepper', ['stepper'], Stepper, { modelValue: 3 }],
    ['a date picker', ['date-picker'], DatePicker, { modelValue: ['2026', '12', '29'], title: '选择日期' }],
    ['a list loading', ['list'], List, { loading: true, finished: false }],
    ['a pull-down', ['pull-refresh'], PullRefresh, { modelValue: true }],
    ['swiped tabs', ['tabs', 'tab'], Tabs, { active: 0, swipeable: true }, { default: () => [h(Tab, { title: '未完成' }, () => '一'), h(Tab, { title: '已完成' }, () => '二')] }],
  ]
  it.each(cases)('%s looks as in Vant\'s own order when its stylesheets come the other way round', async (_what, names, control, props, slots) => {
    const sheets = vantSheets(names)
    useSheets(sheets)
    await draw(control, props, slots)
    const set = propertiesOf(sheets)
    const inOrder = looks(document.body, set)
    expect(Object.keys(inOrder).length).toBeGreaterThan(1)
    useSheets([...sheets].reverse())
    expect(looks(document.body, set)).toEqual(inOrder)
  })
})
