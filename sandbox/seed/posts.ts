// Posts (`voice`) of the feed and the post pages: personal posts and posts made as an enterprise,
// with post types, product categories (roots 1–8 and lower ids of the category tree), regions and pictures.
import { kindOfRoot } from './categories'
import { minuteText, minutesAgo } from './clock'
import { seededCommentCount } from './comments'
import { svgPicture } from './futures'
import { bannerPicture, productPicture } from './pictures'
import { users } from './users'

/** A post as the stand-in keeps it; the answers build `VoiceRow`s from it. */
export interface PostRecord {
  id: number
  user_id: number
  /** 1 posted as an enterprise, 2 personal. */
  type: 1 | 2
  /** The enterprise of a type-1 post, else "". */
  firm_id: number | ''
  /** The post type (`api/index/voice_category`). */
  category_id: number
  /** The product category path from its root, e.g. [1, 103, 1031]. */
  manage_path: number[]
  province: string
  city: string
  main_content: string
  main_images: string[]
  is_top: 0 | 1
  tips_manage: { name: string }[]
  create_time: string
  like_num: number
  collect_num: number
  comment_num: number
  /** The contact number; only members may read it. */
  mobile: string
  /** 1: the poster shows the number. */
  show_mobile: 0 | 1
}

/** A poster who is no seeded account (the accounts come from `users.ts`). */
export interface PosterProfile {
  id: number
  name: string
  avatar: string
  is_vip: 0 | 1 | 2
  company: string
  position: string
}

export interface FirmRecord {
  id: number
  name: string
  logo: string
  /** 1 certified. */
  firm_check: 0 | 1
  /** 1 general firm, else a logistics (2) or processing (3) firm. */
  special_manage: 1 | 2 | 3
}

export const postTypes = [
  { id: 1, name: '供应' },
  { id: 2, name: '求购' },
  { id: 3, name: '转让' },
  { id: 4, name: '招聘' },
  { id: 5, name: '其他' },
]

export const orderings = [
  { id: 1, name: '推荐' },
  { id: 2, name: '最新' },
  { id: 3, name: '热门' },
]

export const posters: PosterProfile[] = [
  { id: 11, name: '周凯', avatar: svgPicture('周', '#3d9970'), is_vip: 1, company: '凯达进出口', position: '总经理' },
  { id: 12, name: '孙丽', avatar: svgPicture('孙', '#e88b8b'), is_vip: 0, company: '', position: '' },
  { id: 13, name: '刘洋', avatar: svgPicture('刘', '#5b8def'), is_vip: 2, company: '洋洋水产', position: '店主' },
  { id: 14, name: '吴昊', avatar: svgPicture('吴', '#f29b38'), is_vip: 1, company: '顺达冷链物流', position: '调度主管' },
  { id: 15, name: '郑芳', avatar: svgPicture('郑', '#8e6bd8'), is_vip: 0, company: '鲜丰冻品加工厂', position: '销售' },
]

export const firms: FirmRecord[] = [
  { id: 1, name: '海港冷链贸易有限公司', logo: svgPicture('海', '#1f3a93'), firm_check: 1, special_manage: 1 },
  { id: 2, name: '顺达冷链物流', logo: svgPicture('顺', '#1fb0ac'), firm_check: 1, special_manage: 2 },
  { id: 3, name: '鲜丰冻品加工厂', logo: svgPicture('鲜', '#c0504d'), firm_check: 0, special_manage: 3 },
]

/** The person who posts for each firm. */
export const firmPoster: Record<number, number> = { 1: 1, 2: 14, 3: 15 }

const tints = ['#fdf1ec', '#eef5fd', '#f3f0fb', '#edf7f1', '#fff6e9']

/** The k-th picture of a post: a drawing of its product kind, each on its own ground. */
const picture = (id: number, root: number, k: number) =>
  productPicture(kindOfRoot(root), { width: 300, height: 300, tint: tints[(id + k) % tints.length] })

type Row = [
  id: number,
  poster: number | `firm${1 | 2 | 3}`,
  category: number,
  path: number[],
  region: [string, string] | null,
  text: string,
  pictures: number,
  extra?: Partial<Pick<PostRecord, 'is_top' | 'tips_manage' | 'like_num' | 'collect_num' | 'show_mobile'>>,
]

const LONG =
  '长期供应巴西进口牛腱，整柜散货均可，规格齐全，手续齐全，报关单检疫证消毒证明一应俱全，价格随行就市，欢迎各位老板来电咨询洽谈，量大从优，可送货上门，支持先验货后付款，合作共赢！'

