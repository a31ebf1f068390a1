// The plant pages: a plant's record, its quotes and message board, leaving a message, the craft
// options, and the three levels of the follow chooser.
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { places, quoteCategories } from '../seed/futures'
import { crafts, plantArrays, plantDetail, plantMessages, subCategories, type PlantMessage } from '../seed/plants'
import { brandOf, followed, idOf, listed, pageOf, plantsOf, quoteRow } from './futures'

/**
 * Answers the requests of the plant pages from seeded plants, quotes and crafts, together with two
 * things that change: the message board and the plants a user follows. Messages live in the
 * sandbox state, where message_add appends and brand_message reads them back, while the marks for
 * followed plants come from a set shared with the quotes code. Request ids go through idOf before
 * they are compared. Lists are cut into pages as the last step, after filtering and sorting.
 */
const MESSAGE_MAX = 500
/** Categories the follow chooser shows without a second level. */
const FLAT_CATEGORIES = [5]

/**
 * The seeded rows are copied so that changes stay within one sandbox state. The stored array
 * itself is returned, and message_add relies on that when it pushes.
 */
function messagesOf(state: SandboxState): PlantMessage[] {
  return areaState(state, 'plantMessages', () => plantMessages.map((m) => ({ ...m })))
}

/**
 * Anything that isn't text becomes empty, so the check for missing content covers it too.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export const plantsApi = controller('futures', {
  brand_info: ({ body, state, user }) => {
    const brand = brandOf(idOf(body.id))
    if (!brand) return fail(0, '厂家不存在')
    const { specification_array, manage_category_array } = plantArrays(brand.id, false)
    const place = places.find((p) => p.id === brand.place_id)
    // A plant without a known place still gets place_info with empty texts. The follow mark is 1
    // for followed and 2 for not.
    return ok({
      id: brand.id,
      name: brand.name,
      en_name: brand.en_name,
      avatar: brand.avatar,
      specification_array,
      manage_category_array,
      place_info: { name: place?.name ?? '', logo_image: place?.logo_image ?? '' },
      ...plantDetail(brand.id),
      is_attention: followed(state, user).has(brand.id) ? 1 : 2,
    })
  },
  brand_futures: ({ body, state, user }) => {
    const id = idOf(body.id)
    const follows = followed(state, user)
    // An unknown plant gives an empty page here, whereas brand_info refuses it.
    return ok(pageOf(listed.filter((q) => q.brand_id === id).map((q) => quoteRow(q, user, follows)), body))
  },
  brand_message: ({ body, state }) => {
    const id = idOf(body.id)
    // Sorted by id because create_time can be the words 刚刚, which have no order. The filter makes
    // a new array, so the stored one keeps its order. A writer who is no longer among the users is
    // shown with an empty name and avatar.
    const rows = messagesOf(state)
      .filter((m) => m.brand_id === id)
      .sort((a, b) => b.id - a.id)
      .map((m) => {
        const writer = state.users.get(m.client_id)
        return { id: m.id, main_content: m.main_content, reply: m.reply, create_time: m.create_time, client: { avatar: writer?.avatar ?? '', nickname: writer?.nickname ?? '' } }
      })
    return ok(pageOf(rows, body))
  },
  message_add: requireUser(({ body, state }, user) => {
    const brand = brandOf(idOf(body.brand_id))
    if (!brand) return fail(0, '厂家不存在')
    const content = text(body.main_content)
    if (!content) return fail(0, '请输入留言内容')
    // Counts code points: 500 are accepted and 501 refused.
    if (Array.from(content).length > MESSAGE_MAX) return fail(0, `留言不能超过${MESSAGE_MAX}字`)
    const all = messagesOf(state)
    // The new id is one above the highest so far, and the 0 makes it 1 when the board is empty.
    all.push({ id: Math.max(0, ...all.map((m) => m.id)) + 1, brand_id: brand.id, client_id: user.id, main_content: content, reply: '', create_time: '刚刚' })
    return ok(null, '留言成功')
  }),
  craft: ({ body }) => {
    // The shape of the answer depends on whether manage_id is present at all: even an empty one
    // gets the object with list and craft_name, while a request without it gets the bare array.
    if ('manage_id' in body) return ok({ list: idOf(body.manage_id) === null ? [] : crafts, craft_name: '品牌规格' })
    return ok(crafts)
  },
  attention_category: ({ body, state, user }) => {
    const pid = idOf(body.pid) ?? quoteCategories[0].id
    const twoPid = idOf(body.two_pid)
    const mine = followed(state, user)
    // The third level follows the deepest category given, so with no two_pid it lists the plants
    // of pid itself. For category 5 the second level is left empty and its plants show directly.
    const three = plantsOf(twoPid ?? pid).map((b) => ({ id: b.id, name: b.name, en_name: b.en_name, is_sub: mine.has(b.id) ? 1 : 2 }))
    return ok({
      one: quoteCategories.map(({ id, name }) => ({ id, name })),
      two: subCategories.filter((c) => c.pid === pid && !FLAT_CATEGORIES.includes(pid)).map(({ id, name }) => ({ id, name })),
      three,
    })
  },
})
