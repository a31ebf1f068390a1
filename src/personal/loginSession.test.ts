/*
 * Checks that storeIdentity keeps the phone as given under `mobile` and as text under `mobile2`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { storeIdentity } from './loginSession'

describe('the identity a login stores', () => {
  // Each row gets a new platform, so values stored by an earlier row cannot make it pass.
  beforeEach(() => installPlatform(createFakePlatform()))

  it.each([
    ['a phone: under both keys', '13800000001', '13800000001'],
    ['a number given as a number: the messaging id as its text', 13800000001, '13800000001'],
    ['no phone: no messaging id', '', ''],
  ])('%s', (_, mobile, mobile2) => {
    storeIdentity(mobile)
    expect([storage.get('mobile'), storage.get('mobile2')]).toEqual([mobile, mobile2])
  })
})
