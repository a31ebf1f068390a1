// @vitest-environment node
// What one answer says, another agrees with: a followed or blocked firm stands in its list as its
// page shows it, a payment makes a member everywhere at once, notices say what is true and come
// newest first, a person's publish form starts where they are, and the README's searches find
// what it says they find.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestServer, type Answer } from '../testing'
import { managedFirms } from './firmProfile'

/**
 * Asks two or more endpoints about the same fact and compares their answers. Most steps go through
 * api, which takes a path, a body and an optional token; app reaches the server itself, either to
 * change its sandbox state directly or to call the routes under /dev and /__control. Helpers
 * gather what several tests need: the firm ids of the directory, the answers that depend on
 * membership, a completed payment and a user's notices. Each test counts on fresh state: following
 * is a toggle, so a firm still followed from the test before would be dropped by the next one.
 */
const { api, app } = useTestServer()

const MEMBER = 'dev-token-member' // 林海
const NON_MEMBER = 'dev-token-nonmember' // 陈雪
const EXPIRED = 'dev-token-expired' // 王冰
const POSTER = 'dev-token-poster' // 何静, shown the membership poster
/**
 * One page large enough to hold the whole list; the comparisons below would miss rows if a list
 * outgrew 50.
 */
const ALL = { page: 1, limit: 50 }

interface FirmRow {
  firm_id: number
  firm: { id: number; name: string; logo_image: string; special_type: number; address: string }
}

/**
 * With its filters left empty the directory answers with firms of any kind and place. The rows sit
 * one level deeper than the answer's own data, beside the paging.
 */
const directoryIds = async () => ((await api('api/firm_data', { ...ALL, type: '', province: '', city: '', bazaar_id: '', keywords: '', manage_id: '' })).data.data as { id: number }[]).map((f) => f.id)

describe('every firm that can be followed or blocked is listed with its card', () => {
  it('海港冷链物流有限公司, followed from its page, is under 我的关注 → 企业', async () => {
    expect((await api('api/firm_data/info', { id: 6 })).data.name).toBe('海港冷链物流有限公司')
    expect(await api('api/firm_data/attention', { firm_id: 6 }, MEMBER)).toMatchObject({ code: 1, msg: '关注成功', data: 1 })
    const rows: FirmRow[] = (await api('api/client/attention', { type: 1, ...ALL }, MEMBER)).data.data
    // The exact match also shows that this member follows no firm at the start.
    expect(rows.map((r) => [r.firm_id, r.firm.name])).toEqual([[6, '海港冷链物流有限公司']])
  })

  // The columns are a label, the call that switches the mark, the call that lists the marked
  // firms, and the type that the list request carries.
  it.each([
    ['followed', 'api/firm_data/attention', 'api/client/attention', 1],
    ['blocked', 'api/client/black_firm', 'api/client/black_list', 2],
  ])('each firm of the directory, %s, stands in its list by the name, logo, kind and address of its page', async (_how, toggle, list, type) => {
    const ids = await directoryIds()
    // Guards the loops below, which would pass without checking anything if the directory came
    // back empty.
    expect(ids.length).toBeGreaterThan(12)
    for (const id of ids) expect((await api(toggle, { firm_id: id }, MEMBER)).code, `firm ${id}`).toBe(1)
    const rows: FirmRow[] = (await api(list, { type, ...ALL }, MEMBER)).data.data
    // Only the membership of the list is compared, not its order. The numeric comparator is needed
    // because a plain sort compares text and would put 10 before 9.
    expect(rows.map((r) => r.firm_id).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b))
    for (const { firm_id, firm } of rows) {
      const page = (await api('api/firm_data/info', { id: firm_id })).data
      // The card knows two kinds where the page has more: special_manage 1 stays 1 and any other
      // value becomes 2, so a firm whose page says 3 is expected as 2. Because toEqual is exact,
      // an extra field on the card fails as well.
      expect(firm, `firm ${firm_id}`).toEqual({
        id: firm_id,
        name: page.name,
        logo_image: page.logo_image,
        special_type: page.special_manage === 1 ? 1 : 2,
        address: page.address,
      })
    }
  })

  it('a firm its administrator renamed stands in the lists by the name its page shows', async () => {
    // Changes the firm's managed fields in the state without going through an edit request. The
    // list check then relies on this user already following firm 1 in the seeded data.
    managedFirms(app().sandbox).get(1)!.fields.name = '海港冷链贸易集团'
    const followed: FirmRow[] = (await api('api/client/attention', { type: 1, ...ALL }, NON_MEMBER)).data.data
    expect(followed.find((r) => r.firm_id === 1)?.firm.name).toBe('海港冷链贸易集团')
    expect((await api('api/firm_data/info', { id: 1 })).data.name).toBe('海港冷链贸易集团')
  })
})

