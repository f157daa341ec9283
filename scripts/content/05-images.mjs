// Draws the game's pictures: one small SVG for every image reference that a table or a map names,
// plus the fixed interface pictures. A table's or map's picture is a pictogram from the game icon
// set (@iconify-json/game-icons, CC BY 3.0) chosen in src/data/facts/pictures.json; only the icons
// used are copied, each picture its own file. Output: src/assets/img/gen/ (ignored).
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const outDir = join(root, 'src/assets/img/gen')
const tablesDir = join(root, 'src/data/tables')
const mappingFile = join(root, 'src/data/facts/pictures.json')

let iconSet
/** The icon set's data: { icons: { name: { body } }, aliases: { name: { parent } } }. */
export function iconSetData() {
  iconSet ??= JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/game-icons/icons.json'), 'utf8'))
  return iconSet
}
/** The SVG body of an icon of the set (512 by 512), or undefined when the set has no such icon. */
export function iconBody(name) {
  const set = iconSetData()
  const own = Object.hasOwn(set.icons, name) ? set.icons[name] : undefined
  if (own) return own.body
  const alias = set.aliases && Object.hasOwn(set.aliases, name) ? set.aliases[name] : undefined
  return alias && Object.hasOwn(set.icons, alias.parent) ? set.icons[alias.parent].body : undefined
}

let mapping
/** The reviewed picture mapping: reference (or "folder/*" for a folder's unnamed pictures) to its row. */
export function pictureMapping() {
  mapping ??= JSON.parse(readFileSync(mappingFile, 'utf8'))
  return mapping
}
/** The mapping key that draws a reference: its own row, else its folder's. */
export function mappingKeyOf(ref) {
  const m = pictureMapping()
  if (Object.hasOwn(m, ref)) return ref
  const folder = ref.includes('/') ? ref.slice(0, ref.indexOf('/')) : ''
  return folder && Object.hasOwn(m, folder + '/*') ? folder + '/*' : undefined
}


const pad3 = (n) => String(n).padStart(3, '0')
const range = (folder, prefix, a, b, suffix = '') => Array.from({ length: b - a + 1 }, (_, i) => `${folder}/${prefix}${pad3(a + i)}${suffix}`)

// The map's floor, the ground of every cell that shows nothing else.
export const FLOOR = '#1a2220'

/** Pictures every build ships, whatever the tables say. */
export function fixedRefs() {
  return [
    'kong', 'ceshi', 'headtime', 'left', ...Object.keys(MARKS), ...Object.keys(EXPLORE),
    ...[1, 2, 3, 4, 5, 6, 7, 8, 10].flatMap((n) => [`role/role${pad3(n)}`, `role/role${pad3(n)}-head`]),
    'role/role100', 'role/role100-head', 'role/people000',
    ...range('galgame', 'goods', 0, 4),
    ...range('link', 'link', 1, 10),
    ...range('examine', 'examine', 0, 66),
    'achievement/001', 'achievement/002', 'achievement/003',
    ...achievementStateRefs(), ...endingPictureRefs(),
    ...range('goods', 'goods', 0, 400),
    ...range('map', 'map', 0, 199),
    ...range('base', 'base', 1, 40),
    ...range('book', 'book', 1, 10),
    ...Object.keys(SCENES),
  ]
}

// The story episodes' pictures: small night scenes, one per episode.
const scene = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">${body}</svg>\n`
const stars = (seed, n) => {
  let x = seed, out = ''
  for (let i = 0; i < n; i++) {
    x = (x * 9301 + 49297) % 233280
    const cx = (x / 233280) * 400
    x = (x * 9301 + 49297) % 233280
    const cy = (x / 233280) * 190
    out += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${i % 7 === 0 ? 1.6 : 0.9}" fill="#ffffff" fill-opacity="${i % 3 === 0 ? 0.9 : 0.5}"/>`
  }
  return out
}
const SCENES = {
  // the mothership breaking apart, and one pod falling away as a fireball
  'plot/plot001': scene(
    `<defs><radialGradient id="f" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff4c8"/><stop offset="0.45" stop-color="#ff9a3c"/><stop offset="1" stop-color="#ff5a1f" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05070d"/><stop offset="1" stop-color="#141c2b"/></linearGradient>` +
    `<linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c" stop-opacity="0"/><stop offset="1" stop-color="#ffcf7a"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#s)"/>${stars(7, 90)}` +
    `<path d="M0 300 Q200 210 400 300 Z" fill="#e8eef2" fill-opacity="0.18"/>` +
    `<g transform="rotate(-12 150 90)"><rect x="60" y="78" width="110" height="22" rx="6" fill="#4b5f6b"/><rect x="182" y="74" width="70" height="28" rx="6" fill="#3b4c57"/>` +
    `<path d="M170 80 L178 88 L172 96 L180 102" fill="none" stroke="#ffb25a" stroke-width="3"/><rect x="78" y="84" width="70" height="4" fill="#9fd8e6" fill-opacity="0.6"/></g>` +
    `<circle cx="176" cy="86" r="26" fill="url(#f)"/>` +
    `<path d="M205 120 L300 228" stroke="url(#t)" stroke-width="9" stroke-linecap="round"/><circle cx="302" cy="230" r="14" fill="url(#f)"/><circle cx="302" cy="230" r="5" fill="#fff8e0"/>`,
  ),
  // the base at night with its guest, the sky to the north lit red
  'plot/plot002': scene(
    `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0a0f18"/><stop offset="0.7" stop-color="#3a1a1a"/><stop offset="1" stop-color="#7a2e1e"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#n)"/>${stars(3, 50)}` +
    `<path d="M250 210 L270 150 L282 176 L300 120 L318 180 L330 160 L352 210 Z" fill="#1a1010"/>` +
    `<g fill="#dfe8ea" fill-opacity="0.85"><path d="M40 230 L60 150 L80 230 Z"/><path d="M85 232 L100 170 L115 232 Z"/><path d="M360 236 L376 176 L392 236 Z"/></g>` +
    `<rect x="0" y="228" width="400" height="72" fill="#10161c"/>` +
    `<ellipse cx="190" cy="226" rx="62" ry="26" fill="#2d3a42" stroke="#5a707c" stroke-width="2"/><rect x="170" y="212" width="40" height="14" rx="4" fill="#ffd88a"/>` +
    `<path d="M190 228 L150 300 H230 Z" fill="#ffd88a" fill-opacity="0.14"/>` +
    `<g fill="#0b0f13"><circle cx="262" cy="244" r="6"/><rect x="257" y="250" width="10" height="20" rx="3"/><circle cx="280" cy="246" r="5.5"/><path d="M274 252 H286 L289 272 H271 Z"/></g>`,
  ),
  // the ship climbing out of the clouds under the three moons
  'plot/plot003': scene(
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#02040a"/><stop offset="1" stop-color="#1b2a44"/></linearGradient>` +
    `<linearGradient id="j" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff2c0"/><stop offset="1" stop-color="#ff7a2a" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#d)"/>${stars(11, 110)}` +
    `<circle cx="70" cy="60" r="16" fill="#9b6cd6"/><circle cx="112" cy="74" r="11" fill="#d6605a"/><circle cx="146" cy="86" r="8" fill="#6cc3b5"/>` +
    `<g transform="rotate(18 250 130)"><path d="M250 70 Q268 100 266 160 H234 Q232 100 250 70 Z" fill="#d9e2e6" stroke="#6b7f8a" stroke-width="2"/>` +
    `<circle cx="250" cy="110" r="7" fill="#6cc3d5"/><path d="M234 140 L218 168 H236 Z M266 140 L282 168 H264 Z" fill="#8a9ba4"/>` +
    `<path d="M238 162 H262 L256 230 H244 Z" fill="url(#j)"/></g>` +
    `<g fill="#e8eef2" fill-opacity="0.9"><ellipse cx="80" cy="280" rx="120" ry="30"/><ellipse cx="250" cy="290" rx="140" ry="28"/><ellipse cx="390" cy="278" rx="90" ry="26"/></g>`,
  ),
}

// Interface marks drawn as line icons: the damaged badge of an item cell and the backpack's batch
// controls (select several, delete, leave), and the pictures of the machines.
const icon = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="2" y="2" width="60" height="60" rx="14" fill="${fill}" stroke="#1b1b1b" stroke-opacity="0.55" stroke-width="2"/>${body}</svg>\n`
const line = (w) => `fill="none" stroke="#ffffff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const MARKS = {
  // the desktop member bar's team roles and dispatch states
  'member/team1': icon('#b08a1e', `<path d="M14 44 L18 22 L26 32 L32 16 L38 32 L46 22 L50 44 Z" ${line(3.5)}/><path d="M16 50 H48" ${line(4)}/>`),
  'member/team2': icon('#3f78a8', `<circle cx="24" cy="24" r="6" ${line(3.5)}/><circle cx="41" cy="24" r="6" ${line(3.5)}/><path d="M13 48 Q14 36 24 36 Q34 36 35 48 M33 37 Q36 36 41 36 Q51 36 52 48" ${line(3.5)}/>`),
  'member/team3': icon('#8a3a36', `<circle cx="32" cy="32" r="16" ${line(4)}/><path d="M21 43 L43 21" ${line(4)}/>`),
  'member/dispatch_ing': icon('#c0702a', `<circle cx="32" cy="32" r="18" ${line(3.5)}/><path d="M32 18 V32 L42 38" ${line(4)}/>`),
  'member/dispatch_end': icon('#3f7a52', `<path d="M14 26 L32 16 L50 26 V46 L32 56 L14 46 Z" ${line(3.5)}/><path d="M24 36 L30 42 L41 30" ${line(4)}/>`),
  err: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><path d="M32 5 L60 55 H4 Z" fill="#e0625a" stroke="#2a0b0a" stroke-width="3" stroke-linejoin="round"/><path d="M32 22 V38" ${line(6)}/><circle cx="32" cy="47" r="3.6" fill="#ffffff"/></svg>\n`,
  most: icon('#3d8fa3', `<path d="M14 20 l4 4 l7 -8 M14 34 l4 4 l7 -8 M14 48 l4 4 l7 -8" ${line(4)}/><path d="M32 20 H50 M32 34 H50 M32 48 H50" ${line(4)}/>`),
  del: icon('#b04a44', `<path d="M18 20 H46 M27 20 V15 H37 V20 M21 20 L23.5 50 H40.5 L43 20 M29 28 V43 M35 28 V43" ${line(4)}/>`),
  cancel: icon('#55585e', `<path d="M21 21 L43 43 M43 21 L21 43" ${line(6)}/>`),
  // the base list's pin, loose and set, and its upgrade badge
  pin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><path d="M24 10 H40 L37 28 L46 38 H18 L27 28 Z" fill="none" stroke="#73858e" stroke-width="4" stroke-linejoin="round"/><path d="M32 38 V56" stroke="#73858e" stroke-width="4" stroke-linecap="round"/></svg>\n`,
  pinned: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><path d="M24 10 H40 L37 28 L46 38 H18 L27 28 Z" fill="#e0a84a" stroke="#e0a84a" stroke-width="4" stroke-linejoin="round"/><path d="M32 38 V56" stroke="#e0a84a" stroke-width="4" stroke-linecap="round"/></svg>\n`,
  up: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="28" fill="#7ccf8a" stroke="#0f2a14" stroke-width="3"/><path d="M32 48 V18 M19 30 L32 17 L45 30" ${line(7)}/></svg>\n`,
  // the machines: the off-road vehicle (also the character page's machine box) and the mech
  vehicle: icon('#2f6f7f', `<path d="M10 38 V30 L18 22 H36 L44 30 H52 Q55 30 55 33 V38 Z" ${line(3.5)}/><path d="M21 22 V30 H40" ${line(2.5)}/><circle cx="20" cy="42" r="6" ${line(3.5)}/><circle cx="44" cy="42" r="6" ${line(3.5)}/><path d="M46 22 L50 14" ${line(3)}/><circle cx="20" cy="42" r="1.6" fill="#ffffff"/><circle cx="44" cy="42" r="1.6" fill="#ffffff"/>`),
  exoskeleton: icon('#3b5f86', `<rect x="26" y="10" width="12" height="9" rx="2" ${line(3)}/><path d="M29 14.5 H35" ${line(2.5)}/><path d="M20 22 H44 L41 38 H23 Z" ${line(3.5)}/><path d="M20 24 L12 34 L14 42 M44 24 L52 34 L50 42" ${line(3.5)}/><path d="M26 38 L23 54 H18 M38 38 L41 54 H46" ${line(3.5)}/><circle cx="32" cy="29" r="3" fill="#ffffff"/>`),
}

