/*
 * Checks the jackpot page's pure display rules by table: the podium order with missing ranks
 * filled in as undefined, the pairing of winners into two-column rows, and the text for a rank.
 */
import { describe, expect, it } from 'vitest'
import { pairWinners, placeText, podium } from './rules'

const winner = (n: number) => ({ nickname: `用户${n}`, money: `${n}.00` })

describe('podium', () => {
  it.each([
    [['甲', '乙', '丙', '丁'], ['乙', '甲', '丙']],
    [['甲', '乙'], ['乙', '甲', undefined]],
    [[], [undefined, undefined, undefined]],
  ])('%j stands as %j', (rows, shown) => {
    const places = podium(rows)
    expect(places.map((place) => place.place)).toEqual([2, 1, 3])
    expect(places.map((place) => place.row)).toEqual(shown)
  })
})

describe('pairWinners', () => {
  // Rows are the count halved and rounded up: 5 winners step through indexes 0, 2 and 4, which
  // gives 3 rows.
  it.each([
    [0, 0],
    [1, 1],
    [4, 2],
    [5, 3],
  ])('%i winners make %i rows', (count, rows) => {
    expect(pairWinners(Array.from({ length: count }, (_, n) => winner(n)))).toHaveLength(rows)
  })

  it('keeps the order across the pairs and leaves the last right half empty', () => {
    expect(pairWinners([0, 1, 2].map(winner))).toEqual([
      { nickname: '用户0', money: '0.00', nickname1: '用户1', money1: '1.00' },
      { nickname: '用户2', money: '2.00', nickname1: '', money1: '' },
    ])
  })
})

describe('placeText', () => {
  // A blank is trimmed away first, so it reads like the empty string.
  it.each([['3', '第3名'], ['', '未上榜'], ['0', '未上榜'], [' ', '未上榜']])('%j reads %s', (ranking, text) => {
    expect(placeText(ranking)).toBe(text)
  })
})
