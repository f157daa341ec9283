// The radar card: which lines of a creature each radar level reveals.
import { markFor, SOURCE_LOCALE } from '@/core/wording'
import { biosRaceFilters, biosTypeFilters } from '@/items/rules/text'
import type { BiosRecord } from '@/data/biosTable'

export type RadarBios = Partial<Pick<BiosRecord, 'name' | 'biosType' | 'biosRace' | 'biosAttack' | 'biosDefense' | 'biosHP' | 'biosCP' | 'biosSan' | 'introduce'>>

export interface RadarLine {
  label: string
  value: string
  long: boolean
}

/** The lines of the card at a level: name and description always, kind from 2, figures from 3. */
export function radarLines(bios: RadarBios, level: number, t: (s: string) => string, locale: string = SOURCE_LOCALE): RadarLine[] {
  const colon = markFor('：', locale).trimEnd()
  const line = (label: string, value: unknown, long = false): RadarLine => ({ label: label + colon, value: String(value ?? ''), long })
  const out: RadarLine[] = [line(t('姓名'), t(String(bios.name ?? '')))]
  if (level >= 2) out.push(line(t('类型'), biosTypeFilters(bios.biosType, t)), line(t('种族'), biosRaceFilters(bios.biosRace, t)))
  if (level >= 3) {
    out.push(
      line(t('攻击'), bios.biosAttack ?? 0), line(t('防御'), bios.biosDefense ?? 0),
      line('HP', bios.biosHP ?? 0), line('CP', bios.biosCP ?? 0), line('San', bios.biosSan ?? 0),
    )
  }
  out.push(line(t('介绍'), t(String(bios.introduce ?? '')), true))
  return out
}
