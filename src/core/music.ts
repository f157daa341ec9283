// The background music: one looping track for the whole run, at the chosen volume.
import bgmUrl from '../assets/audio/bgm.mp3?url'
import { platform, type LoopingAudio } from './platform'
import { getMuted, getVolume } from './preferences'

let player: LoopingAudio | null = null
let started = false

/** 0 when muted, else the stored per cent as a fraction; nothing before the player exists. */
export function applyBgmVolume(): void {
  if (!player) return
  const v = Number(getVolume())
  player.setVolume(getMuted() ? 0 : Math.min(1, Math.max(0, (Number.isFinite(v) ? v : 60) / 100)))
}

function retryOnFirstGesture(p: LoopingAudio): void {
  if (typeof window === 'undefined') return
  const retry = () => {
    window.removeEventListener('click', retry, true)
    window.removeEventListener('keydown', retry, true)
    // A second refusal is ignored: the game stays silent until the next start.
    void p.play().catch(() => false)
  }
  window.addEventListener('click', retry, true)
  window.addEventListener('keydown', retry, true)
}

/** Starts the music once per run; a refused autoplay waits for the first click or key press. */
export function startBgm(): void {
  if (started) return
  started = true
  try {
    if (!player) player = platform.audio(bgmUrl)
    const p = player
    if (!p) return
    applyBgmVolume()
    void p
      .play()
      .catch(() => false)
      .then((ok) => {
        if (!ok) retryOnFirstGesture(p)
      })
  } catch {
    /* no audio on this page */
  }
}

/** For tests. */
export function resetBgm(): void {
  player?.pause()
  player = null
  started = false
}
