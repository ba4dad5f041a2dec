/**
 * Answers asked for ahead of the page that will ask for them: on a cold load the first script sends a page's first
 * requests while the page's code is still loading, and the page's own call of the same request (method, URL with
 * its query, body and headers: token and tenant) takes the answer instead of going out again. Each answer is
 * handed over at most once and only within `FIRST_ANSWER_TTL` ms of its request; after that the page asks the
 * server itself. What the answer means (messages, token refresh, the loading indicator) is left to the client's
 * steps, which run on the page's call as if the answer had come to it.
 */
import type { TransportAnswer, TransportRequest } from '@/platform/http'

export const FIRST_ANSWER_TTL = 10_000

interface Primed {
  key: string
  at: number
  answer: Promise<TransportAnswer>
}

let primed: Primed[] = []

/** Everything that goes over the wire, header names in order, so that only the very same request matches. */
function keyOf(req: TransportRequest): string {
  const header = Object.keys(req.header)
    .sort()
    .map((k) => [k, req.header[k]])
  return JSON.stringify([req.method, req.url, req.body ?? null, header])
}

function dropStale(now: number): void {
  primed = primed.filter((p) => now - p.at < FIRST_ANSWER_TTL)
}

/** Keeps the answer of a request sent ahead; a failure stays in it for the page's call to meet. */
export function keepFirstAnswer(req: TransportRequest, answer: Promise<TransportAnswer>): void {
  // Nobody may ever take it: its failure must not surface as an unhandled rejection.
  answer.catch(() => undefined)
  primed.push({ key: keyOf(req), at: Date.now(), answer })
}

/** Whether any answer sent ahead is still waiting for its page. */
export function hasFirstAnswers(): boolean {
  if (!primed.length) return false
  dropStale(Date.now())
  return primed.length > 0
}

/** The answer sent ahead for exactly this request, once; undefined when there is none (or it is too old). */
export function takeFirstAnswer(req: TransportRequest): Promise<TransportAnswer> | undefined {
  dropStale(Date.now())
  const key = keyOf(req)
  const i = primed.findIndex((p) => p.key === key)
  if (i < 0) return undefined
  const [hit] = primed.splice(i, 1)
  return hit!.answer
}

/** Drops every answer sent ahead (tests). */
export function resetFirstAnswers(): void {
  primed = []
}
