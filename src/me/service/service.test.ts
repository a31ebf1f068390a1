/*
 * Checks the customer service page and the article its questions open. `show` installs a phone
 * that only notes the numbers, mounts the screen as on iOS and keeps the fake platform for reading
 * requests and storage. The service cases follow the question list, the phone button, the
 * pull-down and the chat button, whose answer first refuses and is then held back. The article
 * cases vary the index in the query, which chooses the request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fire, shellModule as shell, toasts } from '@/components/testShell'
import { config } from '@/config'
import { installPhone } from '@/platform/phone'
import type { FakePlatform } from '@/platform/testing'
import { showScreen, type Answers } from '../meTesting'
import CustomerService from './CustomerService.vue'
import HelpArticle from './HelpArticle.vue'

// Lifted above the imports, so navigation, titles and toasts land in the recording shell.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

let fake: FakePlatform
let dialled: string[]

/**
 * Empties `dialled` and installs the phone before mounting, so the page finds the fake one. The
 * query reaches the screen when showScreen opens it.
 */
async function show(screen: Component, answers: Answers, query: Record<string, string> = {}): Promise<VueWrapper> {
  dialled = []
  installPhone({ makePhoneCall: async (n) => void dialled.push(n) })
  const shown = await showScreen(screen, answers, { query, os: 'ios' })
  fake = shown.fake
  return shown.w
}

const QUESTIONS = { code: 1, data: [{ id: 3, title: '如何认证企业？' }] }
const SITE = { code: 1, data: { service_mobile: '400-800-1234' } }

describe('customer service', () => {
  // A refusal and an empty list must look alike: both leave the page without questions.
  it.each([
    ['a refused list', { code: 0, msg: '失败' }],
    ['no questions', { code: 1, data: [] }],
  ])('with %s shows neither the greeting nor the two service buttons, and asks the review check on iOS', async (_name, problems) => {
    const w = await show(CustomerService, { 'api/index/problem': problems, 'api/index/site': SITE })
    expect(w.text()).not.toContain('Hi~，有什么可以帮您!')
    expect(w.find('[data-el="phone"]').exists()).toBe(false)
    expect(w.find('[data-el="online"]').exists()).toBe(false)
    // The refusal carries a message, yet it is not shown.
    expect(toasts()).toEqual([])
    // Gives timers that are already due one turn before the version request is counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.http.callsTo('api/index/appVersionControl')).toHaveLength(1)
  })

  it('the phone button dials the site\'s service number', async () => {
    const w = await show(CustomerService, { 'api/index/problem': QUESTIONS, 'api/index/site': SITE })
    expect(w.find('[data-el="phone"]').text()).toBe('☎电话客服')
    await w.find('[data-el="phone"]').trigger('click')
    await flushPromises()
    // The number comes from the site answer's service_mobile, unchanged.
    expect(dialled).toEqual(['400-800-1234'])
  })

  it('a question opens its article; a pull-down asks for the questions again but not the phone', async () => {
    const w = await show(CustomerService, { 'api/index/problem': QUESTIONS, 'api/index/site': SITE })
    expect(w.text()).toContain('Hi~，有什么可以帮您!')
    await w.find('.title-list__row').trigger('click')
    // Index 1 makes the article page ask api/index/problem_info for this id.
    expect(shell.navigateTo).toHaveBeenCalledWith('/sub/pages/my/bzzxxq', { id: 3, index: 1 })
    fire('pullDown')
    await flushPromises()
    // One request from opening the page and one from the pull-down; the site answer is kept from
    // the first time.
    expect(fake.http.callsTo('api/index/problem')).toHaveLength(2)
    expect(fake.http.callsTo('api/index/site')).toHaveLength(1)
  })

  it('"在线客服" asks once however often it is tapped, and opens the service chat under "冰湾客服"; a refusal shows why and may be tried again', async () => {
    // Read when a request is answered: 211 refuses at once, 1 gives a promise that stays pending
    // until `release`.
    let code = 211
    let release: () => void = () => {}
    const w = await show(CustomerService, {
      'api/index/problem': QUESTIONS,
      'api/index/site': SITE,
      'api/im/im/friend_msg': () =>
        code === 211
          ? { code, msg: '只有会员才可以私信,请前去开通会员！' }
          : new Promise((resolve) => (release = () => resolve({ code: 1, data: { friend_id: 88, mobile2: config.serviceAccount } }))),
    })
    await w.find('[data-el="online"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['只有会员才可以私信,请前去开通会员！'])
    // A refusal must leave the user on the page.
    expect(shell.navigateTo).not.toHaveBeenCalled()

    code = 1
    await w.find('[data-el="online"]').trigger('click')
    // The second tap falls while the first request is still pending, so it must not send another.
    await w.find('[data-el="online"]').trigger('click')
    release()
    await flushPromises()
    // Two calls for three taps: the refused one and the first of the double tap. The configured
    // account goes out as a number, with client_id 0.
    expect(fake.http.callsTo('api/im/im/friend_msg').map((c) => c.body)).toEqual([
      { client_id: 0, client_mobile: Number(config.serviceAccount) },
      { client_id: 0, client_mobile: Number(config.serviceAccount) },
    ])
    // The name and friend id are in storage by the time the chat opens; the id 88 comes from the
    // answer.
    expect(fake.storage.get('friend_name')).toBe('冰湾客服')
    expect(fake.storage.get('friend_id')).toBe(88)
    // The conversation id is the prefix C2C joined to the configured service account.
    expect(shell.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID: `C2C${config.serviceAccount}` })
  })
})

describe('the article', () => {
  const answers = {
    'api/index/problem_info': { code: 1, data: { title: '如何认证企业？', main_content: '<p>按提示填写</p>' } },
    'api/index/help_info': { code: 1, data: { title: '不用', main_content: '<p>入门</p>' } },
  }
  // Index 1 takes the answer's title into the navigation bar. Index 2 leaves the bar alone,
  // although its answer has a title too.
  it.each([
    ['1', 'api/index/problem_info', ['如何认证企业？']],
    ['2', 'api/index/help_info', []],
  ])('index %s asks %s and sets the titles %j', async (index, path, titles) => {
    await show(HelpArticle, answers, { id: '3', index })
    // Comparing the full list of calls also proves that the other endpoint was not asked. The id
    // stays text, as it came in the query.
    expect(fake.http.calls.map((c) => [c.path, c.body])).toEqual([[path, { id: '3' }]])
    expect(shell.setNavigationBarTitle.mock.calls.map(([t]) => t)).toEqual(titles)
  })

  // The id alone is not enough, since the index decides which endpoint to ask.
  it('without an index asks for nothing and stays blank', async () => {
    const w = await show(HelpArticle, answers, { id: '3' })
    expect(fake.http.calls).toEqual([])
    expect(w.text()).toBe('')
  })
})
