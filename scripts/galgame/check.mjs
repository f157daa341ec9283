// The chapter's structure check. The structure (keys, links, conditions, flags, items, endings and
// their counts) is fixed and checked on every scene; the wording rules only on scenes not marked
// pending. Returns the problems as lines; an empty list passes.

/** The course of the chapter in table order; the 26 scenes no scene reaches stand among them freely. */
export const COURSE = [
  'purple_moon_start', 'purple_moon_hub', 'purple_moon_cockpit', 'cockpit_sub_a', 'cockpit_sub_b', 'cockpit_sub_c',
  'purple_moon_medbay', 'medbay_sub_a', 'medbay_sub_b', 'purple_moon_warehouse', 'warehouse_sub_a', 'warehouse_sub_b',
  'purple_moon_hatch', 'hatch_sub_a', 'hatch_sub_b', 'purple_moon_leave_ship', 'purple_moon_survey', 'purple_moon_check_tail',
  'purple_moon_deep_explore', 'purple_moon_ship1', 'ship1_surroundings', 'ship1_exterior', 'ship1_corridor', 'ship1_cockpit',
  'ship1_cargo', 'purple_moon_ship2', 'ship2_surroundings', 'ship2_exterior', 'ship2_cockpit', 'ship2_engine', 'ship2_cargo',
  'purple_moon_ship3', 'ship3_surroundings', 'ship3_exterior', 'ship3_cockpit', 'ship3_cargo', 'purple_moon_repair_check',
  'purple_moon_repair_no_items', 'purple_moon_repairing', 'purple_moon_tracks', 'purple_moon_obelisk', 'obelisk_offer_food',
  'obelisk_offer_crystal', 'obelisk_activate', 'ancient_era_arrive', 'ancient_era_arrive2', 'ancient_ask_where',
  'ancient_ask_xiaomo', 'ancient_ask_dream', 'ancient_break_out', 'ancient_era_ye_dialogue', 'ancient_era_gudi_connect',
  'ancient_era_choice', 'ancient_accept_plan', 'return_purple_moon', 'return_ask_debora', 'return_ask_alec', 'return_ask_ye',
  'red_moon_arrive', 'red_moon_obelisk_activate', 'rock_people_era', 'rock_people_era2', 'rock_people_drop_void',
  'rock_people_refuse_drop', 'return_red_moon', 'cyan_moon_arrive', 'back_to_mothership', 'back_to_cyan', 'back_to_kelvo_star',
  'earth_arrive', 'earth_kitchen', 'kitchen_sub_a', 'kitchen_sub_b', 'earth_bedroom', 'bedroom_sub_a', 'earth_attic',
  'attic_sub_a', 'attic_sub_b', 'a_ending_arrival', 'a_ending_shuyue', 'a_ending_douyun', 'a_ending_choice',
  'a_ending_a1_linhai', 'a_ending_a2_qilinna', 'a_ending_a3_guluo', 'a_ending_a4_debola', 'a_ending_a5_wenqiao',
  'a_ending_a6_oumiqie',
]

/**
 * These keys must exist like those of COURSE, but their position is not checked. With the 88
 * course keys the 26 here make the 114 scenes of FIGURES, so a key added to either list changes
 * that figure too.
 */
export const UNREACHED = [
  'purple_moon_ship_interior', 'orphanage_debora_truth', 'orphanage_final_choice', 'ending_stay', 'orphanage_leave_plan',
  'orphanage_ship_hub', 'orphanage_medbay', 'orphanage_crew_hub', 'orphanage_crew_a', 'orphanage_crew_b',
  'orphanage_living_hub', 'orphanage_living_a', 'orphanage_living_b', 'orphanage_living_c', 'orphanage_living_d',
  'orphanage_living_e', 'orphanage_living_f', 'orphanage_cargo_hub', 'orphanage_cargo_a', 'orphanage_cockpit_hub',
  'orphanage_cockpit_a', 'orphanage_cockpit_b', 'final_launch', 'ending_a_trigger', 'ancient_use_void', 'ending_b',
]

