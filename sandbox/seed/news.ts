// News (`information`) with HTML bodies, their categories and the first comments.
import { minutesAgo, secondText, unixSeconds } from './clock'
import { productPicture, type ProductKind } from './pictures'

export interface NewsCategory {
  id: number
  name: string
}

export interface NewsArticle {
  id: number
  category_id: number
  /** Rich text. */
  title: string
  main_text: string
  summary: string
  main_image: string
  image: string
  view_num: number
  /** Shown as it stands. */
  create_time: string
  /** Unix seconds. */
  show_time: number
  /** 1 free to read; 2 paid for non-members. */
  is_vip: 1 | 2
  user_price: string
  vip_price: string
  /** Single-read price in yuan and in points. */
  money: string
  read_score: number
  main_content: string
  transmit_title: string
  /** Users who liked it at the start. */
  likes: number[]
}

export interface SeedComment {
  id: number
  news_id: number
  user_id: number
  /** 0 on the article, else the comment answered. */
  pid: number
  comment_content: string
  create_time: number
}

export const newsCategories: NewsCategory[] = [
  { id: 1, name: '行业动态' },
  { id: 2, name: '进口资讯' },
  { id: 3, name: '价格行情' },
  { id: 4, name: '政策法规' },
]

/** The article whose body carries a script and an image with an error handler. */
export const UNSAFE_NEWS_ID = 3

/** What each article's pictures show: the goods it is about, article by article. */
const kinds: ProductKind[] = ['logistics', 'beef', 'frozen', 'beef', 'lamb', 'pork', 'frozen', 'beef', 'poultry', 'logistics', 'lamb', 'seafood', 'processing', 'beef']

/** Unix seconds of the seed's moment; the first article is an hour and a half old, each later one a day older. */
const now = unixSeconds(minutesAgo(0))
const publishedAt = (i: number) => now - (90 + i * 1440) * 60

const body = (lead: string, kind: ProductKind) =>
  `<p>${lead}</p><IMG src="${productPicture(kind, { width: 640, height: 360 })}" style="width:640px"><p>业内人士表示，后市仍需关注船期与汇率变化。</p>`

interface Draft {
  category_id: number
  title: string
  text: string
  paid?: boolean
  content?: string
}

const drafts: Draft[] = [
  { category_id: 1, title: '冷链物流<b>旺季</b>提前到来', text: '年末备货需求集中释放，沿海冷库出库量环比上升两成。' },
  { category_id: 2, title: '巴西牛肉到港量创年内新高', text: '十二月上旬主要港口到港柜量明显增加，清关效率同步提升。', paid: true },
  {
    category_id: 1,
    title: '进口冻品通关<span style="color:#e25c5c">提速</span>',
    text: '多地海关推行提前申报，平均通关时间缩短。',
    content:
      '<p>多地海关推行提前申报与两段准入。</p><script>window.__pwned = "script"</script>' +
      '<img src="data:image/png;base64,AAAA" onerror="window.__pwned = \'onerror\'"><p>企业反映查验等待时间明显减少。</p>',
  },
  { category_id: 3, title: '本周牛腱价格小幅回落', text: '受到港量增加影响，主流规格报价下调百元左右。', paid: true },
  { category_id: 2, title: '澳洲羊肉出口配额调整', text: '新年度配额分配方案公布，部分工厂份额有所变化。' },
  { category_id: 3, title: '猪副产品价格企稳', text: '需求端逐步恢复，贸易商补库意愿增强。' },
  { category_id: 1, title: '冻品电商渠道增长迅速', text: '线上采购占比持续提升，中小餐饮客户成为主力。' },
  { category_id: 2, title: '阿根廷牛肉新增注册工厂', text: '新增三家获准对华出口的牛肉加工企业。', paid: true },
  { category_id: 3, title: '禽肉报价维持高位', text: '鸡爪与翅中供应偏紧，价格短期难以回落。' },
  { category_id: 1, title: '冷库租金年末上涨', text: '一线城市冷库资源紧张，部分库区租金上调。' },
  { category_id: 2, title: '新西兰乳品与肉类出口回暖', text: '远东市场需求回升带动出口量增长。' },
  { category_id: 3, title: '水产品批发价格走势分析', text: '带鱼、鱿鱼等品种价格分化明显。', paid: true },
  { category_id: 1, title: '行业协会发布冻品储运指引', text: '指引对温度记录与追溯信息提出更细要求。' },
  { category_id: 2, title: '乌拉圭牛肉船期延误', text: '受港口拥堵影响，部分船期推迟一周左右。' },
]

export const newsArticles: NewsArticle[] = drafts.map((d, i) => {
  const id = i + 1
  const time = publishedAt(i)
  const picture = productPicture(kinds[i], { width: 220, height: 176 })
  return {
    id,
    category_id: d.category_id,
    title: d.title,
    main_text: d.text,
    summary: i % 4 === 3 ? '' : d.text,
    main_image: picture,
    image: picture,
    view_num: 120 + i * 37,
    create_time: secondText(new Date(time * 1000)),
    show_time: time,
    is_vip: d.paid ? 2 : 1,
    user_price: d.paid ? '3.00' : '0.00',
    vip_price: '0.00',
    money: d.paid ? '3.00' : '0.00',
    read_score: d.paid ? 30 : 0,
    main_content: d.content ?? body(d.text, kinds[i]),
    transmit_title: d.title.replace(/<[^>]*>/g, ''),
    likes: i === 0 ? [2, 3] : i === UNSAFE_NEWS_ID - 1 ? [3] : [],
  }
})

const texts = ['很有参考价值', '船期确实紧张', '期待后续报道', '价格还会涨吗？', '已转发给同事', '数据很详细']

/** Eleven comments on the first article (two pages), two on the script article, replies on two of them. */
export const newsComments: SeedComment[] = [
  ...Array.from({ length: 11 }, (_, i) => ({
    id: i + 1,
    news_id: 1,
    user_id: [2, 3, 1][i % 3],
    pid: 0,
    comment_content: texts[i % texts.length],
    create_time: now - (6 + i * 7) * 60,
  })),
  { id: 12, news_id: UNSAFE_NEWS_ID, user_id: 2, pid: 0, comment_content: '通关快了很多', create_time: now - 2000 * 60 },
  { id: 13, news_id: UNSAFE_NEWS_ID, user_id: 3, pid: 0, comment_content: '<b>不是</b>HTML', create_time: now - 1900 * 60 },
  { id: 14, news_id: 1, user_id: 1, pid: 1, comment_content: '同意', create_time: now - 4 * 60 },
  { id: 15, news_id: 1, user_id: 3, pid: 1, comment_content: '我也觉得', create_time: now - 2 * 60 },
]

/** Points every user starts with for single reads. */
export const startPoints = 100
