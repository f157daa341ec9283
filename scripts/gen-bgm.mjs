// Synthesises the background track: a slow, cold ambient loop (soft pad chords over a wind of
// filtered noise and a faint high shimmer), written as a mono WAV and, when `lame` is present,
// encoded to src/assets/audio/bgm.mp3. Run once: node scripts/gen-bgm.mjs
import { writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

const RATE = 22050
const BAR = 8 // seconds per chord
// A minor drift: Am9 - Fmaj7 - Cadd9 - Em7, voiced low and wide.
const CHORDS = [
  [45, 52, 57, 59, 64],
  [41, 48, 53, 57, 64],
  [36, 43, 50, 55, 64],
  [40, 47, 50, 55, 62],
]
const LEN = CHORDS.length * BAR * RATE
const out = new Float64Array(LEN)

let seed = 0x5eed1234
const rand = () => {
  seed ^= seed << 13
  seed ^= seed >>> 17
  seed ^= seed << 5
  return ((seed >>> 0) / 4294967296) * 2 - 1
}
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12)

// Pads: each chord swells in over 3 s and fades over 5 s past its bar, wrapping round the loop end
// so the last chord melts into the first.
const SPAN = BAR + 5
for (let c = 0; c < CHORDS.length; c++) {
  const start = c * BAR * RATE
  for (const note of CHORDS[c]) {
    const f = hz(note)
    const detune = [0.997, 1, 1.003]
    const amp = note < 48 ? 0.055 : 0.035
    for (let i = 0; i < SPAN * RATE; i++) {
      const tt = i / RATE
      const env = tt < 3 ? Math.sin((tt / 3) * (Math.PI / 2)) ** 2 : tt < BAR ? 1 : Math.cos(((tt - BAR) / 5) * (Math.PI / 2)) ** 2
      let s = 0
      for (const d of detune) s += Math.sin(2 * Math.PI * f * d * tt) + 0.25 * Math.sin(4 * Math.PI * f * d * tt)
      out[(start + i) % LEN] += (s / detune.length) * amp * env
    }
  }
}

// Wind: low-passed noise with a slow swell that repeats exactly once per loop. The noise runs one
// second past the loop and its tail is cross-faded into the head, so the seam is inaudible.
const XF = RATE
let lp1 = 0
let lp2 = 0
const noise = new Float64Array(LEN + XF)
for (let i = -RATE; i < LEN + XF; i++) {
  lp1 += 0.02 * (rand() - lp1)
  lp2 += 0.02 * (lp1 - lp2)
  if (i >= 0) noise[i] = lp2
}
for (let i = 0; i < LEN; i++) {
  let w = noise[i + XF]
  if (i >= LEN - XF) {
    const a = (i - (LEN - XF)) / XF
    w = w * (1 - a) + noise[i - (LEN - XF)] * a
  }
  const swell = 0.55 + 0.45 * Math.sin(((2 * Math.PI * i) / LEN) * 2 - 1)
  out[i] += w * 0.9 * swell
}

// Shimmer: a few high glassy tones, like ice singing far away.
const BELLS = [[2.0, 76], [11.5, 79], [18.0, 74], [26.5, 81]]
for (const [at, note] of BELLS) {
  const f = hz(note)
  const start = Math.floor(at * RATE)
  for (let i = 0; i < 6 * RATE; i++) {
    const tt = i / RATE
    const env = Math.min(1, tt / 0.02) * Math.exp(-tt * 0.8)
    out[(start + i) % LEN] += 0.05 * env * (Math.sin(2 * Math.PI * f * tt) + 0.3 * Math.sin(2 * Math.PI * f * 2.01 * tt))
  }
}

let peak = 0
for (const s of out) peak = Math.max(peak, Math.abs(s))
const gain = 0.7 / peak
const pcm = Buffer.alloc(44 + LEN * 2)
pcm.write('RIFF', 0)
pcm.writeUInt32LE(36 + LEN * 2, 4)
pcm.write('WAVE', 8)
pcm.write('fmt ', 12)
pcm.writeUInt32LE(16, 16)
pcm.writeUInt16LE(1, 20)
pcm.writeUInt16LE(1, 22)
pcm.writeUInt32LE(RATE, 24)
pcm.writeUInt32LE(RATE * 2, 28)
pcm.writeUInt16LE(2, 32)
pcm.writeUInt16LE(16, 34)
pcm.write('data', 36)
pcm.writeUInt32LE(LEN * 2, 40)
for (let i = 0; i < LEN; i++) pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, out[i] * gain)) * 32767), 44 + i * 2)

const dir = join('src', 'assets', 'audio')
mkdirSync(dir, { recursive: true })
const wav = join(dir, 'bgm.wav')
writeFileSync(wav, pcm)
try {
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', '--resample', '22.05', wav, join(dir, 'bgm.mp3')])
  rmSync(wav)
  console.log('wrote', join(dir, 'bgm.mp3'))
} catch {
  console.log('lame not found; kept', wav)
}