/**
 * The endings source must give these ids in this order. The list also tells which setFlag values
 * mark an ending scene, whose closing banner is then checked.
 */
export const ENDING_IDS = ['ending_a', 'ending_b', 'ending_c', 'ending_d', 'ending_a1', 'ending_a2', 'ending_a3', 'ending_a4', 'ending_a5', 'ending_a6']

/**
 * Closed from both sides: a condition may test only these names, and each name must be set by some
 * scene. Since the effects of a scene must match EFFECTS, a new flag needs a row there as well.
 * ending_a is absent, for it is shown by a banner and not by a flag.
 */
export const FLAGS = [
  'visited_cockpit', 'visited_medbay', 'visited_warehouse', 'visited_hatch', 'checked_tail',
  'got_linkage_rod', 'got_ignition_stone', 'got_crank_engine',
  'learned_ascension_truth', 'ship_repairing', 'obelisk_activated', 'accepted_mobius_plan', 'triggered_ending_b',
  'talked_to_ye_about_plan', 'dropped_void_substance', 'learned_orphanage_truth', 'crew_gathered',
  'ending_b', 'ending_c', 'ending_d', 'ending_a1', 'ending_a2', 'ending_a3', 'ending_a4', 'ending_a5', 'ending_a6',
]

/**
 * The keys are the whole item set, compared without regard to order; each value is the exact icon
 * the item source must give.
 */
export const ITEM_ICONS = {
  linkage_rod: 'galgame/goods001', ignition_stone: 'galgame/goods002', crank_engine: 'galgame/goods003',
  time_dial: 'galgame/goods000', void_substance: 'goods/void_substance', future_book: 'goods/future_book',
  cross_stone: 'goods/cross_stone', journal: 'galgame/goods004',
}

/** Who sets which flag, and the CG group of each scene that has one: the chapter's fixed effects. */
export const EFFECTS = {
  purple_moon_cockpit: { setFlag: 'visited_cockpit' },
  purple_moon_medbay: { setFlag: 'visited_medbay' },
  purple_moon_warehouse: { setFlag: 'visited_warehouse' },
  purple_moon_hatch: { setFlag: 'visited_hatch' },
  purple_moon_check_tail: { setFlag: 'checked_tail' },
  ship1_exterior: { setFlag: 'got_linkage_rod', addItems: ['linkage_rod'] },
  ship2_cargo: { setFlag: 'got_ignition_stone', addItems: ['ignition_stone'] },
  ship3_exterior: { setFlag: 'got_crank_engine', addItems: ['crank_engine'] },
  ship3_cockpit: { setFlag: 'learned_ascension_truth' },
  purple_moon_repairing: { setFlag: 'ship_repairing', removeItems: ['linkage_rod', 'ignition_stone', 'crank_engine'] },
  obelisk_activate: { setFlag: 'obelisk_activated' },
  ancient_accept_plan: { setFlag: 'accepted_mobius_plan' },
  ancient_use_void: { setFlag: 'triggered_ending_b' },
  return_ask_ye: { setFlag: 'talked_to_ye_about_plan' },
  rock_people_drop_void: { setFlag: 'dropped_void_substance', removeItem: 'void_substance' },
  orphanage_debora_truth: { setFlag: 'learned_orphanage_truth' },
  orphanage_living_hub: { setFlag: 'crew_gathered' },
  kitchen_sub_a: { setFlag: 'ending_b', cgGroup: 'galgame/B' },
  bedroom_sub_a: { setFlag: 'ending_b', cgGroup: 'galgame/B' },
  attic_sub_a: { setFlag: 'ending_b', cgGroup: 'galgame/B' },
  ending_b: { setFlag: 'ending_b', cgGroup: 'galgame/B' },
  kitchen_sub_b: { setFlag: 'ending_c', cgGroup: 'galgame/C' },
  attic_sub_b: { setFlag: 'ending_c', cgGroup: 'galgame/C' },
  final_launch: { setFlag: 'ending_d', cgGroup: 'galgame/D' },
  a_ending_a1_linhai: { setFlag: 'ending_a1', cgGroup: 'galgame/A1' },
  a_ending_a2_qilinna: { setFlag: 'ending_a2', cgGroup: 'galgame/A2' },
  a_ending_a3_guluo: { setFlag: 'ending_a3', cgGroup: 'galgame/A3' },
  a_ending_a4_debola: { setFlag: 'ending_a4', cgGroup: 'galgame/A4' },
  a_ending_a5_wenqiao: { setFlag: 'ending_a5', cgGroup: 'galgame/A5' },
  a_ending_a6_oumiqie: { setFlag: 'ending_a6', cgGroup: 'galgame/A6' },
}