// The phone's launcher icons, one line drawing each on its own colour: message board, creature,
// map, notebook, photo, task list, person, shop, gift, tutorial.
const app = (top, bottom, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect x="1" y="1" width="62" height="62" rx="15" fill="url(#g)"/><rect x="1.5" y="1.5" width="61" height="61" rx="14.5" fill="none" stroke="#ffffff" stroke-opacity="0.18"/>${body}</svg>\n`
const LINK_ICONS = {
  'link/link001': app('#3b7fc4', '#234f80', `<path d="M14 17 H50 V41 H30 L21 49 V41 H14 Z" ${line(3.5)}/><path d="M21 25 H43 M21 32 H37" ${line(3)}/>`),
  'link/link002': app('#4f9a5a', '#2c5e34', `<path d="M32 20 C24 12 12 14 13 24 C14 32 24 34 32 44 C40 34 50 32 51 24 C52 14 40 12 32 20 Z" ${line(3.2)}/><path d="M32 20 V50 M28 12 L32 20 L36 12" ${line(3)}/>`),
  'link/link003': app('#c08a3a', '#7a5520', `<path d="M12 18 L24 13 L40 19 L52 14 V46 L40 51 L24 45 L12 50 Z M24 13 V45 M40 19 V51" ${line(3.2)}/>`),
  'link/link004': app('#8a6a3e', '#54401f', `<path d="M17 12 H44 A4 4 0 0 1 48 16 V52 H21 A4 4 0 0 1 17 48 Z" ${line(3.2)}/><path d="M17 46 A4 4 0 0 1 21 42 H48 M25 21 H40 M25 28 H40 M25 35 H34" ${line(3)}/>`),
  'link/link005': app('#b0476a', '#6a2340', `<rect x="11" y="19" width="42" height="30" rx="5" ${line(3.2)}/><path d="M23 19 L26 13 H38 L41 19" ${line(3.2)}/><circle cx="32" cy="34" r="8" ${line(3.2)}/>`),
  'link/link006': app('#3a9aa8', '#1f5c66', `<rect x="15" y="12" width="34" height="42" rx="4" ${line(3.2)}/><path d="M21 24 l3 3 l5 -6 M21 36 l3 3 l5 -6 M33 25 H43 M33 37 H43" ${line(3)}/>`),
  'link/link007': app('#7b5bb0', '#47316e', `<circle cx="32" cy="24" r="9" ${line(3.4)}/><path d="M15 51 C15 40 23 35 32 35 C41 35 49 40 49 51" ${line(3.4)}/>`),
  'link/link008': app('#d06a3c', '#84391a', `<path d="M12 18 H18 L23 42 H46 L51 24 H20" ${line(3.4)}/><circle cx="26" cy="49" r="3" fill="#ffffff"/><circle cx="43" cy="49" r="3" fill="#ffffff"/>`),
  'link/link009': app('#c9445a', '#7d1f30', `<rect x="13" y="26" width="38" height="10" rx="2" ${line(3.2)}/><path d="M16 36 V51 H48 V36 M32 26 V51" ${line(3.2)}/><path d="M32 26 C28 16 18 17 21 23 C23 26 32 26 32 26 C32 26 41 26 43 23 C46 17 36 16 32 26 Z" ${line(3)}/>`),
  'link/link010': app('#5a6f80', '#33424d', `<circle cx="32" cy="32" r="19" ${line(3.2)}/><path d="M26 26 A6 6 0 1 1 33 32 C32 33 32 35 32 37" ${line(3.4)}/><circle cx="32" cy="44" r="2.4" fill="#ffffff"/>`),
}

// The visual-novel chapter's story items, each on the chapter's own colour: the time dial, the
// linkage rod, the ignition stone, the crank engine and the ship's journal.
const GALGAME_ICONS = {
  'galgame/goods000': icon('#84344a', `<circle cx="32" cy="32" r="19" ${line(3.5)}/><path d="M32 13 V18 M32 46 V51 M13 32 H18 M46 32 H51" ${line(3)}/><path d="M32 32 L40 22" ${line(4)}/><circle cx="32" cy="32" r="3" fill="#ffffff"/>`),
  'galgame/goods001': icon('#84344a', `<path d="M18 46 L46 18" ${line(6)}/><path d="M12 46 L18 52 L24 46 L18 40 Z M40 18 L46 24 L52 18 L46 12 Z" fill="#ffffff"/>`),
  'galgame/goods002': icon('#84344a', `<path d="M32 12 L46 28 L38 52 H26 L18 28 Z" fill="#ff7a5a" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/><path d="M18 28 H46 M32 12 L28 28 L32 52 L36 28 Z" ${line(2)}/>`),
  'galgame/goods003': icon('#84344a', `<rect x="14" y="24" width="24" height="20" rx="4" ${line(3.5)}/><circle cx="26" cy="34" r="5" ${line(3)}/><path d="M38 34 H46 V20 H52" ${line(4)}/><circle cx="52" cy="20" r="3" fill="#ffffff"/>`),
  'galgame/goods004': icon('#84344a', `<path d="M16 14 H42 A4 4 0 0 1 46 18 V50 H20 A4 4 0 0 1 16 46 Z" ${line(3.2)}/><path d="M24 24 H38 M24 31 H38 M24 38 H32" ${line(3)}/><path d="M44 40 L50 34 L54 38 L48 44 Z" fill="#ffffff"/>`),
}

// The achievement book's pictures: its first three category icons, a locked and an unlocked icon
// per store-platform name, and the three pictures of each ending.
const CATEGORY_ICONS = {
  // claw marks of a beast
  'achievement/001': icon('#8a3b3b', `<path d="M20 14 C26 26 26 40 18 52 M32 12 C38 26 38 40 31 54 M44 14 C50 26 50 40 43 52" ${line(5)}/>`),
  // a flag on the last hill
  'achievement/002': icon('#6a4c8c', `<path d="M10 52 C22 42 40 42 54 52" ${line(4)}/><path d="M30 46 V12" ${line(4)}/><path d="M30 13 L48 19 L30 26 Z" fill="#ffffff"/>`),
  // a compass rose
  'achievement/003': icon('#3f7a52', `<circle cx="32" cy="32" r="20" ${line(3.5)}/><path d="M32 14 L37 32 L32 50 L27 32 Z" fill="#ffffff"/><circle cx="32" cy="32" r="3" fill="#3f7a52"/>`),
}

// Platform name, the category's pictogram and colour, and the step: a number (a count the player
// reaches), pips (the how-manyth of its kind) or "all" (a full ring of pips).
const ACHIEVEMENT_BADGES = [
  ['ACH_BIOS_20', 'claw-slashes', '#8a3b3b', { count: '20' }], ['ACH_BIOS_40', 'claw-slashes', '#8a3b3b', { count: '40' }], ['ACH_BIOS_60', 'claw-slashes', '#8a3b3b', { count: '60' }],
  ['ACH_BIOS_80', 'claw-slashes', '#8a3b3b', { count: '80' }], ['ACH_BIOS_ALL', 'claw-slashes', '#8a3b3b', { all: true }],
  ['ACH_ENDING_A', 'flag-objective', '#6a4c8c', { pips: 1 }], ['ACH_ENDING_B', 'flag-objective', '#6a4c8c', { pips: 2 }], ['ACH_ENDING_C', 'flag-objective', '#6a4c8c', { pips: 3 }],
  ['ACH_ENDING_D', 'flag-objective', '#6a4c8c', { pips: 4 }],
  // the six ways ending A can close, each its own number under ending A's flag
  ['ACH_ENDING_A1', 'flag-objective', '#4c5f8c', { count: '1' }], ['ACH_ENDING_A2', 'flag-objective', '#4c5f8c', { count: '2' }],
  ['ACH_ENDING_A3', 'flag-objective', '#4c5f8c', { count: '3' }], ['ACH_ENDING_A4', 'flag-objective', '#4c5f8c', { count: '4' }], ['ACH_ENDING_A5', 'flag-objective', '#4c5f8c', { count: '5' }],
  ['ACH_ENDING_A6', 'flag-objective', '#4c5f8c', { count: '6' }],
  ['ACH_EXPLORE_ALL', 'compass', '#3f7a52', { all: true }], ['ACH_FIRST_DEATH', 'tombstone', '#55585e', { pips: 1 }],
  ['ACH_BASE_FULL', 'house', '#2f6f7f', { all: true }], ['ACH_BASE_UPGRADE_5', 'upgrade', '#2f6f7f', { count: '5' }], ['ACH_ENERGY_RICH', 'battery-pack', '#2f6f7f', { pips: 1 }],
  ['ACH_RELIC_ALL', 'glowing-artifact', '#7d3a6c', { all: true }], ['ACH_BLUEPRINT_50', 'armor-blueprint', '#7d3a6c', { count: '50' }],
  ['ACH_ALL_MEMBERS', 'team-idea', '#9a6b32', { all: true }], ['ACH_FAVOR_MAX', 'shaking-hands', '#9a6b32', { count: '5000' }],
  ['ACH_RICH_100K', 'coins', '#9c7a16', { count: '100000' }], ['ACH_STARS_1000', 'star-formation', '#9c7a16', { count: '1000' }],
  ['ACH_FIRST_BOSS', 'crossed-swords', '#a0522d', { pips: 1 }], ['ACH_ENTER_CITY', 'castle', '#3d5f8f', { pips: 1 }], ['ACH_SAVE_CHILD', 'baby-face', '#3d5f8f', { pips: 1 }],
]
const BADGE_BY_REF = new Map()
for (const [name, icon, fill, step] of ACHIEVEMENT_BADGES) {
  BADGE_BY_REF.set(`achievement/unlocked/${name}`, { icon, fill, step, unlocked: true })
  BADGE_BY_REF.set(`achievement/locked/${name}`, { icon, fill, step, unlocked: false })
}
function achievementStateRefs() {
  return [...BADGE_BY_REF.keys()]
}
/** Every icon the fixed pictures draw from the set, for the set check. */
export function fixedIcons() {
  return [...new Set(ACHIEVEMENT_BADGES.map((b) => b[1]))]
}

const pipRow = (n, y, fill, cx = 32, gap = 7) => Array.from({ length: n }, (_, i) => `<circle cx="${(cx - ((n - 1) * gap) / 2 + i * gap).toFixed(1)}" cy="${y}" r="2.6" fill="${fill}"/>`).join('')

// A medal: the category's pictogram on its colour with the step below; locked ones greyed with a padlock.
function badge({ icon, fill, step, unlocked }) {
  const face = unlocked ? fill : '#3a4046'
  const ink = unlocked ? '#ffffff' : '#8d969c'
  const ring = unlocked ? '#f0d27a' : '#5c656b'
  const lock = unlocked
    ? ''
    : `<g transform="translate(44 3)"><rect x="0" y="6" width="16" height="13" rx="2.5" fill="#1d2226" stroke="#8d969c" stroke-width="1.5"/><path d="M4 6 V3.5 A4 4 0 0 1 12 3.5 V6" fill="none" stroke="#8d969c" stroke-width="2"/><circle cx="8" cy="12.5" r="1.8" fill="#8d969c"/></g>`
  const pill = unlocked ? ring : '#2a3035'
  const mark = unlocked ? '#2a2108' : '#8d969c'
  let under = ''
  if (step.count) {
    const size = step.count.length > 4 ? 7.5 : 10
    const w = Math.max(18, step.count.length * size * 0.62 + 8)
    under = `<rect x="${(32 - w / 2).toFixed(1)}" y="48" width="${w.toFixed(1)}" height="12" rx="6" fill="${pill}"/>` +
      `<text x="32" y="${step.count.length > 4 ? 56.8 : 57.5}" font-size="${size}" text-anchor="middle" fill="${mark}" font-family="sans-serif" font-weight="700">${step.count}</text>`
  } else {
    const n = step.all ? 5 : step.pips
    const w = n * 7 + 6
    under = `<rect x="${32 - w / 2}" y="48" width="${w}" height="12" rx="6" fill="${pill}"/>` + pipRow(n, 54, mark)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="#151c21" stroke="#1b1b1b" stroke-width="2"/>` +
    `<circle cx="32" cy="28" r="23" fill="${face}" stroke="${ring}" stroke-width="3"/>` +
    `<svg x="16" y="12" width="32" height="32" viewBox="0 0 512 512" color="${ink}">${iconBody(icon)}</svg>` +
    under + lock + `</svg>\n`
}

