/*
 * Holds one call open by hand to show that an overlapping call is dropped, not queued, and that a
 * rejection frees the wrapper again.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('an action taken one at a time', () => {
  it('ignores calls while it runs and takes the next one after, also after a failure', async () => {
    const started: number[] = []
    let finish!: () => void
    let fail = false
    const act = oneAtATime(async (n: number) => {
      started.push(n)
      // `fail` is read when `finish` is called, so it may be set after the action started.
      await new Promise<void>((resolve, reject) => (finish = () => (fail ? reject(new Error('offline')) : resolve())))
    })
    const first = act(1)
    void act(2)
    fail = true
    finish()
    await expect(first).rejects.toThrow('offline')
    const third = act(3)
    fail = false
    finish()
    await third
    expect(started).toEqual([1, 3])
  })
})
