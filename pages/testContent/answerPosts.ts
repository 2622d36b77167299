// Answer posts of one practice, one queue per question: a post waits for the one before it of the
// same question, so it carries the itemUserId that reply gave and the server keeps one record.
import { reactive } from 'vue'

export function createAnswerPosts() {
  const queues = new Map<number, Promise<void>>()
  /** Posts sent or waiting, by question position. */
  const pendingAt = reactive(new Map<number, number>())
  let pending = 0
  let idleWaiters: (() => void)[] = []

  function settleOne(position: number) {
    const left = (pendingAt.get(position) ?? 1) - 1
    if (left > 0) pendingAt.set(position, left)
    else pendingAt.delete(position)
    pending--
    if (pending === 0) {
      const waiters = idleWaiters
      idleWaiters = []
      for (const w of waiters) w()
    }
  }

  return {
    /** Queues `send` behind the question's earlier posts; it runs once they have answered or failed. */
    post(position: number, send: () => Promise<unknown>): Promise<void> {
      pending++
      pendingAt.set(position, (pendingAt.get(position) ?? 0) + 1)
      const next = (queues.get(position) ?? Promise.resolve())
        .then(send)
        .then(
          () => {},
          () => {},
        )
        .finally(() => settleOne(position))
      queues.set(position, next)
      return next
    },
    /** Whether a post of the question is sent or waiting. */
    busy: (position: number) => (pendingAt.get(position) ?? 0) > 0,
    /** Completes once no post is sent or waiting. */
    idle(): Promise<void> {
      return pending === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
    },
  }
}