/** The answers that depend on membership, as a user asks them. */
async function membershipAnswers(token: string) {
  // For a member this really publishes a post, so calling the helper changes the state as well as
  // reading it.
  const publish = await api('api/voice/publish', {
    voice_category_id: '1', voice_manage_id: '501', main_content: '收冻虾仁', main_images: '', mobile: '13800000005', type: 2,
    address: '', longitude: '', latitude: '', province: '广东省', city: '广州市', code: '', search_field: '', show_mobile: 1,
  }, token)
  return {
    poster: (await api('api/index/showVipPoster', '', token)).data.status,
    me: (await api('api/client/info', '', token)).data.is_vip,
    publish: publish.code,
    group: (await api('api/im/im/check_group', { group_id: '' }, token)).code,
    chat: (await api('api/im/im/friend_msg', { client_id: 1 }, token)).code,
    contacts: (await api('api/firm_data/contact', { firm_id: 1, ...ALL }, token)).data[0].mobile,
  }
}

/**
 * Pays the way the client does: it creates an order, then confirms it with the package and
 * signature from that order. It must finish before membership is asked about again.
 */
async function payMembership(token: string): Promise<void> {
  const order: Answer = await api('api/pay/vip_pay', { id: 1 }, token)
  // The field is renamed because package is a reserved word in module code and can't be a variable
  // name.
  const { package: pkg, paySign } = order.data
  const paid = await app().inject({ method: 'POST', url: '/dev/pay/confirm', headers: { 'content-type': 'application/json' }, payload: { package: pkg, paySign } })
  expect(paid.json()).toEqual({ paid: true })
}

describe('a member is a member everywhere, at once', () => {
  it('何静 is offered membership until she pays; then the poster, the me tab, publishing, groups, chat and numbers answer a member', async () => {
    // Before payment publishing is refused with 206, and groups and chat with 211. The contact
    // number shows its first three and last four digits, so 13900000100 reads 139****0100.
    expect(await membershipAnswers(POSTER)).toEqual({ poster: 1, me: 0, publish: 206, group: 211, chat: 211, contacts: '139****0100' })
    await payMembership(POSTER)
    // The same token is used before and after, so membership must take effect without a new
    // sign-in.
    expect(await membershipAnswers(POSTER)).toEqual({ poster: 0, me: 1, publish: 1, group: 1, chat: 1, contacts: '13900000100' })
  })

  it.each([
    ['a member', MEMBER],
    ['a user never marked for it', NON_MEMBER],
    ['a guest', ''],
  ])('the poster never covers the tabs of %s', async (_who, token) => {
    // The non-member in these cases also gets 0, so the poster's status isn't simply the opposite
    // of being a member.
    expect((await api('api/index/showVipPoster', '', token)).data.status).toBe(0)
  })
})

const notices = async (token: string) => (await api('api/chat/notice_list', { page: 1, limit: 20 }, token)).data.data as {
  notice_id: number; create_time: string; notice: { title: string; main_content: string; type: number }
}[]

describe('notices say what is true, newest first', () => {
  it('the welcome notice of a non-member says what membership adds, and the rules agree', async () => {
    // The notice must exist in the seeded data; if it were missing, the next line would throw and
    // fail the test.
    const welcome = (await notices(NON_MEMBER)).find((n) => n.notice.title === '欢迎加入冰湾')!
    expect(welcome.notice.main_content).toContain('开通会员后可发布帖子、私信联系、拨打电话、创建和加入群聊')
    // Has to come before the answers are gathered. The codes then match those the other non-member
    // gets before paying, so the notice's promise is tested against the real refusals.
    await app().inject({ method: 'POST', url: '/__control/user', payload: { id: 2, degree: 100 } })
    const answers = await membershipAnswers(NON_MEMBER)
    expect([answers.publish, answers.chat, answers.group]).toEqual([206, 211, 211])
  })

  it('a group invitation names the group as it was given, and the messages tab previews it as the newest notice', async () => {
    // The current avatar and introduction are read first so they can be sent back unchanged along
    // with the new name.
    const group = (await api('api/im/im/group_info', { group_id: '10001' }, MEMBER)).data.info
    // Holds tags and an ampersand on purpose: stripping or escaping anywhere on the way would
    // change the text and fail the check on the list.
    const name = '冻品<b>交流</b>群 & 朋友'
    expect(await api('api/im/im/set_group_info', { group_id: '10001', name, avatar: group.avatar, introduction: group.introduction }, MEMBER)).toMatchObject({ code: 1 })
    expect(await api('api/im/im/invite_member', { group_id: '10001', client_ids: '3' }, MEMBER)).toMatchObject({ code: 1 })

    // The invitation went to client 3, and it is read here with that user's token.
    const rows = await notices(EXPIRED)
    expect(rows[0].notice).toMatchObject({ type: 9, title: '群聊邀请', main_content: `林海邀请您加入群聊「${name}」` })
    // Sorting text gives time order because the timestamps have a fixed layout. Each map call
    // makes a new array, so sorting one side doesn't disturb the other.
    expect(rows.map((r) => r.create_time)).toEqual(rows.map((r) => r.create_time).sort().reverse())
    const detail = (await api('api/chat/notice_info', { notice_id: rows[0].notice_id }, EXPIRED)).data
    // The list carries the name as plain text, while the detail must not contain the raw tag.
    expect(detail.main_content).not.toContain('<b>')
    expect((await api('api/chat', '', EXPIRED)).data.notice).toEqual({ title: '群聊邀请', create_time: rows[0].create_time })
  })

  it('an application to join a group names the applicant and the group as given to the group’s owner', async () => {
    await app().inject({ method: 'POST', url: '/__control/user', payload: { id: 6, nickname: '孙<i>立</i>' } })
    expect(await api('api/im/im/join_group', { group_id: '10001', remark: '' }, 'dev-token-firm-admin')).toMatchObject({ code: 1 })
    // Taking the first row relies on the newest-first order. The notice goes to the member because
    // he owns the group, not to the applicant.
    const [newest] = await notices(MEMBER)
    expect(newest.notice.main_content).toBe('孙<i>立</i>申请加入群聊「冻品交流群」')
    expect((await api('api/chat', '', MEMBER)).data.notice.title).toBe('入群申请')
  })
})