/** Whose later days the epilogues A1 to A6 follow, by the crew table's names. */
export const EPILOGUE_CREW = ['磷海', '妻琳娜', '谷洛', '黛博拉', '幽维希娅', '欧米伽']

/** The scenes whose banner line shows ending A although they go on (no ending is recorded there). */
export const ENDING_A_BANNERS = ['back_to_kelvo_star', 'ending_stay']

/**
 * Exact totals, not limits: adding one option moves options and references, and lettered too if it
 * carries a letter. The 106 options less the 92 lettered leave 14 that lead back to a hub.
 */
export const FIGURES = { scenes: 114, references: 177, choices: 31, options: 106, lettered: 92, conditions: 1, sides: 42, locations: 64, placeSpot: 55, speakers: 22 }

/**
 * The chapter's wording as a whole, held once no scene is pending: its entries and spoken lines,
 * each named speaker's share (the crew in crew-table order), the eight people of the chapter's own
 * with their two largest shares, and the length of the six epilogues.
 */
export const WORDING = {
  entries: 736,
  spoken: 704,
  named: {
    洛言: 280, 旁白: 122, 洛言2: 10, 石板: 1,
    小墨: 9, 磷海: 26, 妻琳娜: 31, 阿历克: 5, 托利多: 3, 幽维希娅: 43, 谷洛: 26, 黛博拉: 21, 爱丽丝: 1, 欧米伽: 26,
  },
  others: { labels: 8, lines: 100, largest: [38, 32] },
  epilogues: { keys: ['a_ending_a1_linhai', 'a_ending_a2_qilinna', 'a_ending_a3_guluo', 'a_ending_a4_debola', 'a_ending_a5_wenqiao', 'a_ending_a6_oumiqie'], min: 35, max: 86 },
}

const NARRATOR = '旁白'
const LETTERED = /^([A-Z])\. /
/**
 * Matches a whole tag such as <b> or an entity such as &amp;, in either case; a lone "<" passes.
 */
const MARKUP = /<[^>]*>|&[a-z#0-9]+;/i
/**
 * The order matters: the effects of a scene are gathered in this order and compared as JSON text,
 * so a row of EFFECTS must list its keys the same way, setFlag before cgGroup for instance. No row
 * holds cgImage, so a scene that gives one is reported.
 */
const EFFECT_KEYS = ['setFlag', 'addItems', 'removeItem', 'removeItems', 'cgGroup', 'cgImage']

/**
 * Compares by JSON text, so the order of arrays and of object keys counts, and undefined equals
 * null.
 */
const same = (a, b) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null)
/**
 * The parser gives a type to choice and condition entries only; a spoken line is the entry without
 * one.
 */
const isSpoken = (d) => d.type === undefined

/**
 * Checks the parsed sources: `scenes` in table order (each with `pending`), `items`, `speakers`,
 * `endings` (ids and names in table order).
 */
