// What the age-rating pop-up says: a summary per level, then the items, the advice to parents and
// the health notice.
export interface AgeRatingText {
  summaries: Record<number, string>
  items: Array<{ label: string; text: string }>
  advice: string
  health: string
}

export const ageRatingText: AgeRatingText = {
  summaries: {
    8: '本游戏适合 8 周岁以上玩家。游戏以探索与资源管理为主，含轻微的战斗与虚构怪物形象，建议未成年人在监护人陪同下体验。',
    12: '本游戏适合 12 周岁以上玩家。游戏含持续的战斗表现、虚构怪物与死亡描写，建议家长关注游戏时长。',
    16: '本游戏适合 16 周岁以上玩家。游戏含较多战斗表现、虚构怪物与恐怖氛围描写，不建议未成年人独自体验。',
  },
  items: [
    { label: '玩法', text: '单机探索与生存经营，包含地图探索、回合制战斗、装备与资源管理、剧情对话。' },
    { label: '内容', text: '含虚构怪物形象、战斗与受伤表现、角色死亡与恐怖氛围描写，均为虚构设定。' },
    { label: '付费', text: '无内购、无充值、无付费内容。移动端提供自愿观看的激励视频广告，不观看不影响正常游玩。' },
    { label: '数据', text: '存档仅保存在本机，不上传服务器；广告由第三方广告平台提供，其数据收集见隐私协议。' },
  ],
  advice: '建议监护人了解游戏内容，帮助未成年人合理安排游戏时间，关注其情绪与作息；如发现沉迷倾向，可使用手机系统的「屏幕使用时间 / 应用限额」功能限制时长。',
  health: '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
}

/** The summary for the rating, else the one for 16, else none. */
export function ageSummary(rating: number, text: AgeRatingText = ageRatingText): string {
  return text.summaries[rating] ?? text.summaries[16] ?? ''
}
