import type { Component } from 'vue'
import type { BarColours, RouteDef } from '@/shell/types'
import Home from '@/pages/index/Home.vue'
import { HOME_ROUTE } from '@/pages/index/route'

type Loader = () => Promise<{ default: Component }>

/** [path, title, flags]: title null = own header, '' = empty, ' ' = a blank; flags T tab, C own header, P pull-down, S share (and no bounce),
 * F no bounce with the menu button left out, where the screen gives it no effect. */
type Row = [path: string, title: string | null, flags?: string]

const placeholder: Loader = () => import('@/pages/Placeholder.vue')

// Each area lists its screens in its own `screens.ts`: { path: loader }.
const areaScreens = import.meta.glob<{ screens: Record<string, Loader> }>('../**/screens.ts', { eager: true })

const screens: Record<string, Loader> = {
  ...Object.assign({}, ...Object.values(areaScreens).map((m) => m.screens)),
  [HOME_ROUTE]: () => Promise.resolve({ default: Home }),
  '/pages/index/qiye': () => import('@/pages/index/Qiye.vue'),
  '/pages/index/fbtz': () => import('@/pages/index/Fbtz.vue'),
  '/pages/index/xiaoxi': () => import('@/pages/index/Xiaoxi.vue'),
  '/pages/index/wode': () => import('@/pages/index/Wode.vue'),
}

const defaultBar: BarColours = { text: '#ffffff', background: '#1fb0ac' }

const barGroups: [BarColours, string[]][] = [
  [{ text: '#000000', background: '#ffffff' }, [
    '/fenbao/pages/wenzhang/liaotian', '/fenbao/pages/wenzhang/liaotian1',
    '/fenbao/pages/wenzhang/weizhi', '/fenbao/pages/wenzhang/weizhi1',
    '/fenbao/pages/wenzhang/sc_weizhi', '/fenbao/pages/wenzhang/sc_weizhi1',
    '/sub/pages/wei_qunxiaoxi', '/sub/pages/jia_qunxiaoxi', '/sub/pages/yaoqing',
    '/sub/pages/chengyuan', '/sub/pages/jrsq_yuan', '/sub/pages/my/gywm',
  ]],
  [{ text: '#000000', background: '#f6f6f6' }, [
    '/fenbao/pages/wenzhang/gt_shichang', '/fenbao/pages/wenzhang/xu_shichang',
    '/fenbao/pages/wenzhang/xu_shichang1', '/subpages/pages/gt_shichang1',
  ]],
  [{ text: '#000000', background: '#f8f8f8' }, ['/subpages/pages/guanzhu', '/sub/pages/my/dingyue', '/sub/pages/my/tuiguang']],
  [{ text: '#ffffff', background: '#53d3ba' }, ['/subpages/pages/shopjia', '/subpages/pages/auditJoinCompany/index']],
  [{ text: '#ffffff', background: '#323137' }, ['/subpages/pages/vip', '/subpages/pages/xufei']],
]

const barOf = new Map(barGroups.flatMap(([bar, paths]) => paths.map((p) => [p, bar] as const)))

const fb = '/fenbao/pages'
const sp = '/subpages/pages'
const sb = '/sub/pages'