// Each ending's three pictures, drawn from its caption and its story: 1 the place it leaves the
// traveller, 2 who stands there, 3 the sky after. Their captions are text the screens show in the
// player's language (src/data/facts/picture-captions.json).
const INK_DARK = '#0b0d10'
const sky = (id, top, bottom) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="320" height="180" fill="url(#${id})"/>`
const starField = (seed, n, maxY = 90) => {
  let x = seed, out = ''
  for (let i = 0; i < n; i++) {
    x = (x * 9301 + 49297) % 233280
    const cx = (x / 233280) * 320
    x = (x * 9301 + 49297) % 233280
    out += `<circle cx="${cx.toFixed(1)}" cy="${((x / 233280) * maxY).toFixed(1)}" r="${i % 5 ? 0.8 : 1.4}" fill="#ffffff" fill-opacity="${i % 3 ? 0.55 : 0.9}"/>`
  }
  return out
}
// a standing person, feet at y, h tall; `lean` tips the head for one who looks back
const person = (x, y, h, fill = INK_DARK, lean = 0) =>
  `<g fill="${fill}"><circle cx="${x + lean}" cy="${y - h + h / 8}" r="${h / 8}"/><path d="M${x - h / 6} ${y} L${x - h / 9} ${y - h * 0.72} Q${x} ${y - h * 0.8} ${x + h / 9} ${y - h * 0.72} L${x + h / 6} ${y} Z"/></g>`
const seated = (x, y, h, fill = INK_DARK) =>
  `<g fill="${fill}"><circle cx="${x}" cy="${y - h + h / 8}" r="${h / 8}"/><path d="M${x - h / 7} ${y - h * 0.3} L${x - h / 9} ${y - h * 0.72} Q${x} ${y - h * 0.8} ${x + h / 9} ${y - h * 0.72} L${x + h / 6} ${y - h * 0.3} L${x + h / 2.6} ${y - h * 0.3} L${x + h / 2.6} ${y} L${x + h / 4} ${y} L${x + h / 4} ${y - h * 0.18} L${x - h / 7} ${y - h * 0.18} Z"/></g>`
const moon = (x, y, r, fill, o = 0.95) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${o}"/>`
const glow = (id, color) => `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.85"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>`

