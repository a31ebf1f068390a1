/*
 * Checks which digits of a shop number get hidden. Only the first eleven digits in a row change,
 * so a second number in the same text, a dashed landline and a short number stay readable.
 */
import { describe, expect, it } from 'vitest'
import { maskShopPhone } from './shopPhone'

describe('a shop number as a non-member sees it', () => {
  it.each([
    ['an 11-digit mobile', '13912345678', '139****5678'],
    ['the first run of 11 digits, text around it kept', '手机:13912345678 转 13800000000', '手机:139****5678 转 13800000000'],
    ['a run of 12 digits: its twelfth digit follows', '139123456789', '139****56789'],
    ['a landline with dashes', '0755-8888-6666', '0755-8888-6666'],
    ['a short number', '4008001', '4008001'],
    ['nothing', '', ''],
  ])('%s', (_case, mobile, shown) => expect(maskShopPhone(mobile)).toBe(shown))
})
