// The post category tree (`voice_manage`): eight roots (`api/index/category`) and their lower
// levels (`api/voice/manage` {id}). Ids: roots 1–8, second level 101…, third level 1011….
import { productPicture, type ProductKind } from './pictures'

export interface CategoryRootRecord {
  id: number
  title: string
  logo_image: string
  /** 1: has children. */
  is_child: 0 | 1
  /** 1: the home grid opens the service list. */
  is_service: 0 | 1
  /** 2: a service category that uses the special lists. */
  special_type: 0 | 1 | 2
}

export interface CategoryChildRecord {
  id: number
  pid: number
  name: string
  main_image: string
  is_child: 0 | 1
  special_type: 0 | 1 | 2
}

type Branch = [id: number, name: string, children?: Branch[]]

const roots: [id: number, title: string, service: 0 | 1, special: 0 | 1 | 2, children: Branch[]][] = [
  [1, '牛肉', 0, 0, [
    [101, '牛腱', [[1011, '进口牛腱'], [1012, '国产牛腱']]],
    [102, '牛腩'],
    [103, '牛排', [[1031, '西冷'], [1032, '眼肉'], [1033, '菲力', [[10331, '整条菲力']]]]],
    [104, '牛副产品', [[1041, '牛肚'], [1042, '牛舌'], [1043, '牛筋']]],
  ]],
  [2, '猪肉', 0, 0, [
    [201, '猪前腿'],
    [202, '猪后腿'],
    [203, '猪副产品', [[2031, '猪蹄'], [2032, '猪耳'], [2033, '猪肚']]],
  ]],
  [3, '禽肉', 0, 0, [
    [301, '鸡肉', [[3011, '鸡翅'], [3012, '鸡爪'], [3013, '鸡胸']]],
    [302, '鸭肉', [[3021, '鸭脖'], [3022, '鸭掌']]],
  ]],
  [4, '羊肉', 0, 0, [[401, '羊排'], [402, '羊腿'], [403, '羊蝎子']]],
  [5, '水产', 0, 0, [
    [501, '虾类', [[5011, '白虾'], [5012, '黑虎虾']]],
    [502, '鱼类', [[5021, '三文鱼'], [5022, '鳕鱼']]],
    [503, '蟹类'],
  ]],
  [6, '冷链物流', 1, 1, [[601, '冷藏运输', [[6011, '干线运输'], [6012, '城市配送']]], [602, '冷库仓储'], [77, '冻品市场']]],
  [7, '冻品加工', 1, 2, [[701, '分割加工'], [702, '包装加工']]],
  [8, '其他', 0, 0, []],
]

/** The product kind of a category id (its first digit is its root); its drawing pictures the category. */
const kinds: Record<number, ProductKind> = { 1: 'beef', 2: 'pork', 3: 'poultry', 4: 'lamb', 5: 'seafood', 6: 'logistics', 7: 'processing', 8: 'frozen' }
export const kindOfRoot = (id: number): ProductKind => kinds[Number(String(id)[0])] ?? 'frozen'
const picture = (id: number) => productPicture(kindOfRoot(id))
const childFlag = (children: unknown[]): 0 | 1 => (children.length ? 1 : 0)

export const categoryRoots: CategoryRootRecord[] = roots.map(([id, title, is_service, special_type, children]) => ({
  id,
  title,
  logo_image: picture(id),
  is_child: childFlag(children),
  is_service,
  special_type,
}))

function flatten(pid: number, special: 0 | 1 | 2, branches: Branch[]): CategoryChildRecord[] {
  return branches.flatMap(([id, name, children = []]) => [
    { id, pid, name, main_image: picture(id), is_child: childFlag(children), special_type: special },
    ...flatten(id, special, children),
  ])
}

/** Every node below the roots, with its parent's id in `pid`. */
export const categoryChildren: CategoryChildRecord[] = roots.flatMap(([id, , , special, children]) =>
  flatten(id, special, children),
)