export function checkScript({ scenes, items, speakers, endings }) {
  const problems = []
  // Places a problem at the scene's "==" heading, since the scene keeps only that line; a fault in
  // a later entry is reported there too.
  const bad = (s, msg) => problems.push(`${s.file ?? 'script'}:${s.line ?? '?'} ${s.key}: ${msg}`)
  const byKey = new Map()
  // With a repeated key the later scene wins in the lookup, while the loops below still walk both.
  for (const s of scenes) {
    if (byKey.has(s.key)) bad(s, 'the key is given twice')
    byKey.set(s.key, s)
  }
  const expected = [...COURSE, ...UNREACHED]
  const missing = expected.filter((k) => !byKey.has(k))
  const extra = scenes.filter((s) => !expected.includes(s.key)).map((s) => s.key)
  if (missing.length) problems.push(`scenes missing: ${missing.join(', ')}`)
  if (extra.length) problems.push(`scenes the chapter has no place for: ${extra.join(', ')}`)
  // Keeping only the course keys lets the unreached scenes stand anywhere between them.
  const order = scenes.map((s) => s.key).filter((k) => COURSE.includes(k))
  // Skipped while a scene is missing, because the order would then differ in any case and only
  // repeat that problem.
  if (!missing.length && !same(order, COURSE)) problems.push('the course scenes stand out of their table order')
  // The index in table order; it decides below whether a hub stands earlier than the scene that
  // leads to it.
  const position = new Map(scenes.map((s, i) => [s.key, i]))

  const itemIds = new Set(items.map((i) => i.id))
  // Both sides are sorted copies, so the item source may use any order; a repeated id still fails,
  // as the lists then differ in length.
  if (!same(items.map((i) => i.id).sort(), Object.keys(ITEM_ICONS).sort())) problems.push(`items: the chapter has ${Object.keys(ITEM_ICONS).join(', ')}`)
  for (const it of items) {
    if (it.icon !== ITEM_ICONS[it.id]) problems.push(`item ${it.id}: icon is ${ITEM_ICONS[it.id]}`)
    if (!it.name) problems.push(`item ${it.id}: no name`)
    if (!it.desc) problems.push(`item ${it.id}: no description`)
  }
  if (!same(endings.map((e) => e.id), ENDING_IDS)) problems.push(`endings: ${ENDING_IDS.join(', ')} in that order`)
  for (const e of endings) {
    const code = /^ending_([a-d])$/.exec(e.id)?.[1].toUpperCase()
    const epilogue = /^ending_a([1-6])$/.exec(e.id)?.[1]
    // The fixed head of an ending's name: ending_b gives "结局B：", ending_a3 gives "A3结局：谷洛", the
    // third name of EPILOGUE_CREW. The name must be longer than its head, so a missing caption is
    // caught.
    const head = code ? `结局${code}：` : epilogue ? `A${epilogue}结局：${EPILOGUE_CREW[Number(epilogue) - 1]}` : undefined
    if (head && !(typeof e.name === 'string' && e.name.startsWith(head) && e.name.length > head.length)) problems.push(`ending ${e.id}: its name is "${head}" and a caption`)
    // One sentence means a single "。", standing at the very end with text before it.
    if (typeof e.desc !== 'string' || !/^[^。]+。$/.test(e.desc)) problems.push(`ending ${e.id}: its description is one sentence`)
  }
  // The banner lines in the scenes are built from these names, so renaming an ending means
  // changing its scenes' banners as well.
  const endingName = new Map(endings.map((e) => [e.id, e.name]))
  const speakerSet = new Set(speakers)
  if (speakers.length !== FIGURES.speakers || speakerSet.size !== speakers.length) problems.push(`speakers: ${FIGURES.speakers} different labels`)

  // A hub is a scene with a choice entry. An unknown key gives undefined and so counts as no hub.
  const isHub = (key) => byKey.get(key)?.dialogues.some((d) => d.type === 'choice')
  let references = 0
  let choices = 0
  let options = 0
  let lettered = 0
  let conditions = 0
  let sides = 0
  const flagsSet = new Set()
  const locations = new Set()
  // Counts the link before looking it up, so a broken link still adds to the total and does not
  // also upset the references figure.
  const ref = (s, key, what) => {
    references++
    if (!byKey.has(key)) bad(s, `${what} "${key}" names no scene`)
  }
  // Joins the single hasItem with the hasItems list so both are tested alike; a condition with
  // neither passes this part.
  const checkCondition = (s, c, what) => {
    for (const id of [...(c.hasItems ?? []), ...(c.hasItem ? [c.hasItem] : [])]) if (!itemIds.has(id)) bad(s, `${what} tests "${id}", no item`)
    for (const f of c.hasFlags ?? []) if (!FLAGS.includes(f)) bad(s, `${what} tests "${f}", no flag`)
  }

  for (const s of scenes) {
    if (!s.location) bad(s, 'no location')
    else locations.add(s.location)
    if (!/^[a-z][a-z0-9_]*$/.test(s.background ?? '')) bad(s, 'background is a snake_case name')
    // Gathers the effects the scene gives and asks for an exact match. A scene without a row in
    // EFFECTS must give none, so a stray flag or CG group is caught as well as a missing one.
    const effects = Object.fromEntries(EFFECT_KEYS.filter((k) => s[k] !== undefined).map((k) => [k, s[k]]))
    if (!same(effects, EFFECTS[s.key] ?? {})) bad(s, `effects are ${JSON.stringify(EFFECTS[s.key] ?? {})}`)
    if (s.setFlag) flagsSet.add(s.setFlag)
    // removeItem may be one id or several; wrapping and flattening makes a list of either.
    for (const id of [...(s.addItems ?? []), ...[s.removeItem ?? []].flat(), ...(s.removeItems ?? [])]) if (!itemIds.has(id)) bad(s, `names "${id}", no item`)
    if (s.next) ref(s, s.next, 'next')
    if (s.backTo) ref(s, s.backTo, 'backTo')
    const ds = s.dialogues
    ds.forEach((d, i) => {
      if (d.type === 'choice') {
        choices++
        // A choice closes its scene and its options are the ways on, hence no entry after it and
        // no next beside it.
        if (i !== ds.length - 1) bad(s, 'a choice entry is the scene\'s last')
        if (s.next) bad(s, 'a scene with a choice has no next')
        // At least one option must be free of conditions, so there is a way on whatever items and
        // flags the player holds. An empty choice fails here too.
        if (!d.choices.length || !d.choices.some((o) => !o.condition)) bad(s, 'a choice offers an option without condition')
        // The letters run over the lettered options alone, from A in each choice: "A.", "B.", an
        // unlettered way back, then "C." passes.
        let letter = 'A'.charCodeAt(0)
        for (const o of d.choices) {
          options++
          ref(s, o.next, 'option')
          if (o.condition) checkCondition(s, o.condition, 'an option')
          // The second pattern takes a bare "A.", which is what the option parser leaves of a
          // letter without a label, as it drops the blanks before the arrow. It counts as lettered
          // here, and the wording check reports the missing label.
          const m = LETTERED.exec(o.text) ?? /^([A-Z])\.$/.exec(o.text)
          if (m) {
            lettered++
            if (m[1].charCodeAt(0) !== letter) bad(s, `option "${o.text}" should be lettered ${String.fromCharCode(letter)}`)
            // Moves on even after a wrong letter, so A, C, D reports both C and D. An option
            // without a letter must instead lead to a hub earlier in the table; the scene itself
            // does not count as earlier.
            letter++
          } else if (!isHub(o.next) || position.get(o.next) >= position.get(s.key)) bad(s, `the unlettered option "${o.text}" leads back to an earlier hub`)
        }
      } else if (d.type === 'condition') {
        conditions++
        checkCondition(s, d.condition, 'a condition entry')
        // A branch left blank in the source is an empty string; it is no link and adds nothing to
        // references.
        for (const k of [d.next, d.elseNext]) if (k) ref(s, k, 'condition')
      }
    })
    // backTo makes a scene a side scene: it returns to its hub, so it may have neither a next nor
    // entries that branch.
    if (s.backTo) {
      sides++
      if (!isHub(s.backTo)) bad(s, `backTo "${s.backTo}" is not a hub`)
      if (s.next) bad(s, 'a side scene has no next')
      if (s.cgGroup || s.cgImage) bad(s, 'a side scene shows no CG')
      if (!ds.every(isSpoken)) bad(s, 'a side scene holds spoken lines only')
    }
    // Ties three tables together: picking up linkage_rod must set got_linkage_rod, in a scene that
    // returns to a hub. A new item to pick up needs its flag named after its id.
    if (s.addItems && (!s.backTo || s.addItems.length !== 1 || s.setFlag !== `got_${s.addItems[0]}`)) bad(s, 'an item pickup is a side scene with one item and the flag "got_" + its id')
    // What follows judges wording only. The counts and link checks must stay above this line, or
    // pending scenes would drop out of the figures.
    if (s.pending) continue

    // the wording of a written scene
    if (ds.length < 1 || ds.length > 86) bad(s, 'a scene holds 1 to 86 entries')
    for (const d of ds) {
      if (d.type === 'choice') {
        // Takes off the letter and asks for some text after it. "A. 选项" leaves "选项"; a bare "A."
        // has no blank for the first pattern to match and needs the second test.
        for (const o of d.choices) if (!o.text.replace(LETTERED, '').trim() || /^[A-Z]\.$/.test(o.text)) bad(s, 'an option has no label')
        continue
      }
      if (d.type === 'condition') continue
      if (!speakerSet.has(d.speaker)) bad(s, `"${d.speaker}" is not a speaker of the chapter`)
      // Array.from counts code points, so a character outside the basic plane counts as one, where
      // the string's length would give two.
      const n = Array.from(d.text).length
      if (n < 1 || n > 179) bad(s, `a line of ${n} characters (1 to 179)`)
      if (MARKUP.test(d.text)) bad(s, 'a line carries markup')
    }
    const spoken = ds.filter(isSpoken)
    const banner = (name) => `—— ${name} ——`
    // Set only when the flag is an ending id; a flag such as visited_cockpit leaves the scene free
    // of the banner rules.
    const ending = s.setFlag && ENDING_IDS.includes(s.setFlag) ? s.setFlag : undefined
    if (ending) {
      const last = ds[ds.length - 1]
      if (!last || !isSpoken(last)) bad(s, 'an ending scene ends on a spoken line')
      // final_launch has one narrator line after its banner, so the banner is looked for at the
      // last spoken line but one; elsewhere it is the last.
      const at = s.key === 'final_launch' ? spoken[spoken.length - 2] : spoken[spoken.length - 1]
      // Four scenes set ending_b. Three repeat the ending's name from the endings source; the
      // scene called ending_b needs a "结局B：" banner whose caption differs from that name. The
      // other endings match their name exactly, as "—— name ——".
      const ok = at && at.speaker === NARRATOR && (s.key === 'ending_b' ? /^—— 结局B：.+ ——$/.test(at.text) && at.text !== banner(endingName.get('ending_b')) : at.text === banner(endingName.get(ending)))
      if (!ok) bad(s, `the ending's banner "${banner(endingName.get(ending))}" by ${NARRATOR} closes the scene${s.key === 'ending_b' ? ' (with a caption of its own)' : s.key === 'final_launch' ? ', one narrator line after it' : ''}`)
      if (s.key === 'final_launch' && spoken[spoken.length - 1]?.speaker !== NARRATOR) bad(s, 'a narrator line follows the banner')
    }
    // No flag records ending A, so its banner is checked by scene key and may stand anywhere among
    // the spoken lines.
    if (ENDING_A_BANNERS.includes(s.key) && !spoken.some((d) => d.speaker === NARRATOR && d.text === banner(endingName.get('ending_a')))) bad(s, 'holds the banner line of ending A')
  }

  // The names here must be those used in FIGURES, as the loop looks each one up there. Locations
  // and speakers are counted apart.
  const figures = { scenes: scenes.length, references, choices, options, lettered, conditions, sides }
  for (const [k, v] of Object.entries(figures)) if (v !== FIGURES[k]) problems.push(`${k}: ${v}, the chapter has ${FIGURES[k]}`)
  if (options - lettered !== FIGURES.options - FIGURES.lettered) problems.push(`unlettered options: ${options - lettered}`)
  if (locations.size !== FIGURES.locations) problems.push(`locations: ${locations.size}, the chapter has ${FIGURES.locations}`)
  // Counts the different locations with exactly one middle dot and text on both sides: "紫月·驾驶舱"
  // counts, a name without a dot does not.
  const placeSpot = [...locations].filter((l) => /^[^·]+·[^·]+$/.test(l)).length
  if (placeSpot !== FIGURES.placeSpot) problems.push(`locations of the form place·spot: ${placeSpot}, the chapter has ${FIGURES.placeSpot}`)
  const unset = FLAGS.filter((f) => !flagsSet.has(f))
  if (unset.length) problems.push(`flags no scene sets: ${unset.join(', ')}`)
  // The shares are exact totals, so a single pending scene puts off the whole wording count.
  if (!scenes.some((s) => s.pending)) problems.push(...checkWording(scenes))
  return problems
}