describe('a firm’s latest posts and a person’s place', () => {
  it.each([1, 2, 3])('firm %i’s posts come newest first', async (firm_id) => {
    const rows: { create_time: string }[] = (await api('api/firm_data/voice', { firm_id, ...ALL })).data.data
    // A single post would count as sorted whatever the order, so there must be at least two.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.map((r) => r.create_time)).toEqual(rows.map((r) => r.create_time).sort().reverse())
  })

  it('林海’s publish form starts in his own city, where his firm is', async () => {
    const me = (await api('api/client/info', '', MEMBER)).data
    const firm = (await api('api/firm_data/info', { id: me.firm_id })).data
    const previous = (await api('api/voice/pre_voice', '', MEMBER)).data
    // The form's place is compared with the person's own record, and the firm's city with that
    // same record, so the three answers have to agree.
    expect([previous.province, previous.city]).toEqual([me.province, me.city])
    expect(firm.city).toBe(me.city)
  })
})

/** The README's example searches, each as its screen asks the stand-in, and the names it finds. */
const EXAMPLES: [example: string, path: string, body: Record<string, unknown>, finds: string[]][] = [
  ['"冷库仓储"', 'api/firm_data', { manage_id: 7, province: '上海市', city: '上海市' }, ['沪港冷库仓储有限公司']],
  ['"冷链物流"', 'api/firm_data', { manage_id: 5, province: '上海市', city: '上海市' }, ['浦江冷链物流有限公司']],
  ['"市场"', 'api/bazaar', { province: '上海市', city: '上海市' }, ['上海东方国际水产中心']],
  ['"冷库"', 'api/index/search_complete', { keywords: '冷库' }, ['冰城冷库', '沪港冷库仓储有限公司']],
  ['"牛腱"', 'api/index/search_complete', { keywords: '牛腱' }, ['米纳斯牧场', '潘帕草原']],
  ['"冷链"', 'api/client/search', { manage_id: '', keywords: '冷链' }, ['孙立', '周婷']],
]

/** Every name an answer carries, wherever it stands. */
const namesIn = (data: unknown): string[] => {
  // Walks an answer of any shape. At each object it takes name and brand_name when they are text,
  // then goes down into nested objects and arrays; null also has the type 'object' and is stopped
  // by the check that follows.
  if (Array.isArray(data)) return data.flatMap(namesIn)
  if (data === null || typeof data !== 'object') return []
  const row = data as Record<string, unknown>
  return [row.name, row.brand_name].filter((n): n is string => typeof n === 'string').concat(Object.values(row).flatMap((v) => (typeof v === 'object' ? namesIn(v) : [])))
}

describe('the README’s example searches find their own records', () => {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
  // Cuts out the text between two headings. Both must stand in the README with this wording and in
  // this order, so renaming or moving either one means changing this line too.
  const section = readme.slice(readme.indexOf('### Things to find'), readme.indexOf('### Screens no control opens'))

  it.each(EXAMPLES)('%s (%s)', async (example, path, body, finds) => {
    // The quotation marks are part of the example, which keeps "冷库" from matching the line for
    // "冷库仓储".
    const line = section.split('\n').find((l) => l.includes(example))
    expect(line, `the README lists ${example}`).toBeDefined()
    for (const name of finds) expect(line).toContain(name)
    // Empty filters come first and the example's own body last, so a search sets just the filters
    // it names and the rest stay open.
    const found = namesIn((await api(path, { type: '', bazaar_id: '', keywords: '', manage_id: '', province: '', city: '', ...ALL, ...body }, MEMBER)).data)
    // Further results are allowed; the test asks only that the promised names are among them.
    for (const name of finds) expect(found).toContain(name)
  })
})
