/*
 * Runs the reply guards over one table of sample values and compares the labels of those let
 * through, so a value wrongly accepted shows up as much as one wrongly refused. Field reading is
 * checked value by value, and the generic forms of the guards are held by types alone.
 */
import { describe, it, expect } from 'vitest'
import { isList, isPage, isRecord, listOf, pageOf, textOf, type Fields } from './guards'
import { callOk } from './request'
import type { CourseSeries, PageList } from './types'

const hasId = (v: unknown): v is { id: string } => isRecord(v) && typeof v.id === 'string'

describe('reply guards', () => {
  const values: [string, unknown][] = [
    ['a record', { id: '1' }],
    ['a list of records', [{ id: '1' }, { id: '2' }]],
    ['an empty list', []],
    ['a list with a null entry', [{ id: '1' }, null]],
    ['a list with a text entry', ['x']],
    ['a page', { records: [{ id: '1' }], total: 1, size: 10, pages: 1 }],
    ['a page with a null record', { records: [null], total: 1 }],
    ['a page without records', { total: 0 }],
    ['a text', '油画'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 3],
  ]
  // Labels from `values`, under the same keys as `guards`. `isList` and `listOf(hasId)` agree here
  // only because the sample records in lists all have a text id; the test below tells them apart.
  const accepted = {
    isRecord: ['a record', 'a page', 'a page with a null record', 'a page without records'],
    isList: ['a list of records', 'an empty list'],
    isPage: ['a page'],
    'listOf(hasId)': ['a list of records', 'an empty list'],
    'pageOf(hasId)': ['a page'],
  }
  const guards = { isRecord, isList, isPage, 'listOf(hasId)': listOf(hasId), 'pageOf(hasId)': pageOf(hasId) }

  it.each(Object.entries(guards))('%s passes only what it names', (name, guard) => {
    expect(values.filter(([, v]) => guard(v)).map(([n]) => n)).toEqual(accepted[name as keyof typeof accepted])
  })

  it('an entry guard judges each record', () => {
    // Both entries are records, so `isList` would accept this list; the number id 2 fails `hasId`,
    // and one failure refuses the whole list.
    expect(listOf(hasId)([{ id: '1' }, { id: 2 }])).toBe(false)
  })
})

describe('a field as text', () => {
  // Zero reads as "0", not as empty, while NaN and Infinity are of type number and still read as
  // empty.
  it.each([
    ['油画', '油画'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ id: 1 }, ''],
    [[1, 2], ''],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})

describe('guards at type level', () => {
  // Never run: the type check holds these lines to what a screen writes.
  const checks = async () => {
    const courses: CourseSeries[] | null = await callOk<CourseSeries[]>('app/course/getByLike', {}, isList)
    const page: PageList<CourseSeries> | null = await callOk<PageList<CourseSeries>>('app/course/getCoursesSeries', {}, isPage)
    const fields: Fields | null = await callOk('app/home/getAppConfig', {}, isRecord)
    return [courses, page, fields]
  }
  it('lets a screen name its record type beside the guard', () => {
    // Vitest does not check types, so a mismatch in `checks` shows in the type check rather than
    // in this run.
    expect(checks).toBeTypeOf('function')
  })
})
