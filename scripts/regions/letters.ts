// Index letters: the upper-case pinyin initial of a place name, from the
// runtime's pinyin collation plus the place-name readings it gets wrong.

const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

// The first character of each initial in pinyin order.
const INITIALS: [letter: string, first: string][] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'],
  ['H', '哈'], ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'],
  ['P', '妑'], ['Q', '七'], ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'],
  ['Y', '丫'], ['Z', '帀'],
]

// Characters read otherwise in place names (长春, 重庆, 厦门, 单县, 番禺, 铅山,
// 曾都, 召陵, 泌阳, 涡阳, 枞阳, 浚县, 犍为, 筠连, 茄子河).
const CHAR_READINGS: Record<string, string> = {
  长: 'C', 重: 'C', 厦: 'X', 单: 'S', 番: 'P', 铅: 'Y', 曾: 'Z', 召: 'S',
  泌: 'B', 涡: 'G', 枞: 'Z', 浚: 'X', 犍: 'Q', 筠: 'J', 茄: 'Q',
}

// Names whose first character has another reading elsewhere (荥阳 Xing, 乐山 Le).
const NAME_READINGS: Record<string, string> = { 乐清: 'Y', 荥经: 'Y' }

function collatedInitial(ch: string): string | undefined {
  let found: string | undefined
  for (const [letter, first] of INITIALS) {
    if (collator.compare(ch, first) < 0) break
    found = letter
  }
  return found
}

export function letterOf(name: string): string {
  const byName = Object.keys(NAME_READINGS).find((prefix) => name.startsWith(prefix))
  if (byName) return NAME_READINGS[byName]
  const ch = name.charAt(0)
  const letter = CHAR_READINGS[ch] ?? collatedInitial(ch)
  if (!letter) throw new Error(`no pinyin initial for ${name}`)
  return letter
}
