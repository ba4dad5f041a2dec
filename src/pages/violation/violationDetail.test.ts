// A rule violation's detail on the fake backend: behaviour and category looked up in a chain, the
// attachments or "无附件", raw values where nothing names them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import ViolationDetail from './violationDetail.vue'
import ViolationIndex from './index.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { behaviorText, behaviorType } from '@/records/violation/fields'

let be: FakeBackend
afterEach(restoreBackend)
beforeEach(() => {
  be = useFakeBackend()
  // The category is a string in one entry and a number in the other, so the lookup has to cope
  // with both forms.
  be.on('GET', '/tms/viol-behavior/simple-list', () => [{ id: 1, behavior: '行车途中使用手机', vioBehType: '1' }, { id: 2, behavior: '车辆带病运行', vioBehType: 7 }])
})

/**
 * Maps each cell's title to the rest of its text, by taking the title out of the whole. Two cells
 * with the same title would leave only the later one.
 */
const cellsOf = (wrapper: any) => Object.fromEntries(wrapper.findAll('.van-cell').map((c: any) => [c.find('.van-cell__title').text(), c.text().replace(c.find('.van-cell__title').text(), '')]))

describe('rule violation detail', () => {
  it('names the behaviour and its category, and shows the attachments in order without empty pieces', async () => {
    // The date is built in local time, so 2024/03/05 is expected in whichever time zone the test
    // runs; month 2 is March. The double comma in `fileUrl` makes an empty piece, which must not
    // become a third image.
    be.on('GET', '/tms/violation/get', () => ({ id: 5, vehId: 3, deptId: 12, staffId: 103, violDate: new Date(2024, 2, 5).getTime(), rewardLevel: '2', desc: 1, num: 2, effectiveYm: '2024-04', ifStop: '0', fileUrl: 'http://f/a.jpg,,http://f/b.jpg', rem: '已谈话' }))
    const { wrapper } = await mountPage(ViolationDetail, 'pages/violation/violationDetail', { id: '5' })
    await flushPromises()
    expect(be.calls('/tms/violation/get')[0].query.get('id')).toBe('5')
    const cells = cellsOf(wrapper)
    expect(cells).toMatchObject({ '违规车辆：': '苏A8P417 HD-03', '部门：': '运输二队', '违规司机：': '周海涛', '违规日期：': '2024/03/05', '违规行为：': '行车途中使用手机', '扣减考核分：': '2', '生效月份：': '2024-04', '备注：': '已谈话' })
    expect(wrapper.findAll('[data-key="fileUrl"] img').map((i: any) => i.attributes('src'))).toEqual(['http://f/a.jpg', 'http://f/b.jpg'])
  })

  it.each([[''], ['  '], [undefined]])('attachments %j show "无附件"', async (fileUrl) => {
    // No behaviour has the id 99, so the cell has to show the number itself and not stay blank.
    be.on('GET', '/tms/violation/get', () => ({ id: 5, desc: 99, fileUrl }))
    const { wrapper } = await mountPage(ViolationDetail, 'pages/violation/violationDetail', { id: '5' })
    await flushPromises()
    expect(wrapper.find('[data-key="fileUrl"]').text()).toContain('无附件')
    expect(cellsOf(wrapper)['违规行为：']).toBe('99')
  })

  // Desc 1 and '1' must give the same result. Desc 2 finds its behaviour, but category 7 has no
  // label and is shown raw. Desc 3 matches no behaviour, so its text stays '3' while the category
  // with value '3' supplies the label. Desc 9 is found in neither list and comes back unchanged
  // twice.
  it.each([
    [1, '行车途中使用手机', '驾驶行为'],
    ['1', '行车途中使用手机', '驾驶行为'],
    [2, '车辆带病运行', '7'],
    // no behaviour: desc itself goes through the categories
    [3, '3', '劳动纪律'],
    [9, '9', '9'],
  ])('desc %j shows behaviour "%s" and category "%s"', (desc, text, type) => {
    const list = [{ id: 1, behavior: '行车途中使用手机', vioBehType: '1' }, { id: 2, behavior: '车辆带病运行', vioBehType: 7 }]
    const types = [{ value: '1', label: '驾驶行为' }, { value: '3', label: '劳动纪律' }]
    expect([behaviorText(desc, list), behaviorType(desc, list, types)]).toEqual([text, type])
  })

  it('the month index labels its months "违规年月："', async () => {
    be.on('GET', '/tms/violation/get-record', () => [{ date: '2026-12', count: 2 }])
    const { wrapper } = await mountPage(ViolationIndex, 'pages/violation/index')
    expect(wrapper.find('.month-row').text()).toBe('违规年月：2026-12 总次数： 2')
  })
})
