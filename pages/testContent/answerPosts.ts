// Answer posts of one practice, one queue per question: a post waits for the one before it of the
// same question, so it carries the itemUserId that reply gave and the server keeps one record.
export function createAnswerPosts() {
  const queues = new Map<number, Promise<void>>()
  let pending = 0
  let idleWaiters: (() => void)[] = []

  function settleOne() {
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
      const next = (queues.get(position) ?? Promise.resolve())
        .then(send)
        .then(
          () => {},
          () => {},
        )
        .finally(settleOne)
      queues.set(position, next)
      return next
    },
    /** Completes once no post is sent or waiting. */
    idle(): Promise<void> {
      return pending === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
    },
  }
}