/** The whole chapter's shares; only meaningful once every scene is written. */
function checkWording(scenes) {
  const problems = []
  const all = scenes.flatMap((s) => s.dialogues)
  const spoken = all.filter(isSpoken)
  // The entries are the spoken lines with the choices and conditions: 704 + 31 + 1 = 736. A change
  // to any of them must be carried into WORDING and FIGURES together.
  if (all.length !== WORDING.entries) problems.push(`entries: ${all.length}, the chapter has ${WORDING.entries}`)
  if (spoken.length !== WORDING.spoken) problems.push(`spoken lines: ${spoken.length}, the chapter has ${WORDING.spoken}`)
  const share = new Map()
  for (const d of spoken) share.set(d.speaker, (share.get(d.speaker) ?? 0) + 1)
  // The named shares add up to 604, and the 100 lines of the others make the 704. Moving one line
  // from one named speaker to another breaks two shares while the total holds.
  for (const [who, n] of Object.entries(WORDING.named)) {
    if ((share.get(who) ?? 0) !== n) problems.push(`${who} speaks ${share.get(who) ?? 0} lines, the chapter gives ${n}`)
  }
  // Speakers outside the named table, as line counts from the largest down. Only their number,
  // their sum and the top two are held, so the smaller shares may shift among themselves.
  const others = [...share].filter(([who]) => !Object.hasOwn(WORDING.named, who)).map(([, n]) => n).sort((a, b) => b - a)
  const lines = others.reduce((a, n) => a + n, 0)
  if (others.length !== WORDING.others.labels || lines !== WORDING.others.lines || !same(others.slice(0, 2), WORDING.others.largest)) {
    problems.push(`the chapter's own people: ${others.length} labels, ${lines} lines, largest ${others.slice(0, 2).join(' and ')}; the chapter has ${WORDING.others.labels}, ${WORDING.others.lines}, ${WORDING.others.largest.join(' and ')}`)
  }
  const { keys, min, max } = WORDING.epilogues
  for (const s of scenes.filter((x) => keys.includes(x.key))) {
    // The upper limit equals the one for any written scene, so it is the lower limit of 35 that
    // asks more of an epilogue.
    if (s.dialogues.length < min || s.dialogues.length > max) problems.push(`${s.file ?? 'script'}:${s.line ?? '?'} ${s.key}: an epilogue holds ${min} to ${max} entries, not ${s.dialogues.length}`)
  }
  return problems
}