const ENDINGS = {
  // A1: the old tower on the ice fields, mended by grandfather and grandchild, sending three short
  // and one long into the stars
  A1: (n) => {
    const ice = `<path d="M0 136 L60 128 L130 134 L200 126 L260 132 L320 127 V180 H0 Z" fill="#dfe9ef"/><path d="M0 150 L90 146 L180 152 L320 146 V180 H0 Z" fill="#b9cbd6"/>`
    const tower = `<g stroke="#1b2430" stroke-width="3" fill="none"><path d="M214 132 L232 40 L250 132 M220 104 H244 M224 78 H240 M217 118 L247 92 M247 118 L217 92"/></g><circle cx="232" cy="38" r="4" fill="#ffd27a"/>`
    const pulses = (y0) => [0, 12, 24].map((d) => `<circle cx="${250 + d}" cy="${y0 - d * 0.8}" r="3" fill="#ffd27a"/>`).join('') + `<rect x="286" y="${y0 - 26}" width="20" height="6" rx="3" fill="#ffd27a"/>`
    return sky('a1', '#1a2744', '#6f8fb0') + starField(3, 40) + ice + tower +
      (n === 1 ? pulses(30) : '') +
      (n === 2 ? person(196, 138, 30, '#1b2430') + person(208, 138, 20, '#1b2430') + `<path d="M200 112 L214 100" stroke="#1b2430" stroke-width="2.5"/>` : '') +
      (n === 3 ? [0, 1, 2].map((i) => `<path d="M232 38 m-${14 + i * 16} -${6 + i * 8} a${16 + i * 16} ${16 + i * 16} 0 0 1 ${28 + i * 32} 0" fill="none" stroke="#ffd27a" stroke-opacity="${0.8 - i * 0.22}" stroke-width="2.5"/>`).join('') + pulses(14) : '')
  },
  // A2: the academy's window that faces north, the roster closed on the desk
  A2: (n) => {
    const aurora = `<path d="M0 60 Q80 20 160 50 T320 40 V90 Q240 70 160 96 T0 90 Z" fill="#6fe0b0" fill-opacity="0.35"/><path d="M0 80 Q100 50 200 76 T320 66" fill="none" stroke="#9cf0d0" stroke-opacity="0.6" stroke-width="3"/>`
    const room = `<path d="M0 0 H320 V180 H0 Z M96 22 V132 H224 V22 Z" fill="#2a2430" fill-rule="evenodd"/><path d="M160 22 V132 M96 77 H224" stroke="#4a3e52" stroke-width="5"/><rect x="90" y="132" width="140" height="8" fill="#4a3e52"/>`
    const desk = `<rect x="40" y="150" width="120" height="8" fill="#5a4634"/><rect x="48" y="158" width="6" height="22" fill="#5a4634"/><rect x="146" y="158" width="6" height="22" fill="#5a4634"/><rect x="84" y="142" width="34" height="8" rx="1.5" fill="#8a3a3a"/><rect x="86" y="143" width="30" height="2" fill="#e8dcc8"/>`
    return sky('a2', '#081424', '#1a3350') + starField(5, 30, 130) + aurora + room + desk +
      (n === 2 ? person(196, 180, 58, '#120e16') + [0, 1, 2].map((i) => `<rect x="${236 + i * 26}" y="160" width="20" height="6" fill="#3a3040"/>`).join('') : '') +
      (n === 3 ? `<path d="M96 22 V132 H224 V22 Z" fill="#9cf0d0" fill-opacity="0.12"/>` + `<path d="M110 40 Q160 10 210 44" fill="none" stroke="#c8ffe8" stroke-opacity="0.7" stroke-width="4"/>` : '')
  },
  // A3: a ridge of sand, the wind tribe walking on with the wind, one of them looking back
  A3: (n) => {
    const dunes = `<path d="M0 120 Q70 96 140 112 T320 104 V180 H0 Z" fill="#c98a4a"/><path d="M0 146 Q90 126 180 142 T320 136 V180 H0 Z" fill="#a86a34"/>`
    const wind = [40, 62, 84].map((y, i) => `<path d="M${20 + i * 30} ${y} q40 -8 80 0 t80 0" fill="none" stroke="#fff4dc" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>`).join('')
    const walkers = [150, 172, 194, 216].map((x, i) => person(x, 112 - i * 1.5, 22 - i, '#3a2414')).join('') + `<path d="M226 86 V110 M226 86 L244 92 L226 98" stroke="#3a2414" stroke-width="2" fill="#8a3a2a"/>`
    return sky('a3', '#f3c47a', '#d2783c') + moon(70, 52, 20, '#fff0c0', 0.9) + wind + dunes +
      (n === 1 ? walkers : '') +
      (n === 2 ? walkers + person(120, 116, 30, '#2a1a0e', -4) : '') +
      (n === 3 ? `<path d="M0 104 H320" stroke="#fff0c0" stroke-opacity="0.3"/>` + [0, 1, 2, 3].map((i) => `<circle cx="${230 + i * 18}" cy="${104 - i * 2}" r="2" fill="#3a2414"/>`).join('') : '')
  },
  // A4: a courtyard whose gate is never locked, half a wooden sign over it, a table laid for whoever comes
  A4: (n) => {
    const wall = `<rect x="0" y="96" width="320" height="50" fill="#6a4a36"/><rect x="0" y="92" width="320" height="6" fill="#8a6448"/>`
    const gate = `<rect x="118" y="60" width="84" height="12" fill="#4a3020"/><rect x="122" y="72" width="8" height="74" fill="#4a3020"/><rect x="190" y="72" width="8" height="74" fill="#4a3020"/>` +
      `<path d="M130 146 L150 150 L150 80 L130 76 Z" fill="#8a5a34"/><rect x="140" y="48" width="30" height="12" rx="2" fill="#c8985a" stroke="#4a3020" stroke-width="2"/><path d="M170 48 L164 54 L170 60" fill="none" stroke="#4a3020" stroke-width="2"/>`
    const light = `<path d="M130 146 H190 L220 180 H100 Z" fill="#ffd88a" fill-opacity="0.35"/><rect x="130" y="72" width="60" height="74" fill="#ffd88a" fill-opacity="0.5"/>`
    const table = `<rect x="230" y="150" width="70" height="6" fill="#5a3a24"/><rect x="236" y="156" width="5" height="20" fill="#5a3a24"/><rect x="290" y="156" width="5" height="20" fill="#5a3a24"/>` + [244, 264, 284].map((x) => `<ellipse cx="${x}" cy="148" rx="7" ry="3" fill="#e8dcc8"/>`).join('')
    return sky('a4', '#3a2a4a', '#e09060') + starField(7, 12, 50) + wall + light + gate + `<rect x="0" y="146" width="320" height="34" fill="#3a2a20"/>` + table +
      (n === 2 ? seated(250, 176, 30, '#1a120c') + person(212, 176, 36, '#1a120c') : '') +
      (n === 3 ? `<rect x="40" y="40" width="14" height="56" fill="#4a3020"/><path d="M47 40 q-10 -14 0 -24 q10 -10 0 -22" fill="none" stroke="#f0e0d0" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>` : '')
  },
  // A5: the castle's attic, the key put into a father's hand, then the tree the second sister planted
  A5: (n) => {
    if (n === 3) {
      return sky('a5', '#6fa0d0', '#e8f0d8') + `<rect x="0" y="140" width="320" height="40" fill="#6a8a4a"/>` +
        `<rect x="154" y="84" width="12" height="58" fill="#5a3a24"/><circle cx="160" cy="70" r="34" fill="#3f7a4a"/><circle cx="136" cy="84" r="20" fill="#4a8a52"/><circle cx="186" cy="82" r="22" fill="#4a8a52"/>` +
        person(110, 150, 30, '#1e2a18') + person(126, 150, 24, '#1e2a18')
    }
    const attic = `<rect width="320" height="180" fill="#2a2024"/><path d="M0 70 L160 0 L320 70 V180 H0 Z" fill="#3a2c30"/><path d="M0 70 L160 0 L320 70" fill="none" stroke="#5a4448" stroke-width="8"/>` +
      `<path d="M140 44 L160 30 L180 44 V74 H140 Z" fill="#a8c8e8"/><path d="M160 30 V74 M140 58 H180" stroke="#3a2c30" stroke-width="3"/><path d="M140 74 L110 180 H210 L180 74 Z" fill="#a8c8e8" fill-opacity="0.18"/>` +
      `<rect x="0" y="160" width="320" height="20" fill="#241a1c"/>`
    const key = (x, y, s) => `<g fill="#f0c850" transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="8" fill="none" stroke="#f0c850" stroke-width="4"/><rect x="7" y="-2" width="26" height="4"/><rect x="26" y="2" width="4" height="7"/><rect x="19" y="2" width="4" height="5"/></g>`
    return attic + (n === 1 ? key(148, 128, 1.4) : person(136, 164, 56, '#120c0e') + person(186, 164, 44, '#120c0e') + key(150, 120, 0.8))
  },
  // A6: the beacon on the snow mountain under three moons, a map of them drawn, three crystals on the skylight
  A6: (n) => {
    const mountain = `<path d="M0 150 L90 70 L130 100 L190 40 L260 110 L320 80 V180 H0 Z" fill="#cfd8e0"/><path d="M90 70 L110 88 L100 96 Z M190 40 L214 66 L196 70 Z" fill="#ffffff"/><path d="M0 160 L320 150 V180 H0 Z" fill="#e8eef2"/>`
    const moons = moon(56, 34, 14, '#d6605a') + moon(258, 28, 11, '#9b6cd6') + moon(290, 58, 8, '#6cc3b5')
    const beacon = `<rect x="187" y="22" width="6" height="20" fill="#3a4450"/>` + glow('a6g', '#ffe27a') + `<circle cx="190" cy="22" r="16" fill="url(#a6g)"/><circle cx="190" cy="22" r="4" fill="#fff4c8"/>`
    if (n === 3) {
      const sill = `<rect x="60" y="110" width="200" height="70" fill="#2a3440"/><path d="M60 20 H260 V110 H60 Z" fill="none" stroke="#2a3440" stroke-width="10"/>`
      const crystal = (x, c) => `<path d="M${x} 84 L${x + 10} 100 L${x} 110 L${x - 10} 100 Z" fill="${c}" stroke="#0b0f11" stroke-width="2"/>`
      return sky('a6', '#0a1024', '#2a3a60') + starField(9, 50, 110) + moons + sill + crystal(120, '#e04848') + crystal(160, '#4a8ae0') + crystal(200, '#f0f4f8')
    }
    return sky('a6', '#0a1024', '#3a4a70') + starField(9, 40) + moons + mountain + beacon +
      (n === 2 ? person(172, 58, 18, '#1b2430') + `<rect x="150" y="150" width="40" height="26" rx="2" fill="#e8dcc8" stroke="#5a4634" stroke-width="2"/>` + [0, 1, 2].map((i) => `<circle cx="${158 + i * 12}" cy="${160 + (i % 2) * 6}" r="${4 - i}" fill="#5a4634"/>`).join('') : '')
  },
  // B: the lit kitchen of home, a pot on the stove, a chair the dreamer does not rise from
  B: (n) => {
    if (n === 3) {
      return sky('b', '#0c1020', '#2a2440') + starField(13, 60, 110) + `<rect x="0" y="140" width="320" height="40" fill="#14121c"/>` +
        `<path d="M110 140 V90 L160 56 L210 90 V140 Z" fill="#1e1a28"/><rect x="142" y="98" width="36" height="28" fill="#ffd27a"/><path d="M160 98 V126 M142 112 H178" stroke="#1e1a28" stroke-width="3"/>` +
        `<path d="M142 126 L120 180 H200 L178 126 Z" fill="#ffd27a" fill-opacity="0.18"/>`
    }
    const room = `<rect width="320" height="180" fill="#4a3428"/><rect x="0" y="130" width="320" height="50" fill="#3a261c"/>` +
      glow('bg', '#ffd27a') + `<circle cx="160" cy="40" r="90" fill="url(#bg)"/><path d="M160 0 V26" stroke="#1a120c" stroke-width="2"/><path d="M148 26 H172 L166 36 H154 Z" fill="#1a120c"/><circle cx="160" cy="40" r="5" fill="#fff4c8"/>`
    const stove = `<rect x="220" y="96" width="70" height="40" fill="#2a2a30"/><rect x="236" y="80" width="36" height="16" rx="3" fill="#6a6a70"/><path d="M244 76 q-6 -10 0 -18 M256 74 q-6 -10 0 -18 M266 76 q-6 -10 0 -18" fill="none" stroke="#f0e8e0" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>`
    const window = `<rect x="30" y="44" width="60" height="50" fill="#1a2440"/><path d="M60 44 V94 M30 69 H90" stroke="#4a3428" stroke-width="4"/>`
    const table = `<rect x="100" y="124" width="100" height="8" fill="#6a4a30"/><rect x="108" y="132" width="6" height="40" fill="#6a4a30"/><rect x="186" y="132" width="6" height="40" fill="#6a4a30"/><ellipse cx="150" cy="122" rx="10" ry="3" fill="#e8dcc8"/>`
    return room + window + stove + table + (n === 2 ? seated(200, 172, 52, '#1a120c') : `<path d="M196 132 V172 M196 132 H218 V100" fill="none" stroke="#6a4a30" stroke-width="5"/>`)
  },
  // C: the attic of the remembered home, a call heard through the door, the blue moon where they wait
  C: (n) => {
    if (n === 3) {
      return sky('c', '#04060c', '#101a30') + starField(17, 70, 180) + glow('cg', '#6cc3d5') + `<circle cx="200" cy="80" r="80" fill="url(#cg)"/>` + moon(200, 80, 38, '#9fd8e6') +
        `<circle cx="188" cy="70" r="8" fill="#6aa8c0" fill-opacity="0.6"/><circle cx="214" cy="96" r="6" fill="#6aa8c0" fill-opacity="0.6"/>`
    }
    const attic = `<rect width="320" height="180" fill="#1e1a26"/><path d="M0 60 L160 0 L320 60 V180 H0 Z" fill="#2c2636"/><rect x="0" y="160" width="320" height="20" fill="#16121c"/>`
    const door = `<rect x="190" y="70" width="54" height="90" fill="#9fd8e6"/><path d="M190 70 L174 76 V164 L190 160 Z" fill="#4a3a56"/>` + [0, 1, 2].map((i) => `<path d="M${150 - i * 18} ${100 - i * 10} q-${10 + i * 6} ${15 + i * 10} 0 ${30 + i * 20}" fill="none" stroke="#9fd8e6" stroke-opacity="${0.7 - i * 0.2}" stroke-width="3"/>`).join('')
    return attic + door + (n === 2 ? person(120, 164, 54, '#0c0a10') : `<rect x="40" y="128" width="50" height="32" fill="#3a3048"/><rect x="46" y="120" width="38" height="10" fill="#4a3e58"/>`)
  },
  // D: the ark of the old emperors asleep under the snow mountain, its sleepers in their pods,
  // then rising for home
  D: (n) => {
    if (n === 3) {
      return sky('d', '#02040a', '#1b2a44') + starField(19, 80, 130) + `<path d="M0 180 L60 120 L110 150 L170 96 L230 150 L280 120 L320 140 V180 Z" fill="#dfe8ee"/>` +
        `<g transform="rotate(-24 190 70)"><path d="M130 70 Q190 50 250 70 Q190 86 130 70 Z" fill="#b8c4cc" stroke="#3a4a56" stroke-width="2"/><path d="M130 70 L110 64 L112 76 Z" fill="#ffb25a"/></g>` +
        `<path d="M150 86 L110 130" stroke="#ffcf7a" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`
    }
    const cave = `<rect width="320" height="180" fill="#0e1a22"/><path d="M0 0 H320 V40 Q160 0 0 40 Z" fill="#dfe8ee"/><path d="M0 40 Q160 0 320 40" fill="none" stroke="#9fb0bc" stroke-width="3"/>`
    const ark = `<path d="M30 120 Q160 60 290 120 Q160 146 30 120 Z" fill="#3a4a56" stroke="#6a8090" stroke-width="2"/>`
    const pods = Array.from({ length: 9 }, (_, i) => `<rect x="${52 + i * 24}" y="${104 + Math.abs(4 - i)}" width="14" height="9" rx="4" fill="#6cc3d5" fill-opacity="0.85"/>`).join('')
    if (n === 2) {
      return cave + Array.from({ length: 3 }, (_, r) => Array.from({ length: 7 }, (_, i) => `<rect x="${30 + i * 40}" y="${70 + r * 34}" width="30" height="18" rx="9" fill="#6cc3d5" fill-opacity="${0.85 - r * 0.2}" stroke="#2a4a5a" stroke-width="2"/>`).join('')).join('') + person(160, 176, 26, '#05080a')
    }
    return cave + ark + pods + `<rect x="0" y="150" width="320" height="30" fill="#1a262e"/>`
  },
}
const ENDING_PICTURE_RE = /^galgame\/(A[1-6]|B|C|D)-0([1-3])$/
function endingPictureRefs() {
  return Object.keys(ENDINGS).flatMap((k) => [1, 2, 3].map((n) => `galgame/${k}-0${n}`))
}
function endingPicture(key, n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="640" height="360">${ENDINGS[key](n)}</svg>\n`
}

// The exploration screen's pictures: the ground, the player's figure, the creature markers by kind,
// the hazard marks and the tools.
const creatureBadge = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="28" fill="${fill}" stroke="#0b0f11" stroke-width="3"/>${body}</svg>\n`
const beast = (eyes) => `<path d="M14 40 Q32 12 50 40 Q32 50 14 40 Z" fill="#0b0f11" fill-opacity="0.55"/>${eyes}<path d="M24 42 L27 49 L30 42 M34 42 L37 49 L40 42" fill="#ffffff"/>`
const eyes = (c) => `<circle cx="25" cy="33" r="3.5" fill="${c}"/><circle cx="39" cy="33" r="3.5" fill="${c}"/>`
// The map's machines: the slot machine's seven reel symbols (nut, cell, gear, crystal, moons, star
// and the red seven, commonest first), the mining rig and the geothermal well.
const reel = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="2" y="2" width="60" height="60" rx="10" fill="#10161b" stroke="#4b5f6b" stroke-width="2"/>${body}</svg>\n`
const DEVICES = {
  'explore/slotMachine01': reel(`<path d="M32 12 L49.3 22 V42 L32 52 L14.7 42 V22 Z" fill="#8f9ba3" stroke="#1b1b1b" stroke-width="2.5" stroke-linejoin="round"/><circle cx="32" cy="32" r="8" fill="#10161b" stroke="#1b1b1b" stroke-width="2"/>`),
  'explore/slotMachine02': reel(`<rect x="20" y="16" width="24" height="36" rx="4" fill="#3f7a52" stroke="#0f2a14" stroke-width="2.5"/><rect x="27" y="11" width="10" height="6" rx="1.5" fill="#7ccf8a"/><path d="M34 22 L26 34 H32 L29 46 L38 31 H32 Z" fill="#ffe27a"/>`),
  'explore/slotMachine03': reel(`<path d="M29 10 H35 L36.5 16.5 L41 18.4 L46.7 14.9 L49.1 17.3 L45.6 23 L47.5 27.5 L54 29 V35 L47.5 36.5 L45.6 41 L49.1 46.7 L46.7 49.1 L41 45.6 L36.5 47.5 L35 54 H29 L27.5 47.5 L23 45.6 L17.3 49.1 L14.9 46.7 L18.4 41 L16.5 36.5 L10 35 V29 L16.5 27.5 L18.4 23 L14.9 17.3 L17.3 14.9 L23 18.4 L27.5 16.5 Z" fill="#b87a3c" stroke="#2a1505" stroke-width="2" stroke-linejoin="round"/><circle cx="32" cy="32" r="7" fill="#10161b"/>`),
  'explore/slotMachine04': reel(`<path d="M32 9 L46 26 L32 55 L18 26 Z" fill="#6cc3d5" stroke="#06252c" stroke-width="2.5" stroke-linejoin="round"/><path d="M18 26 H46 M32 9 L26 26 L32 55 L38 26 Z" fill="none" stroke="#e6f7fb" stroke-width="1.6" stroke-linejoin="round"/>`),
  'explore/slotMachine05': reel(`<circle cx="24" cy="36" r="12" fill="#9b6cd6" stroke="#1b1030" stroke-width="2"/><circle cx="40" cy="24" r="8" fill="#d6605a" stroke="#2a0b0a" stroke-width="2"/><circle cx="45" cy="42" r="5.5" fill="#6cc3b5" stroke="#06252c" stroke-width="2"/>`),
  'explore/slotMachine06': reel(`<path d="M32 9 L38.5 24.5 L55 25.5 L42.5 36 L46.5 52.5 L32 43.5 L17.5 52.5 L21.5 36 L9 25.5 L25.5 24.5 Z" fill="#e0b84a" stroke="#3a2a05" stroke-width="2.5" stroke-linejoin="round"/><circle cx="32" cy="32" r="4" fill="#fff4c8"/>`),
  'explore/slotMachine07': reel(`<path d="M17 14 H47 L31 54" fill="none" stroke="#3a0806" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><path d="M17 14 H47 L31 54" fill="none" stroke="#e0625a" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 33 H42" stroke="#e0625a" stroke-width="5" stroke-linecap="round"/>`),
  'explore/mining': icon('#8a5a3c', `<path d="M14 46 H50 V52 H14 Z" fill="#ffffff" fill-opacity="0.2"/><rect x="18" y="22" width="20" height="16" rx="2" ${line(3)}/><path d="M38 27 H46 L52 30 L46 33 H38" ${line(3)}/><path d="M24 38 V46 M32 38 V46" ${line(3)}/><path d="M22 22 V14 H30 V22" ${line(3)}/><circle cx="55" cy="30" r="2" fill="#ffe27a"/><path d="M57 25 L60 22 M57 35 L60 38" stroke="#ffe27a" stroke-width="2" stroke-linecap="round"/>`),
  'explore/geothermal': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128"><defs><radialGradient id="h" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffd27a"/><stop offset="0.6" stop-color="#e0623a"/><stop offset="1" stop-color="#e0623a" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="128" height="128" rx="18" fill="#151c21"/><path d="M0 96 H128 V110 Q128 128 110 128 H18 Q0 128 0 110 Z" fill="#2a2420"/><ellipse cx="64" cy="104" rx="34" ry="9" fill="url(#h)"/>` +
    `<path d="M40 100 V58 Q40 48 50 48 H78 Q88 48 88 58 V100" fill="#3b4c57" stroke="#0b0f11" stroke-width="3"/><rect x="50" y="60" width="28" height="18" rx="3" fill="#0f1417" stroke="#6cc3d5" stroke-width="2"/><path d="M54 72 L60 66 L66 70 L74 63" fill="none" stroke="#7ccf8a" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M46 48 V30 H56 V48 M72 48 V36 H82 V48" fill="#4b5f6b" stroke="#0b0f11" stroke-width="3"/><rect x="44" y="84" width="40" height="6" rx="2" fill="#e0a84a"/>` +
    `<path d="M51 26 Q46 18 52 12 Q58 6 53 0 M77 32 Q72 24 78 18 Q84 12 79 6" fill="none" stroke="#e6edf0" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/></svg>\n`,
}

