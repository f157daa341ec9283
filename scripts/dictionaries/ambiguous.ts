// The Simplified characters that stand for two or more Traditional ones by sense, and the alignment
// of a key with its Traditional value, shared by the review listing and its tests.

/** Each Simplified character with the Traditional characters it may become. */
export const AMBIGUOUS: Readonly<Record<string, string>> = {
  干: '干乾幹', 发: '發髮', 谷: '谷穀', 须: '須鬚', 只: '只隻', 冲: '沖衝', 刮: '刮颳', 签: '簽籤', 钟: '鐘鍾',
  制: '制製', 托: '托託', 后: '后後', 面: '面麵', 台: '台臺颱檯', 里: '里裡', 余: '余餘', 系: '系係繫',
  历: '歷曆', 征: '征徵', 范: '范範', 划: '划劃', 云: '云雲', 卷: '卷捲', 松: '松鬆', 凶: '凶兇', 尽: '盡儘',
  准: '准準', 表: '表錶', 借: '借藉', 斗: '斗鬥', 汇: '匯彙', 复: '復複覆', 获: '獲穫', 脏: '髒臟', 周: '周週',
  注: '注註', 恶: '惡噁', 了: '了瞭', 着: '著着', 于: '于於', 并: '並併', 采: '采採', 游: '游遊', 咸: '咸鹹',
  致: '致緻', 丑: '丑醜', 折: '折摺', 占: '占佔', 困: '困睏', 郁: '郁鬱', 团: '團糰', 板: '板闆', 舍: '舍捨',
  向: '向嚮', 朴: '朴樸', 坛: '壇罈', 症: '症癥', 吊: '吊弔', 布: '布佈', 岩: '岩巖', 苏: '蘇甦', 蒙: '蒙矇濛懞',
  弦: '弦絃', 霉: '霉黴', 愈: '愈癒', 克: '克剋', 胡: '胡鬍', 纤: '纖縴', 伙: '伙夥', 家: '家傢', 合: '合閤',
  御: '御禦', 扎: '扎紮', 曲: '曲麴', 出: '出齣', 才: '才纔', 念: '念唸', 沈: '沈瀋', 秋: '秋鞦', 千: '千韆',
  回: '回迴', 叹: '嘆歎', 杆: '杆桿', 挽: '挽輓', 据: '據据', 奸: '奸姦', 累: '累纍', 赞: '贊讚', 荡: '蕩盪',
  虫: '虫蟲', 辟: '辟闢', 涂: '涂塗', 淀: '澱淀', 烟: '煙菸', 几: '幾几', 迹: '跡蹟', 姜: '姜薑', 卜: '卜蔔',
  丰: '豐丰', 佣: '傭佣', 仆: '僕仆', 尝: '嘗嚐', 帘: '簾帘', 咽: '咽嚥', 夸: '誇夸', 筑: '築筑', 恤: '恤卹',
  欲: '欲慾', 志: '志誌', 术: '術朮', 价: '價价', 卤: '滷鹵', 升: '升昇', 尸: '屍尸', 熏: '燻熏', 粘: '黏粘',
  宁: '寧甯', 别: '別彆', 当: '當噹', 荐: '薦荐', 饥: '飢饑', 秘: '祕秘', 么: '麼么', 炼: '煉鍊', 梁: '梁樑',
  喂: '餵喂', 扣: '扣釦', 岳: '岳嶽', 闲: '閒閑', 席: '席蓆', 杯: '杯盃', 链: '鏈鍊', 针: '針鍼', 钩: '鉤鈎',
  踪: '蹤踪', 蜡: '蠟蜡', 冬: '冬鼕', 拐: '拐枴', 朱: '朱硃', 咨: '諮咨', 呆: '呆獃', 沾: '沾霑', 溪: '溪谿',
霸: '霸覇', 厘: '釐厘', 吁: '籲吁', 挂: '掛', 局: '局侷', 哄: '哄鬨', 娘: '娘孃', 恒: '恆恒',
}

export const ambiguousCharacters = Object.keys(AMBIGUOUS).join('')

const HAN = /\p{Script=Han}/u

/**
 * For each character of the key, the character of the value that renders it (undefined where a
 * Taiwan word replaced it by one of another length). Equal lengths map one to one.
 */
export function alignValue(key: readonly string[], value: readonly string[]): (string | undefined)[] {
  if (key.length === value.length) return value.slice()
  const n = key.length
  const m = value.length
  const cost = (a: string, b: string) => (a === b || AMBIGUOUS[a]?.includes(b) ? 0 : HAN.test(a) && HAN.test(b) ? 0.6 : 2)
  const d = Array.from({ length: n + 1 }, (_, i) => Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)))
  for (let i = 1; i <= n; i++)
    for (let j = 1; j <= m; j++) d[i][j] = Math.min(d[i - 1][j - 1] + cost(key[i - 1], value[j - 1]), d[i - 1][j] + 1, d[i][j - 1] + 1)
  const out: (string | undefined)[] = new Array(n)
  for (let i = n, j = m; i > 0 && j > 0; ) {
    if (d[i][j] === d[i - 1][j - 1] + cost(key[i - 1], value[j - 1])) {
      out[i - 1] = value[j - 1]
      i--
      j--
    } else if (d[i][j] === d[i - 1][j] + 1) i--
    else j--
  }
  return out
}
