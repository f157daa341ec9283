// What the title screen does besides drawing: the end of a game after a death, and the log export.
import { exportPlayerLog, type ExportResult } from '../logger'
import { platform } from '../platform'

export { GAME_VERSION } from '../version'
export { AGAIN_WIPE, wipeAfterDeath } from '../storage/endGame'

export interface ExportNotice {
  /** The text to translate. */
  text: string
  /** Shown after the translated text, untranslated (a file path). */
  suffix?: string
}

/** Every outcome ends in one of four notices. */
export async function exportTestLog(run: () => ExportResult = exportPlayerLog): Promise<ExportNotice> {
  let answer: ExportResult | undefined
  try {
    answer = run()
    if (answer.ok && answer.file) return { text: '已导出到：', suffix: answer.file }
    if (answer.ok) return { text: '已导出 player.log' }
  } catch {
    return { text: '导出失败，请重试' }
  }
  try {
    const copied = await platform.clipboard(answer?.text ?? '')
    return { text: copied ? '日志已复制到剪贴板，请粘贴发送' : '导出失败，请重试' }
  } catch {
    return { text: '导出失败，请重试' }
  }
}