const EXPLORE = {
  ...DEVICES,
  'explore/ground': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="1" y="1" width="62" height="62" rx="7" fill="${FLOOR}" stroke="#7a8a8e" stroke-width="2"/><path d="M8 18 q8 -4 14 0 M34 12 q6 -3 12 0 M12 44 q7 -4 13 0 M40 50 q8 -4 14 0 M44 30 q5 -3 10 0" fill="none" stroke="#33403d" stroke-width="2.5" stroke-linecap="round"/><circle cx="24" cy="30" r="1.8" fill="#3a4744"/><circle cx="52" cy="16" r="1.5" fill="#3a4744"/><circle cx="10" cy="56" r="1.5" fill="#3a4744"/></svg>\n`,
  'explore/lead': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><ellipse cx="32" cy="58" rx="14" ry="3.5" fill="#000000" fill-opacity="0.45"/><path d="M20 56 L22 38 Q22 30 32 30 Q42 30 42 38 L44 56 Z" fill="#d9dfe2" stroke="#0b0f11" stroke-width="2.5" stroke-linejoin="round"/><rect x="26" y="38" width="12" height="8" rx="2" fill="#3d8fa3" stroke="#0b0f11" stroke-width="1.5"/><path d="M16 44 L21 36 M48 44 L43 36" stroke="#0b0f11" stroke-width="5" stroke-linecap="round"/><path d="M16 44 L21 36 M48 44 L43 36" stroke="#d9dfe2" stroke-width="3" stroke-linecap="round"/><circle cx="32" cy="20" r="11" fill="#d9dfe2" stroke="#0b0f11" stroke-width="2.5"/><path d="M24 20 Q32 14 40 20 Q40 26 32 26 Q24 26 24 20 Z" fill="#6cc3d5" stroke="#0b0f11" stroke-width="1.8"/><path d="M28 19 Q31 17 33 18" stroke="#ffffff" stroke-width="1.6" fill="none" stroke-linecap="round"/></svg>\n`,
  bios001: creatureBadge('#6f9a5a', beast(eyes('#e8f5d0'))),
  bios002: creatureBadge('#5d7f99', beast(eyes('#d6ecff'))),
  bios003: creatureBadge('#d0782c', beast(eyes('#ffe08a'))),
  bios004: creatureBadge('#c23a34', beast(eyes('#ffd24a')) + `<path d="M20 16 L24 8 L28 15 L32 6 L36 15 L40 8 L44 16 Z" fill="#ffd24a" stroke="#0b0f11" stroke-width="1.5"/>`),
  bios005: creatureBadge('#7a3aa8', beast(eyes('#ff6df0')) + `<circle cx="32" cy="32" r="24" fill="none" stroke="#ff6df0" stroke-width="2" stroke-dasharray="4 3"/>`),
  // the area's general peril and its creatures' menace, shown only as figures on the departure page
  'danger/danger001': icon('#a8443a', `<path d="M32 12 L54 50 H10 Z" fill="#ffd24a" stroke="#1b1b1b" stroke-width="3" stroke-linejoin="round"/><path d="M32 26 V38" stroke="#1b1b1b" stroke-width="5" stroke-linecap="round"/><circle cx="32" cy="45" r="3" fill="#1b1b1b"/>`),
  'danger/danger002': icon('#6a3a7d', `<path d="M18 14 Q26 32 20 50 M30 12 Q38 32 32 52 M42 14 Q50 32 44 50" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`),
  'danger/danger003': icon('#3f78a8', `<path d="M32 12 V52 M14.7 22 L49.3 42 M14.7 42 L49.3 22 M26 14 L32 20 L38 14 M26 50 L32 44 L38 50" ${line(4)}/>`),
  'danger/danger004': icon('#b8562a', `<path d="M32 10 C40 22 46 28 46 38 A14 14 0 0 1 18 38 C18 30 24 26 26 18 C30 24 30 28 34 30 C34 22 32 16 32 10 Z" fill="#ffd27a" stroke="#2a0f05" stroke-width="2.5" stroke-linejoin="round"/><path d="M32 30 C36 36 38 38 38 42 A6 6 0 0 1 26 42 C26 38 30 36 32 30 Z" fill="#ff8a3d"/>`),
  'danger/danger005': icon('#9c8a16', `<circle cx="32" cy="32" r="5" fill="#1b1b1b"/><path d="M32 32 L22 15 A20 20 0 0 1 42 15 Z M32 32 L52 32 A20 20 0 0 1 42 49.3 Z M32 32 L22 49.3 A20 20 0 0 1 12 32 Z" fill="#1b1b1b"/>`),
  'explore/smallmap': icon('#2d6aa0', `<rect x="14" y="14" width="36" height="36" rx="3" ${line(3.5)}/><path d="M26 14 V50 M38 14 V50 M14 26 H50 M14 38 H50" ${line(2.5)}/><rect x="27.5" y="27.5" width="9" height="9" fill="#6cc3d5"/>`),
  'explore/leftovers': icon('#8a5a3c', `<path d="M12 26 L32 16 L52 26 L52 46 L32 56 L12 46 Z M12 26 L32 36 L52 26 M32 36 V56" ${line(3.5)}/>`),
  'explore/direction': icon('#55585e', `<path d="M32 12 L26 20 H38 Z M32 52 L26 44 H38 Z M12 32 L20 26 V38 Z M52 32 L44 26 V38 Z" fill="#ffffff"/><circle cx="32" cy="32" r="5" ${line(3)}/>`),
  'explore/energy': icon('#3f7a52', `<path d="M36 10 L18 36 H30 L26 54 L46 26 H34 Z" fill="#ffe27a" stroke="#1b1b1b" stroke-width="2.5" stroke-linejoin="round"/>`),
}

