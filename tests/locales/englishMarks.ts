// What a native reader of the English screens notices at once in text that code sets together:
// Chinese marks, a label glued to its sign or number, a unit set apart from its figure, padded
// parentheses. Shared by the rule tests and the English walk.
const FLAWS: readonly [string, RegExp][] = [
  ['full-width mark', /[：，。；、！？（）【】「」]/],
  ['label glued to its sign', /\p{L}[+\u2212]\d/u],
  ['sign set apart from its figure', /:\s*[+\u2212-] \d/],
  ['unit set apart from its figure', /\d \/\s?(?:h|step)\b/],
  ['padded parenthesis', /\( | \)/],
  ['colon without a space', /\p{L}:(?=[\p{L}\d])/u],
]

/** The kinds of flaw a text shows, empty for a clean one. */
export function englishFlaws(text: string): string[] {
  return FLAWS.filter(([, re]) => re.test(text)).map(([kind]) => kind)
}
