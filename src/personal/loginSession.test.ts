import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { storeIdentity } from './loginSession'

describe('the identity a login stores', () => {
  beforeEach(() => installPlatform(createFakePlatform()))

  it.each([
    ['an answer as the login paths give it: the phone twice', '13800000001', { token: 't', mobile: '13800000001' }, '13800000001'],
    ['a number given as a number', 13800000001, { token: 't' }, '13800000001'],
    ["an answer that names the account's messaging id", '13800000001', { mobile: '13800000001', mobile2: '800000001' }, '800000001'],
    ['an empty messaging id falls back to the phone', '13800000001', { mobile2: '' }, '13800000001'],
    ['no answer at all', '13800000001', null, '13800000001'],
    ['no phone and no id', '', {}, ''],
  ])('%s', (_, mobile, answer, mobile2) => {
    storeIdentity(mobile, answer)
    expect([storage.get('mobile'), storage.get('mobile2')]).toEqual([mobile, mobile2])
  })
})
