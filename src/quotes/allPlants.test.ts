/*
 * Checks how a plant row's lists become display texts, above all the plant numbers, and that
 * missing, null or empty lists give empty texts.
 */
import { describe, expect, it } from 'vitest'
import { plantTexts } from './allPlants'

describe('a plant row as text', () => {
  // Only the first "厂号：" of the first entry is cut; a first entry that is a number is left alone.
  it.each([
    [{ specification_array: ['厂号：SIF 1751', '备用'] }, 'SIF 1751'],
    [{ specification_array: ['SIF 1751', '2014'] }, 'SIF 1751,2014'],
    [{ specification_array: ['A厂号：B厂号：C'] }, 'AB厂号：C'],
    [{ specification_array: [7, '厂号：8'] }, '7,厂号：8'],
    [{ specification_array: null }, ''],
    [{}, ''],
  ])('plant numbers %j read %j', (row, numbers) => {
    expect(plantTexts({ id: 1, ...row }).numbers).toBe(numbers)
  })

  it('joins the other lists with ","; missing or empty ones are empty texts', () => {
    expect(plantTexts({ id: 1, place_array: ['巴西', '阿根廷'], craft_array: [], manage_category_array: ['牛肉'] })).toEqual({
      places: '巴西,阿根廷',
      crafts: '',
      numbers: '',
      categories: '牛肉',
    })
  })
})
