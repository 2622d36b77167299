/*
 * Runs rowKeys over plain, reactive and extended copies of one reply and compares the resulting
 * keys. keysOf builds a new lookup on each call, so equal keys must come from the rows' contents.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { rowKeys } from './rowKeys'

describe('keys of rows without an id', () => {
  // Sorted by name, the first two rows have the same fields text, so the second key ends in "#1";
  // the repeated id gives "id:a" and "id:a#1".
  const reply = () => [
    { creaTime: 't1', amount: 5 },
    { amount: 5, creaTime: 't1' },
    { creaTime: 't2', amount: 5 },
    { id: 'a', creaTime: 't1', amount: 5 },
    { id: 'a', creaTime: 't3', amount: 6 },
  ]
  const keysOf = (rows: ReturnType<typeof reply>) => {
    const keyOf = rowKeys(rows, (row) => ('id' in row ? row.id : undefined))
    return rows.map(keyOf)
  }

  it('alike rows (in any field order) and rows of one id each get a key of their own', () => {
    expect(new Set(keysOf(reply())).size).toBe(5)
  })

  it('a new reply of the same rows keys them as before, read through a reactive list too', () => {
    const rows = reactive(reply())
    expect(keysOf(rows)).toEqual(keysOf(reply()))
  })

  it('a row added in front keys by its fields, not by its place: the others keep theirs', () => {
    const before = keysOf(reply())
    const after = keysOf([{ creaTime: 't9', amount: 1 }, ...reply()])
    expect(after.slice(1)).toEqual(before)
  })
})