const rows: Row[] = [
  ['/pages/index/index', null, 'TC'],
  ['/pages/index/xiaoxi', null, 'TC'],
  ['/pages/index/wode', null, 'TC'],
  ['/pages/index/qiye', null, 'TC'],
  ['/pages/index/fabu', '选择分类'],
  ['/pages/index/fabu1', '选择产品分类'],
  ['/pages/index/fbtz', '发布', 'TP'],
  ['/im/chat/chat', '消息', 'F'],
  ['/im/chat/dan_chat', '消息', 'F'],
  ['/im/chat/group_chat', '群消息', 'F'],
  [`${fb}/login/gzzzh`, '关注公众号'],
  [`${fb}/wenzhang/liaotian`, '聊天记录'],
  [`${fb}/wenzhang/liaotian1`, '聊天记录'],
  [`${fb}/login/hang_xx`, '完善信息'],
  [`${fb}/login/fanwei`, '经营品类'],
  [`${fb}/login/fanwei1`, '经营品类'],
  [`${fb}/wenzhang/qiye_fanwei`, '经营品类'],
  [`${fb}/wenzhang/qiye_fanwei1`, '经营品类'],
  [`${fb}/wenzhang/user_fanwei`, '经营品类'],
  [`${fb}/wenzhang/wzxq`, '帖子详情'],
  [`${fb}/wenzhang/shichang`, '市场'],
  [`${fb}/wenzhang/qyxq`, ''],
  [`${fb}/wenzhang/cjxq`, '厂家详情'],
  [`${fb}/wenzhang/jrjg`, '今日价格'],
  [`${fb}/wenzhang/lxqy`, '联系企业'],
  [`${fb}/wenzhang/qbpp`, '全部工厂'],
  [`${fb}/wenzhang/yhxx`, '用户信息'],
  [`${fb}/wenzhang/sousuo`, '搜索'],
  [`${fb}/wenzhang/sousuo1`, '搜索'],
  [`${fb}/wenzhang/sousuo2`, '搜索'],
  [`${fb}/wenzhang/sousuo3`, '搜索'],
  [`${fb}/wenzhang/sousuo4`, '搜索'],
  [`${fb}/wenzhang/sousuo5`, '搜索'],
  [`${fb}/leibie/xialei`, ''],
  [`${fb}/leibie/qh_baojia`, ''],
  [`${fb}/leibie/wuliu`, '物流'],
  [`${fb}/leibie/xialei1`, ''],
  [`${fb}/leibie/wuliu1`, ''],
  [`${fb}/leibie/yunshu`, ' '],
  [`${fb}/wenzhang/weizhi`, '位置'],
  [`${fb}/wenzhang/weizhi1`, '位置'],
  [`${fb}/wenzhang/sc_weizhi`, '位置'],
  [`${fb}/wenzhang/sc_weizhi1`, '位置'],
  [`${fb}/shou/hangqing`, '新闻列表', 'P'],
  [`${fb}/shou/zxxq`, '新闻详情'],
  [`${fb}/wenzhang/sj_rz`, '企业入驻'],
  [`${fb}/wenzhang/gt_rz`, '个体工商户入驻'],
  [`${fb}/wenzhang/gt_shichang`, '市场选择'],
  [`${fb}/wenzhang/xu_shichang`, '市场选择'],
  [`${fb}/wenzhang/xu_shichang1`, '市场选择'],
  [`${sp}/webview/index`, '冰湾'],
  [`${sp}/ql_yq`, null, 'C'],
  [`${sp}/kong`, null, 'C'],
  [`${sp}/rukou`, '企业入口', 'P'],
  [`${sp}/shopjia`, '企业中心', 'P'],
  [`${sp}/auditJoinCompany/index`, '待审核中心', 'P'],
  [`${sp}/sj_xg`, '企业修改', 'P'],
  [`${sp}/sj_xg1`, '企业修改', 'P'],
  [`${sp}/sj_xg2`, '个体工商户修改', 'P'],
  [`${sp}/sj_xg3`, '个体工商户修改', 'P'],
  [`${sp}/gt_shichang1`, '市场选择'],
  [`${sp}/qy_xg`, '企业修改', 'P'],
  [`${sp}/qy_xg1`, '企业修改', 'P'],
  [`${sp}/wdfb`, '留言列表', 'P'],
  [`${sp}/tjyg`, '添加员工'],
  [`${sp}/yg_list`, '员工列表'],
  [`${sp}/yg_sq`, '员工申请'],
  [`${sp}/yuangong`, ' '],
  [`${sp}/fei_yuangong`, ' '],
  [`${sp}/dcjs`, '代采介绍', 'P'],
  [`${sp}/guanzhu`, '添加关注'],
  [`${sp}/xgmp`, null, 'C'],
  [`${sp}/shouquan`, null, 'C'],
  [`${sp}/xia_qiye`, ''],
  [`${sp}/xia_qiye1`, ''],
  [`${sp}/sc_qiye`, ''],
  [`${sp}/vip`, '开通会员'],
  [`${sp}/rzxz`, ''],
  [`${sp}/xufei`, '成为会员'],
  [`${sp}/qy_leibie`, '企业类型'],
  [`${sp}/index_weizhi`, '位置选择'],
  [`${sp}/index_tzfl`, '帖子分类'],
  [`${sp}/fwqy_leibie`, '服务企业类型'],
  [`${sp}/qy_rz`, '企业入驻', 'P'],
  [`${sp}/quan`, null, 'C'],
  [`${sp}/wdyhq`, '优惠券'],
  [`${sp}/wuliuqiye/wl_qyxq`, ''],
  [`${sp}/wuliuqiye/wlqy_list`, '企业'],
  [`${sp}/fbtz`, '发布', 'P'],
  [`${sp}/rzsc`, '我的入驻市场'],
  [`${sp}/sc_rz`, '市场入驻', 'P'],
  [`${sp}/sc_rzxg`, '市场入驻', 'P'],
  [`${sp}/scqy_xq`, '企业详情'],
  [`${sp}/yx_xq`, '产品详情', 'P'],
  [`${sp}/yx_xq1`, '产品详情', 'P'],
  [`${sp}/keduchi`, '刻度尺'],
  [`${sb}/jiagong/jg_rz`, '企业入驻', 'P'],
  [`${sb}/jiagong/jg_fanwei`, '加工范围'],
  [`${sb}/ls_ren`, '聊天历史'],
  [`${sb}/jiagong/scx`, '生产线'],
  [`${sb}/qun_xiaoxi`, null, 'C'],
  [`${sb}/wei_qunxiaoxi`, '群消息'],
  [`${sb}/jia_qunxiaoxi`, '群消息'],
  [`${sb}/qun_chengyuan`, null, 'C'],
  [`${sb}/yaoqing`, '邀请互关好友'],
  [`${sb}/chengyuan`, '成员'],
  [`${sb}/xx_sousuo`, null, 'C'],
  [`${sb}/qunerweima`, null, 'C'],
  [`${sb}/tianjia`, null, 'C'],
  [`${sb}/tj_qunliao`, null, 'C'],
  [`${sb}/qun_leixing`, null, 'C'],
  [`${sb}/jr_shenqing`, null, 'C'],
  [`${sb}/jrsq_yuan`, '加入申请'],
  [`${sb}/my/shoucang`, '我的收藏'],
  [`${sb}/my/gywm`, '联系客服', 'P'],
  [`${sb}/my/dingyue`, '订阅通知'],
  [`${sb}/my/bzzx`, '帮助中心'],
  [`${sb}/my/tongzhi`, null, 'C'],
  [`${sb}/my/bzzxxq`, ' ', 'P'],
  [`${sb}/my/tongzhixq`, '详情', 'P'],
  [`${sb}/my/wdfb`, '我的发布'],
  [`${sb}/my/myOrder/index`, '我的订单'],
  [`${sb}/my/wdhd`, '我的互动'],
  [`${sb}/my/wdfs`, '我的粉丝'],
  [`${sb}/my/wdgz`, '我的关注'],
  [`${sb}/my/hei`, '黑名单'],
  [`${sb}/my/tuiguang`, '推广计划'],
  [`${sb}/my/qiandao`, '签到领积分', 'P'],
  [`${sb}/my/setting`, '设置', 'P'],
  [`${sb}/my/private/index`, '协议', 'P'],
  [`${sb}/my/jfmx`, '积分明细', 'P'],
  [`${sb}/my/promotionPlan/index`, '推广计划', 'P'],
  [`${sb}/my/subscriptionNotice/index`, '订阅通知', 'P'],
  ['/personal/nativeLogin/index', null, 'C'],
  ['/personal/otherPhoneLogin/index', null, 'C'],
  ['/personal/batchPhone/index', null, 'C'],
  ['/personal/loginCode/index', null, 'C'],
  ['/personal/userAgreementDetail/index', '用户隐私协议'],
]

function toRoute([path, title, flags = '']: Row): RouteDef {
  return {
    path,
    title,
    tab: flags.includes('T'),
    custom: flags.includes('C'),
    pullDown: flags.includes('P'),
    share: flags.includes('S'),
    noBounce: flags.includes('S') || flags.includes('F'),
    bar: barOf.get(path) ?? defaultBar,
    load: screens[path] ?? placeholder,
  }
}

export const routes: RouteDef[] = rows.map(toRoute)

export const tabPaths: string[] = routes.filter((r) => r.tab).map((r) => r.path)

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, written with or without its leading slash. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