const rows: Row[] = [
  [1, 'firm1', 1, [1, 101, 1011], ['广东省', '广州市'], LONG, 3, { is_top: 1, tips_manage: [{ name: '热卖' }], like_num: 12800 }],
  [2, 2, 2, [3, 301, 3012], ['山东省', '青岛市'], '求购鸡爪 30 吨，要求大小均匀，有货的老板私聊。', 0, { like_num: 3 }],
  [3, 11, 1, [5, 501, 5011], ['上海市', '上海市'], '厄瓜多尔白虾到港\n规格：30/40、40/50\n数量：各 5 柜\n价格电议', 2, { tips_manage: [{ name: '现货' }] }],
  [4, 'firm2', 5, [6, 601], ['天津市', '天津市'], '冷藏车运输\n天津—北京—河北\n每天发车\n整车零担均可\n欢迎来电', 1],
  [5, 3, 3, [2, 203, 2031], ['辽宁省', '大连市'], '转让猪蹄 8 吨，冻品 2026 年 10 月产，价格实惠，先到先得，有意者电话联系，非诚勿扰。本人长期做猪副产品，货源稳定，欢迎长期合作。', 1],
  [6, 12, 2, [4, 402], null, '收羊腿，量大🐑 有货联系', 0, { like_num: 10001 }],
  [7, 'firm3', 1, [7, 701], ['河南省', '郑州市'], '承接冻品分割加工业务，牛羊猪禽均可，设备先进，卫生条件达标，可代为包装贴标，价格合理，交货及时，欢迎各位客户前来考察洽谈，长期合作价格更优惠，期待与您合作共赢。另可提供冷库暂存服务，详情请致电咨询。', 2],
  [8, 4, 5, [8], ['北京市', '北京市'], '冰湾代采服务上线啦，海外工厂直采，价格透明，欢迎咨询。', 0, { is_top: 1 }],
  [9, 13, 1, [5, 502, 5021], ['福建省', '厦门市'], '挪威三文鱼\n冰鲜空运\n每周两到', 3],
  [10, 'firm1', 1, [1, 103, 1031], ['广东省', '深圳市'], '澳洲西冷，谷饲 150 天，M3 以上，整件出，需要的老板联系我。', 1, { tips_manage: [{ name: '精选' }, { name: '现货' }] }],
  [11, 2, 2, [1, 102], ['广东省', '广州市'], '求购牛腩，每周 2 吨\n长期要货\n价格合适马上定\n请报价', 0],
  [12, 11, 3, [3, 302, 3021], ['湖北省', '武汉市'], '鸭脖转让，6 吨，规格统一，手续齐全。', 2],
  [13, 'firm2', 5, [6, 602], ['上海市', '上海市'], '冷库仓储出租，零下 18 度，库容 5000 吨，交通便利，靠近港口，可提供装卸、分拣、配送一条龙服务，收费合理，欢迎来电咨询预约看库，长租更优惠。仓库全天有人值守，监控全覆盖，安全放心。', 1],
  [14, 12, 4, [8], null, '招聘冷库搬运工两名\n包吃住\n月薪面议', 0],
  [15, 'firm3', 1, [2, 201], ['河南省', '郑州市'], '猪前腿肉，精修，4 号肉，每天出货。', 2],
  [16, 3, 2, [5, 503], ['辽宁省', '大连市'], '求购帝王蟹，活冻均可。', 0],
  [17, 14, 5, [6, 601], ['天津市', '天津市'], '今天天津港拼车去石家庄，还有 5 吨位置\n有货的速联\n价格好说', 0],
  [18, 'firm1', 1, [4, 401], ['内蒙古自治区', '呼和浩特市'], '内蒙草原羊排，原切，不注水，不加冰，品质保证，支持验货，全国发货，冷链直达，老客户回购率高，欢迎批发商、餐饮店、超市前来采购，量大价格可谈。', 3, { like_num: 56, collect_num: 20 }],
  [19, 13, 3, [5, 502, 5022], ['福建省', '厦门市'], '鳕鱼转让，共 3 吨，价格美丽。', 1],
  [20, 2, 5, [8], null, '请问大家最近牛肉行情怎么样？', 0],
  [21, 11, 1, [1, 104, 1042], ['上海市', '上海市'], '牛舌\n巴西 SIF 厂\n整柜\n可拆柜\n价格电议\n欢迎咨询', 2],
  [22, 'firm2', 5, [6, 601], ['北京市', '北京市'], '北京市内冷链配送，当日达。', 0],
  [23, 12, 2, [3, 301, 3011], ['山东省', '济南市'], '求购鸡翅中，要求冻品新鲜，单冻。', 0],
  [24, 4, 1, [1, 101, 1012], ['广东省', '广州市'], '国产牛腱，代采专员推荐，品质稳定。', 1, { show_mobile: 0 }],
  [25, 'firm3', 1, [7, 702], ['河南省', '郑州市'], '冻品真空包装加工，日产能 20 吨。', 1],
  [26, 3, 3, [2, 202], ['辽宁省', '沈阳市'], '猪后腿转让 5 吨，有意者联系。', 0],
  [27, 14, 5, [6, 602], ['天津市', '天津市'], '冷库有空位，欢迎咨询。', 0],
  [28, 11, 1, [5, 501, 5012], ['上海市', '上海市'], '黑虎虾，越南产，规格 8/12、13/15，现货两柜，价格优惠，需要的老板尽快联系，售完即止，另有其他规格可预订，支持视频看货，全国冷链发货，诚信经营，欢迎合作，欢迎新老客户来电咨询订购。', 2],
]