const REF_RE = /^(?:kong|ceshi|headtime|left|err|most|del|cancel|pin|pinned|up|vehicle|exoskeleton|[a-z]+\/[A-Za-z0-9_-]+)$/

/** Image references named by the tables' picture fields, with a label where the row has a name. */
function tableRefs() {
  const out = new Map()
  if (!existsSync(tablesDir)) return out
  for (const file of readdirSync(tablesDir).filter((f) => f.endsWith('.json'))) {
    let rows
    try { rows = JSON.parse(readFileSync(join(tablesDir, file), 'utf8')) } catch { continue }
    if (!Array.isArray(rows)) continue
    for (const r of rows) {
      if (!r || typeof r !== 'object') continue
      for (const key of ['icon', 'img', 'head']) {
        const v = r[key]
        // a test row's name never labels a picture a real row shares
        const name = typeof r.name === 'string' && r.name !== '测试' ? r.name : ''
        if (typeof v === 'string' && REF_RE.test(v) && !out.get(v)) out.set(v, name)
      }
    }
  }
  return out
}

/** References in the map sources and packed maps (cell icons such as "map/map012"). */
function mapRefs() {
  const found = new Set()
  for (const dir of ['src/map/src', 'src/map/gen']) {
    const abs = join(root, dir)
    if (!existsSync(abs)) continue
    for (const f of readdirSync(abs)) {
      const text = readFileSync(join(abs, f), 'utf8')
      for (const m of text.matchAll(/["'\s|,=]((?:goods|equip|map|base|book|artifact|modular|examine|role)\/[A-Za-z]+[0-9]+(?:-head)?)(?=["'\s|,])/g)) found.add(m[1])
    }
  }
  return found
}

const EMPTY = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="3" y="3" width="58" height="58" rx="12" fill="#80808022" stroke="#8a8a8a" stroke-width="2" stroke-dasharray="6 4"/></svg>\n`
const ARROW = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="2" y="2" width="60" height="60" rx="12" fill="#55585e" stroke="#1b1b1b" stroke-opacity="0.55" stroke-width="2"/><path d="M38 16 L22 32 L38 48" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`

// The frame of a graded thing (low, middle, high grade; first to fifth rank; card levels F to S):
// one colour per step and as many pips, so a family sharing one pictogram is told apart at a glance.
const GRADE = ['#a7b0b5', '#6fcf7a', '#5aa8f0', '#c07ef0', '#f0b83a', '#f0843a', '#ef5350']
const svgOpen = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">'
const glyph = (icon, x, y, size, color = '#ffffff') =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" color="${color}">${iconBody(icon)}</svg>`

// A folder's colour, for the rows that name no family colour of their own.
const FOLDER_TINT = {
  goods: '#4f6d8a', equip: '#6a5444', book: '#6a4c8c', base: '#3f7a52', artifact: '#7d3a6c', modular: '#2f6f7f',
  ai: '#2f5f8f', exoskeleton: '#6a5a3a', spaceship: '#3a4f7a', robot: '#4a6a6a',
}

/** The relative luminance of a "#rrggbb" colour. */
export function luminance(hex) {
  const n = parseInt(hex.slice(1), 16)
  const lin = (c) => { const v = c / 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4 }
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255)
}
/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a, b) {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

// What an item tile stands on (the cell's box, both ends of its gradient), its light and dark ink,
// and the dark line every mark sits on, so a mark reads against that line whatever the tile's colour.
const PAGE = ['#1b242a', '#232e35']
const INK = { light: '#ffffff', dark: '#10161b' }
const EDGE = '#8d9aa1'
const BED = '#0b0f11'
const inkOn = (fill) => (contrast(INK.light, fill) >= contrast(INK.dark, fill) ? INK.light : INK.dark)

/**
 * The colour pairs an item tile is drawn with, each of which must reach 3 : 1: the glyph on the
 * tile, the tile's edge against the page, the grade frame and pips on the dark line they sit on.
 */
export function tileContrasts(row, folder = 'goods') {
  const fill = row.tint ?? FOLDER_TINT[folder] ?? '#4f6d8a'
  const g = gradeOf(row)
  const edge = g ? GRADE[g - 1] : EDGE
  const pairs = [['glyph', inkOn(fill), fill]]
  for (const page of PAGE) pairs.push(['edge', edge, page])
  if (g) pairs.push(['grade frame', GRADE[g - 1], BED], ['grade pips', GRADE[g - 1], BED])
  return pairs.map(([what, a, b]) => ({ what, a, b, ratio: contrast(a, b) }))
}
const gradeOf = (row) => (Number.isInteger(row.grade) && row.grade > 0 ? Math.min(row.grade, GRADE.length) : 0)

// Pips bigger than a dot, on a dark pill at the tile's lower left: the lower right is where the
// item cell prints its count.
const tilePips = (g) => {
  const n = Math.min(g, 5)
  const gap = 8
  const w = n * gap + 2
  return `<rect x="5" y="50" width="${w}" height="10" rx="5" fill="${BED}"/>` +
    Array.from({ length: n }, (_, i) => `<circle cx="${10 + i * gap}" cy="55" r="3.4" fill="${GRADE[g - 1]}"/>`).join('') +
    (g > 5 ? `<path d="M${6 + w} 51 l4 4 l-4 4 Z" fill="${GRADE[g - 1]}"/>` : '')
}
const seriesMark = (n) =>
  `<circle cx="51" cy="13" r="9.5" fill="${BED}" stroke="#ffffff" stroke-width="1.5"/><text x="51" y="17" font-size="${n > 9 ? 9.5 : 12}" text-anchor="middle" fill="#ffffff" font-family="sans-serif" font-weight="700">${n}</text>`
// A second glyph in a dark badge at the upper left: what a family's member adds (a book over its
// subject, the rare earth of an alternative recipe).
const cornerBadge = (icon) =>
  `<circle cx="13" cy="13" r="10.5" fill="${BED}" stroke="#ffffff" stroke-width="1.5"/>` + glyph(icon, 5.5, 5.5, 15, '#f0d27a')

/** The inside of an item tile: its fill and edge, the glyph, the marks. */
function tileBody(row, folder) {
  const fill = row.tint ?? FOLDER_TINT[folder] ?? '#4f6d8a'
  const g = gradeOf(row)
  const edge = g ? GRADE[g - 1] : EDGE
  return `<rect x="2" y="2" width="60" height="60" rx="12" fill="${BED}"/>` +
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="none" stroke="${edge}" stroke-width="${g ? 4 : 2.5}"/>` +
    `<rect x="5" y="5" width="54" height="54" rx="9.5" fill="${fill}"/>` +
    glyph(row.icon, 12, 6, 40, inkOn(fill)) +
    (g ? tilePips(g) : '') +
    (Number.isInteger(row.step) ? seriesMark(row.step) : '') +
    (row.badge ? cornerBadge(row.badge) : '')
}

/** An item, facility or part: the pictogram on its family's colour, a graded frame, a series number. */
function pictogram(row, folder) {
  return svgOpen + tileBody(row, folder) + `</svg>\n`
}

// A blueprint: a sheet of plan paper, its grid and a folded corner, with the tile of what it
// makes laid on it, so two plans differ as their products do.
const PLAN_PAPER = '#1d4f82'
function plan(productRow, productFolder, extra = {}) {
  const grid = [16, 28, 40, 52].map((v) => `M${v} 3 V61 M3 ${v} H61`).join(' ')
  return svgOpen +
    `<rect x="2" y="2" width="60" height="60" rx="6" fill="${PLAN_PAPER}" stroke="#cfe3f5" stroke-width="2.5"/>` +
    `<path d="${grid}" stroke="#9cc4ea" stroke-opacity="0.45" stroke-width="1"/>` +
    `<path d="M46 2 H62 V18 Z" fill="#cfe3f5"/><path d="M46 2 V18 H62" fill="none" stroke="${PLAN_PAPER}" stroke-width="1.5"/>` +
    `<svg x="9" y="9" width="46" height="46" viewBox="0 0 64 64">${tileBody(productRow, productFolder)}</svg>` +
    (Number.isInteger(extra.step) ? seriesMark(extra.step) : '') +
    (extra.badge ? cornerBadge(extra.badge) : '') + `</svg>\n`
}

// The map's kinds, one hue each. The floor is dark; walls, which meet every other kind, sit in a
// middle band 3 : 1 above it; every other kind is a light tile 3 : 1 above the walls, its glyph dark.
export const CELL_KINDS = {
  wall: '#776a5d',
  ore: '#f6b98d', container: '#e9c163', task: '#d6c905', plant: '#91d94a', tree: '#7eda85', shop: '#58dcab',
  interact: '#35dae2', water: '#8ecdf9', machine: '#b7c5ed', person: '#d6baf7', mural: '#e9b4ec',
  entrance: '#f9b1d5', creature: '#f9b5b0', pickup: '#c2c9ad', furniture: '#d5c3b2', remains: '#c6c4d2',
  path: '#c6c6c6',
}
const kindOf = (row) => (row.cell && Object.hasOwn(CELL_KINDS, row.cell) ? row.cell : 'path')

/** The colour pairs a map cell is drawn with: its fill on the floor and on a wall, its glyph on its fill. */
export function cellContrasts(row) {
  const kind = kindOf(row)
  const fill = CELL_KINDS[kind]
  const pairs = [['tile on the floor', fill, FLOOR], ['glyph', inkOn(fill), fill]]
  if (kind !== 'wall') pairs.push(['tile beside a wall', fill, CELL_KINDS.wall])
  return pairs.map(([what, a, b]) => ({ what, a, b, ratio: contrast(a, b) }))
}

/** A map cell: a square of its kind's colour edge to edge, the pictogram large in the middle. */
function mapCell(row) {
  const fill = CELL_KINDS[kindOf(row)]
  return svgOpen +
    `<rect width="64" height="64" rx="6" fill="${fill}"/>` +
    `<rect x="1.5" y="1.5" width="61" height="61" rx="5" fill="none" stroke="${BED}" stroke-opacity="0.6" stroke-width="3"/>` +
    glyph(row.icon, 9, 9, 46, inkOn(fill)) + `</svg>\n`
}

/** A person: their figure on their own colour, the emblem of their work in a badge. */
function portrait(row, full) {
  const fill = row.tint ?? '#9a6b32'
  // the head's emblem sits low on the right; the full portrait's at the top, since a conversation
  // box covers its lower part
  const [ex, ey, er] = full ? [51, 13, 10] : [48, 48, 12]
  const emblem = row.emblem
    ? `<circle cx="${ex}" cy="${ey}" r="${er}" fill="#10161b" stroke="${fill}" stroke-width="2.5"/>` + glyph(row.emblem, ex - er * 0.67, ey - er * 0.67, er * 1.34, '#f0d27a')
    : ''
  const back = full
    ? `<rect x="2" y="2" width="60" height="60" rx="12" fill="${fill}"/><path d="M2 44 H62 V50 Q62 62 50 62 H14 Q2 62 2 50 Z" fill="#000000" fill-opacity="0.25"/>`
    : `<circle cx="32" cy="32" r="30" fill="${fill}" stroke="#1b1b1b" stroke-opacity="0.55" stroke-width="2"/>`
  return svgOpen + back + glyph(row.icon, 10, 8, 44, '#f4ede2') + emblem + `</svg>\n`
}

// The rail cells: straight and bent track, drawn so that the bends join on the map.
const RAILS = {
  'map/rail001': 'M64 32 Q32 32 32 64', 'map/rail002': 'M0 32 H64', 'map/rail003': 'M0 32 Q32 32 32 64',
  'map/rail004': 'M32 0 V64', 'map/rail005': 'M0 32 Q32 32 32 0', 'map/rail006': 'M64 32 Q32 32 32 0',
}
function rail(d) {
  return svgOpen + `<rect width="64" height="64" rx="6" fill="#3a3430"/>` +
    `<path d="${d}" fill="none" stroke="#6a5440" stroke-width="26" stroke-dasharray="4 6"/>` +
    `<path d="${d}" fill="none" stroke="#c8ccd0" stroke-width="18"/><path d="${d}" fill="none" stroke="#3a3430" stroke-width="12"/></svg>\n`
}

const readTable = (name) => {
  const file = join(tablesDir, name + '.json')
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : []
}

/**
 * The goods whose picture is their own rather than the reference their row names ("item/<id>"):
 * a blueprint (its product's tile on plan paper), a skill book (a book over its subject, its level
 * as pips) and any goods the mapping gives an "item/<id>" row, for goods that share one reference.
 * Reference to how it is drawn.
 */
let itemCache
export function itemPictures() {
  if (itemCache) return itemCache
  const m = pictureMapping()
  const goods = readTable('goodsTable')
  const make = readTable('makeTable')
  const out = new Map()
  const named = (r) => r && typeof r.name === 'string' && r.name !== '' && r.name !== '测试' && typeof r.icon === 'string'
  for (const r of goods) {
    if (!named(r)) continue
    const ref = `item/${r.id}`
    const own = Object.hasOwn(m, ref) ? m[ref] : undefined
    if (r.useType === 14) {
      const product = goods[make[r.relatedId]?.productId]
      if (!named(product)) throw new Error(`blueprint ${r.id} ${r.name}: its recipe makes no goods`)
      out.set(ref, { name: r.name, plan: product, extra: own ?? {} })
    } else if (r.useType === 4 && r.icon.startsWith('book/') && Number.isInteger(r.relatedId) && r.relatedId >= 1 && r.relatedId <= 45) {
      const subject = m[mappingKeyOf(r.icon)]
      out.set(ref, { name: r.name, row: { tint: FOLDER_TINT.book, ...subject, grade: ((r.relatedId - 1) % 5) + 1, badge: 'book-cover', ...own } })
    } else if (own) out.set(ref, { name: r.name, row: own })
  }
  for (const key of Object.keys(m)) if (key.startsWith('item/') && !out.has(key)) throw new Error(`${key}: no goods of that id to draw`)
  itemCache = out
  return out
}
/** The reference a goods is drawn by: its own picture when it has one, else its row's. */
const drawnRefOf = (r) => (itemPictures().has(`item/${r.id}`) ? `item/${r.id}` : r.icon)
function itemSvg(pic) {
  if (pic.row) return pictogram(pic.row, 'goods')
  const productRef = drawnRefOf(pic.plan)
  const productRow = itemPictures().get(productRef)?.row ?? pictureMapping()[mappingKeyOf(productRef)]
  if (!productRow) throw new Error(`no picture for ${productRef}, the product of ${pic.name}`)
  return plan(productRow, productRef.split('/')[0], pic.extra)
}

/**
 * Goods of different names drawn alike: groups of "id name" that share one drawn picture. The
 * groups `alike` lists (by their ids, with why) are let stand; any other group, and any blueprint
 * or skill book in a group, is a fault.
 */
export function lookAlikes(goodsRows, draw, alike = {}) {
  const byPicture = new Map()
  for (const r of goodsRows) {
    if (!r || typeof r.name !== 'string' || r.name === '' || r.name === '测试' || typeof r.icon !== 'string' || r.icon === '') continue
    const text = draw(r)
    const list = byPicture.get(text) ?? []
    list.push(r)
    byPicture.set(text, list)
  }
  const allowed = new Set(Object.keys(alike))
  const faults = []
  for (const list of byPicture.values()) {
    if (new Set(list.map((r) => r.name)).size < 2) continue
    const ids = list.map((r) => r.id).join(',')
    const teaching = list.some((r) => r.useType === 14 || r.useType === 4)
    if (allowed.has(ids) && !teaching) continue
    faults.push(list.map((r) => `${r.id} ${r.name}`).join(' = '))
  }
  return faults
}

// Goods drawn alike on purpose, by their ids ("47,201": why): the same thing under two names. None
// stand now; a player should never have to read a name to tell two goods apart, so five at most.
const ALIKE = {}
if (Object.keys(ALIKE).length > 5) throw new Error('at most five groups of goods may stay drawn alike')

/** The look-alike goods of the shipped tables and mapping. */
export function goodsLookAlikes() {
  return lookAlikes(readTable('goodsTable'), (r) => svgFor(drawnRefOf(r)), ALIKE)
}

/** Every mark of an item tile or map cell under 3 : 1 against what it stands on. */
export function weakTiles(mapping = pictureMapping(), items = itemPictures()) {
  const out = []
  const judge = (key, pairs) => { for (const p of pairs) if (p.ratio < 3) out.push(`${key}: ${p.what} ${p.a} on ${p.b} ${p.ratio.toFixed(2)} : 1`) }
  for (const [key, row] of Object.entries(mapping)) {
    const folder = key.split('/')[0]
    if (folder === 'role' || key === 'headtime') continue
    if (folder === 'bios') {
      const fill = threatOf(Number(key.slice(5)))
      judge(key, [{ what: 'glyph', a: inkOn(fill), b: fill, ratio: contrast(inkOn(fill), fill) }])
      continue
    }
    judge(key, folder === 'map' || folder === 'cell' || row.cell ? cellContrasts(row) : tileContrasts(row, folder))
  }
  for (const [key, pic] of items) if (pic.row) judge(key, tileContrasts(pic.row))
  return out
}

// A creature on the map: its own glyph in a badge of its threat's colour (the colours of the
// general markers "bios001" to "bios005"), so the badge tells which creature stands there.
const THREAT = ['#6f9a5a', '#5d7f99', '#d0782c', '#c23a34', '#7a3aa8']
let biosCache
const biosRows = () => (biosCache ??= readTable('biosTable'))
function creatureRefs() {
  const out = new Map()
  for (const r of biosRows()) if (r && Number.isInteger(r.id) && r.id > 0 && typeof r.name === 'string' && r.name !== '') out.set(`bios/${r.id}`, r.name)
  return out
}
const threatOf = (id) => THREAT[Math.min(Math.max(Number(biosRows()[id]?.biosType) || 1, 1), THREAT.length) - 1]
function creatureMark(row, id) {
  const fill = threatOf(id)
  return svgOpen + `<circle cx="32" cy="32" r="29" fill="${fill}" stroke="${BED}" stroke-width="4"/>` +
    `<circle cx="32" cy="32" r="24.5" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>` +
    glyph(row.icon, 12, 12, 40, inkOn(fill)) + `</svg>\n`
}

export function svgFor(ref) {
  if (ref === 'kong') return EMPTY
  if (ref === 'left') return ARROW
  if (MARKS[ref]) return MARKS[ref]
  if (LINK_ICONS[ref]) return LINK_ICONS[ref]
  if (GALGAME_ICONS[ref]) return GALGAME_ICONS[ref]
  if (SCENES[ref]) return SCENES[ref]
  if (CATEGORY_ICONS[ref]) return CATEGORY_ICONS[ref]
  if (BADGE_BY_REF.has(ref)) return badge(BADGE_BY_REF.get(ref))
  const cg = ENDING_PICTURE_RE.exec(ref)
  if (cg) return endingPicture(cg[1], Number(cg[2]))
  if (EXPLORE[ref]) return EXPLORE[ref]
  if (RAILS[ref]) return rail(RAILS[ref])
  const item = itemPictures().get(ref)
  if (item) return itemSvg(item)
  const key = mappingKeyOf(ref)
  if (!key) throw new Error(`no picture for ${ref}: give it a row in src/data/facts/pictures.json`)
  const row = pictureMapping()[key]
  if (!iconBody(row.icon)) throw new Error(`${key}: the icon set has no "${row.icon}"`)
  const folder = ref.split('/')[0]
  if (folder === 'role' || ref === 'headtime') return portrait(row, !ref.endsWith('-head') && ref !== 'headtime')
  if (folder === 'bios') return creatureMark(row, Number(ref.slice(5)))
  if (folder === 'map' || row.cell) return mapCell(row)
  return pictogram(row, folder)
}

// A map cell may name an item's picture for a different thing (a dung heap drawn with the copper
// ore's picture, an altar with the bed's). Such a reference carries, in its row's `cells`, a variant
// per cell label: a row drawn as a map cell (its own under "cell/", or another cell's) that the map
// window draws in its place.
const CELL_VARIANTS_FILE = 'cell-variants.json'

/** The cell variants the mapping gives: reference to { cell label: variant reference }. */
export function cellVariants() {
  const m = pictureMapping()
  const out = {}
  for (const [ref, row] of Object.entries(m)) {
    if (row.cells === undefined) continue
    for (const [label, variant] of Object.entries(row.cells)) {
      const drawnAsCell = typeof variant === 'string' && Object.hasOwn(m, variant) && (variant.startsWith('map/') || Boolean(m[variant].cell))
      if (!drawnAsCell) throw new Error(`${ref}: the cell variant for "${label}" names no row drawn as a map cell`)
      ;(out[ref] ??= {})[label] = variant
    }
  }
  return out
}

/**
 * The map cells that would show another thing's picture: a cell whose picture is a goods picture
 * the goods table gives only to goods of other names (or, for a picture no goods holds, whose
 * mapping row names another thing), unless the mapping gives that label a variant or lists it in
 * the row's `fits` as reviewed to fit both.
 */
export function cellPictureClashes(cells, goodsRows, mapping = pictureMapping()) {
  const namesOf = new Map()
  for (const g of goodsRows) {
    if (!g || typeof g.icon !== 'string' || typeof g.name !== 'string' || g.name === '') continue
    const list = namesOf.get(g.icon) ?? []
    list.push(g.name)
    namesOf.set(g.icon, list)
  }
  const out = new Set()
  for (const { icon, name } of cells) {
    if (typeof icon !== 'string' || !icon.startsWith('goods/') || typeof name !== 'string' || name === '') continue
    const row = Object.hasOwn(mapping, icon) ? mapping[icon] : undefined
    const names = namesOf.get(icon) ?? (row?.what ? [row.what] : [])
    if (names.length === 0 || names.includes(name)) continue
    if (row?.cells && Object.hasOwn(row.cells, name)) continue
    if (Array.isArray(row?.fits) && row.fits.includes(name)) continue
    out.add(`${icon} "${name}" (the picture of ${names.join('/')})`)
  }
  return [...out].sort()
}

/** Which mapping key draws each reference this step draws (references drawn by hand have none). */
export function mappingUse() {
  const use = new Map()
  for (const ref of collectRefs().keys()) {
    if (['kong', 'left'].includes(ref) || MARKS[ref] || LINK_ICONS[ref] || GALGAME_ICONS[ref] || SCENES[ref] || CATEGORY_ICONS[ref] || BADGE_BY_REF.has(ref) || ENDING_PICTURE_RE.test(ref) || EXPLORE[ref] || RAILS[ref]) continue
    if (itemPictures().has(ref)) {
      if (Object.hasOwn(pictureMapping(), ref)) use.set(ref, ref)
      continue
    }
    use.set(ref, mappingKeyOf(ref))
  }
  return use
}

/** Map pictures named after the cells that use them most in the authored maps ("map/map002" a tree). */
function mapLabels() {
  const counts = new Map()
  const abs = join(root, 'src/map/src')
  if (!existsSync(abs)) return new Map()
  for (const f of readdirSync(abs).filter((n) => n.endsWith('.txt'))) {
    for (const line of readFileSync(join(abs, f), 'utf8').split('\n')) {
      const icon = /\bicon=(map\/map\d+)\b/.exec(line)?.[1]
      const name = /\bname=([^\s"']+)/.exec(line)?.[1]
      if (!icon || !name) continue
      const byName = counts.get(icon) ?? new Map()
      byName.set(name, (byName.get(name) ?? 0) + 1)
      counts.set(icon, byName)
    }
  }
  const out = new Map()
  for (const [icon, byName] of counts) out.set(icon, [...byName].sort((a, b) => b[1] - a[1])[0][0])
  return out
}

// The workshops draw a part by its row id ("ai/tool (3)"); the tables name the parts but hold no picture.
const WORKSHOP_PICTURES = [['aiTable', 'ai/tool'], ['mechTable', 'exoskeleton/icon'], ['spaceshipTable', 'spaceship/icon']]
function workshopRefs() {
  const out = new Map([['robot/robot001', '机器人']])
  for (const [table, prefix] of WORKSHOP_PICTURES) {
    const file = join(tablesDir, table + '.json')
    if (!existsSync(file)) continue
    for (const r of JSON.parse(readFileSync(file, 'utf8'))) {
      if (r && Number.isInteger(r.id)) out.set(`${prefix} (${r.id})`, r.id === 0 ? '' : String(r.name ?? ''))
    }
  }
  return out
}

/** Every reference this step draws, with its label. */
export function collectRefs() {
  const refs = new Map()
  for (const [ref, label] of tableRefs()) refs.set(ref, label)
  for (const [ref, label] of workshopRefs()) if (!refs.has(ref)) refs.set(ref, label)
  for (const [ref, pic] of itemPictures()) refs.set(ref, pic.name)
  for (const [ref, name] of creatureRefs()) refs.set(ref, name)
  for (const [ref, label] of mapLabels()) if (!refs.has(ref)) refs.set(ref, label)
  for (const ref of [...fixedRefs(), ...mapRefs()]) if (!refs.has(ref)) refs.set(ref, '')
  for (const byLabel of Object.values(cellVariants())) for (const [label, variant] of Object.entries(byLabel)) if (!refs.has(variant)) refs.set(variant, label)
  // A conversation's full portrait is the person its head picture names ("role/role002" 磷海).
  for (const [ref, label] of refs) if (!label && refs.get(ref + '-head')) refs.set(ref, refs.get(ref + '-head'))
  return refs
}

export async function run() {
  const refs = collectRefs()
  const alike = goodsLookAlikes()
  if (alike.length) throw new Error(`goods of different names drawn alike (give each its own picture in src/data/facts/pictures.json):\n  ${alike.join('\n  ')}`)
  const weak = weakTiles()
  if (weak.length) throw new Error(`marks under 3 : 1 against what they stand on:\n  ${weak.join('\n  ')}`)
  mkdirSync(outDir, { recursive: true })
  const made = new Set()
  const wanted = new Set()
  for (const ref of refs.keys()) {
    const file = join(outDir, ref + '.svg')
    wanted.add(file)
    const dir = dirname(file)
    if (!made.has(dir)) { mkdirSync(dir, { recursive: true }); made.add(dir) }
    const text = svgFor(ref)
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue
    // Written beside and renamed over, so a reader never sees a half-written picture.
    const tmp = file + '.tmp'
    writeFileSync(tmp, text)
    renameSync(tmp, file)
  }
  // the map window's index of cell variants, read by the image index
  const variantsFile = join(outDir, CELL_VARIANTS_FILE)
  const variantsText = JSON.stringify(cellVariants()) + '\n'
  if (!existsSync(variantsFile) || readFileSync(variantsFile, 'utf8') !== variantsText) writeFileSync(variantsFile, variantsText)
  wanted.add(variantsFile)
  removeStale(outDir, wanted)
  console.log(`[content] images: ${refs.size} pictures`)
}

function removeStale(dir, wanted) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    if (entry.isDirectory()) removeStale(p, wanted)
    else if (!wanted.has(p)) rmSync(p, { force: true })
  }
}
