/*
 * Checks who may decide the current task and how an empty opinion is sent. Tasks come from a small
 * factory whose defaults describe a running task without an assignee, so each case states only
 * what differs. The position in the list matters, because the first task is the current one.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessTask } from '@/api/types'
import { auditRight, opinion } from './audit'

const ME = 7
const task = (over: Partial<ProcessTask>): ProcessTask => ({ id: 't1', name: '审核', status: 1, ...over })

describe('auditRight', () => {
  // In the signer case the parent has status 2, so its assignee gets no right from it; c1 is
  // skipped for the same status, and the running c2 gives the right and its id. In the last case
  // c4 has an assignee, so its owner is not considered.
  it.each<[string, ProcessTask[] | undefined, { isAudit: boolean; approveId: string }]>([
    ['no tasks', undefined, { isAudit: false, approveId: '' }],
    ['the running current task is mine', [task({ assigneeUser: { id: ME, nickname: 'a' } })], { isAudit: true, approveId: '' }],
    ['mine but already approved', [task({ status: 2, assigneeUser: { id: ME, nickname: 'a' } })], { isAudit: false, approveId: '' }],
    ['an older task is mine, not the current one', [task({ assigneeUser: { id: 9, nickname: 'b' } }), task({ id: 't0', assigneeUser: { id: ME, nickname: 'a' } })], { isAudit: false, approveId: '' }],
    [
      'a running signer child assigned to me',
      [task({ status: 2, assigneeUser: { id: ME, nickname: 'a' }, children: [task({ id: 'c1', status: 2, assigneeUser: { id: ME, nickname: 'a' } }), task({ id: 'c2', assigneeUser: { id: ME, nickname: 'a' } })] })],
      { isAudit: true, approveId: 'c2' },
    ],
    ['a child without assignee that I own', [task({ status: 0, children: [task({ id: 'c3', ownerUser: { id: ME, nickname: 'a' } })] })], { isAudit: true, approveId: 'c3' }],
    ['a child assigned to someone else does not fall back to its owner', [task({ status: 0, children: [task({ id: 'c4', assigneeUser: { id: 9, nickname: 'b' }, ownerUser: { id: ME, nickname: 'a' } })] })], { isAudit: false, approveId: '' }],
  ])('%s', (_n, tasks, right) => {
    expect(auditRight(tasks, ME)).toEqual(right)
  })

  it('compares ids loosely (7 and "7")', () => {
    // Ids are compared as text, so a user id stored as a string still matches a numeric assignee
    // id.
    expect(auditRight([task({ assigneeUser: { id: ME, nickname: 'a' } })], '7').isAudit).toBe(true)
  })
})

describe('opinion', () => {
  it.each<[string | undefined, string]>([
    ['', '无'],
    [undefined, '无'],
    ['  ', '  '],
    ['同意', '同意'],
  ])('%j is sent as %j', (typed, sent) => {
    // Only a missing or empty opinion is replaced; two spaces pass through untrimmed.
    expect(opinion(typed)).toBe(sent)
  })
})
