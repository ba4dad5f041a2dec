/*
 * Pins the buttons, tag and ending text of a training class, one table row per case, handed to the
 * functions as plain objects with no page or request involved.
 */
import { describe, expect, it } from 'vitest'
import { classButtons, classTag, endConfirmText } from './classes'

describe('class rows', () => {
  // Codes sent as text must act like numbers, and status 4 has no tag yet still offers 详情.
  it.each([
    [{ status: 1, trainWay: 1 }, ['拍照', '开始培训', '详情'], '已发布'],
    [{ status: '1', trainWay: '1' }, ['拍照', '开始培训', '详情'], '已发布'],
    [{ status: 1, trainWay: 2 }, ['详情'], '已发布'],
    [{ status: 2, trainWay: 1 }, ['结束培训', '详情'], '培训中'],
    [{ status: 0, trainWay: 1 }, [], '未发布'],
    [{ status: 4, trainWay: 1 }, ['详情'], ''],
  ])('%j shows %j and tag %j', (c, buttons, tag) => {
    expect(classButtons(c)).toEqual(buttons)
    expect(classTag(c)).toBe(tag)
  })

  it.each([
    [{ ifNeedExm: 0 }, [], '确定结束培训吗'],
    [{ ifNeedExm: 1 }, [], '确定结束培训吗'],
    [{ ifNeedExm: 0 }, ['赵国庆', '李德明'], '赵国庆，李德明未完成培训，结束后他们将不能上传培训资料，确定结束培训吗'],
    [{ ifNeedExm: 1 }, ['赵国庆'], '赵国庆未完成培训，未完成培训的不会收到考试任务且不能上传培训资料，确定结束培训吗'],
  ])('ending %j with %j', (c, names, want) => expect(endConfirmText(c, names)).toBe(want))
})
