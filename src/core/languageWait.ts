// The first screen waits for the pre-picked language only so long: a dictionary chunk that hangs
// (a stalled network, a server that never answers) must not keep the title blank. Past the wait the
// game starts in Simplified Chinese; the merge goes on and switches the language when it arrives.

export const LANGUAGE_WAIT_MS = 4000
export const LANGUAGE_LATE_NOTICE = '语言文件未能及时载入，暂以简体中文显示'

/** Settles when `work` does or `ms` have passed, whichever comes first: true when the work was in time. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    const done = () => {
      clearTimeout(timer)
      resolve(true)
    }
    work.then(done, done)
  })
}