/** A seeded account posts with its own number; the other posters with one of their own. */
const phoneOf = (userId: number) => users.find((u) => u.id === userId)?.mobile ?? `139${String(userId).padStart(8, '0')}`

/** Post 1 is the newest, a little under half an hour old; each later id is about three hours older. */
const postedAt = (id: number) => minuteText(minutesAgo(25 + (id - 1) * 170 + ((id * 7) % 60)))

function record([id, poster, category, path, region, text, pictures, extra = {}]: Row): PostRecord {
  const firmId = typeof poster === 'string' ? Number(poster.slice(4)) : null
  const userId = firmId === null ? (poster as number) : firmPoster[firmId]
  return {
    id,
    user_id: userId,
    type: firmId === null ? 2 : 1,
    firm_id: firmId ?? '',
    category_id: category,
    manage_path: path,
    province: region?.[0] ?? '',
    city: region?.[1] ?? '',
    main_content: text,
    main_images: Array.from({ length: pictures }, (_, k) => picture(id, path[0], k)),
    is_top: 0,
    tips_manage: [],
    create_time: postedAt(id),
    like_num: id % 7,
    collect_num: id % 4,
    comment_num: seededCommentCount(id),
    mobile: phoneOf(userId),
    show_mobile: 1,
    ...extra,
  }
}

/** The seeded posts, newest id last. */
export const posts: PostRecord[] = rows.map(record)

export const banners = [
  bannerPicture('冷链直达 全国配送', '冷藏运输 · 冷库仓储 · 一键找车', 'logistics', '#35c6b5', '#1f8f8b'),
  bannerPicture('海外工厂 源头直采', '巴西 · 阿根廷 · 澳洲 一手报价', 'beef', '#f5a04a', '#e0653a'),
  bannerPicture('开通会员 商机先知', '联系方式 · 私信商家 · 会员报价', 'frozen', '#6d8cf0', '#4a5fd1'),
].map((banner_image) => ({ banner_image }))

/** The enterprise tab's banner (`type` 2). */
export const firmBanners = [
  bannerPicture('优质企业 一站找齐', '进口商 · 贸易商 · 冷库 · 物流', 'processing', '#3d7fd1', '#1d4f91'),
  bannerPicture('认证企业 放心合作', '资质审核 · 实名认证 · 在线沟通', 'frozen', '#1fb0ac', '#0f7d79'),
  bannerPicture('企业入驻 展示名片', '产品展示 · 客户留言 · 员工管理', 'beef', '#f5a04a', '#e0653a'),
].map((banner_image) => ({ banner_image }))

/** The post types offered under a category of the service roots; every other category offers them all. */
export const servicePostTypeIds = [1, 2, 5]

/** The quote marquee: groups of lines, each naming a plant of the quotes seed. */
export const futuresNotice = [
  [
    { text: '米纳斯牧场 牛胸肉 最新报价已更新', brand_id: 1 },
    { text: '潘帕草原 牛腱 到港预告', brand_id: 2 },
  ],
  [
    { text: '南十字星 羊排 本周特价', brand_id: 3 },
    { text: '巴拉那禽业 鸡爪 新柜开售', brand_id: 5 },
  ],
]
