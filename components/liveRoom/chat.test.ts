/*
 * Tests the chat's wire functions and the pane helpers on literal input, with no socket opened.
 * Received text goes through readFrame and outgoing lines through chatLineFrame, while ownership,
 * name line and room limit are checked on bare messages. The msg helper supplies a complete
 * message and frame wraps it as wire text, so a case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { LoginUser } from '@/app/types'
import { chatLineFrame, chatSocketUrl, clockText, isOwnLine, isRoomFullFor, nameLine, readFrame } from './chat'
import { panesOf, schoolTitles } from './panes'
import type { ChatMessage } from './records'
import { student } from '@/tests/unit/kit'

const msg = (over: Partial<ChatMessage>): ChatMessage => ({
  from: '手机端',
  createTime: '09:05',
  profilePicture: '',
  content: '你好',
  roomName: 's1',
  sender: '小林',
  to: '',
  toId: '',
  type: 4,
  userId: '11',
  state: '',
  ...over,
})
/**
 * The message is merged over the defaults first, so a case that gives only a type still carries
 * text content; a type 3 case therefore has to bring its own list.
 */
const frame = (code: number, m: Partial<ChatMessage>) => JSON.stringify({ code, msg: msg(m) })

describe('chat frames', () => {
  it.each([
    ['type 0 line', frame(200, { type: 0 }), 'line'],
    ['type 4 line', frame(200, { type: 4 }), 'line'],
    ['type 5 line', frame(200, { type: 5 }), 'line'],
    ['type given as text', frame(200, { type: '5' as unknown as number }), 'line'],
    ['member list', frame(200, { type: 3, content: [{}, {}, {}] }), 'members'],
    ['member list sent as JSON text', frame(200, { type: 3, content: '[1,2]' }), 'members'],
    ['member list without a list', frame(200, { type: 3, content: 'x' }), null],
    ['code 201', frame(201, { type: 4 }), null],
    ['type 1', frame(200, { type: 1 }), null],
    ['type 2', frame(200, { type: 2 }), null],
    ['type 6', frame(200, { type: 6 }), null],
    ['not JSON', 'hello', null],
    ['no msg', JSON.stringify({ code: 200 }), null],
    ['JSON null', 'null', null],
  ])('%s', (_name, text, kind) => {
    // A dropped frame reads as null, and a kept one is compared by its kind alone.
    expect(readFrame(text)?.kind ?? null).toBe(kind)
  })

  it('counts the members of a member list', () => {
    expect(readFrame(frame(200, { type: 3, content: Array(12).fill({}) }))).toMatchObject({ kind: 'members', count: 12 })
  })

  it('writes a line with every field in order, its time as two-digit local hours and minutes', () => {
    const user = { userId: '11', nickname: '小林', imagePrefix: 'http://oss/', avatar: 'a.png' } as LoginUser
    // The date is built from local parts (month 0 is January) and read back with local getters, so
    // "09:05" holds in any time zone. The content of two spaces must come through untrimmed.
    const text = chatLineFrame({ user, streamName: 's1', content: '  ', at: new Date(2026, 0, 2, 9, 5) })
    expect(JSON.parse(text)).toEqual({
      code: 200,
      msg: {
        from: '手机端',
        createTime: '09:05',
        profilePicture: 'http://oss/a.png',
        content: '  ',
        roomName: 's1',
        sender: '小林',
        to: '',
        toId: '',
        type: 4,
        userId: '11',
        state: '',
      },
    })
    // toEqual ignores the order of keys, so the order on the wire needs this separate check.
    expect(Object.keys(JSON.parse(text).msg)).toEqual([
      'from',
      'createTime',
      'profilePicture',
      'content',
      'roomName',
      'sender',
      'to',
      'toId',
      'type',
      'userId',
      'state',
    ])
    expect(clockText(new Date(2026, 0, 2, 23, 59))).toBe('23:59')
  })

  it('mirrors only the own lines, with the name line turned round', () => {
    // The last case has an empty id on both sides: they are equal, yet the line must not count as
    // own, or a user without an id would see other id-less lines mirrored.
    const cases: [Partial<ChatMessage>, string, boolean, string][] = [
      [{ userId: '11' }, '11', true, '(手机端)小林'],
      [{ userId: '12' }, '11', false, '小林(手机端)'],
      [{ userId: '' }, '', false, '小林(手机端)'],
    ]
    for (const [m, own, mirrored, name] of cases) {
      expect(isOwnLine(msg(m), own)).toBe(mirrored)
      expect(nameLine(msg(m), mirrored)).toBe(name)
    }
  })

  it('warns of a full room only the member named as sender, read as a whole number, and only over the limit', () => {
    const id = student.userId
    const cases: [string, number, number, boolean][] = [
      [id, 51, 50, true],
      [id, 50, 50, false],
      [' ' + id, 51, 50, true],
      // Differs from the id in the last digit only: a float would read both as the same number.
      ['1412345678901234568', 51, 50, false],
      ['', 51, 50, false],
      ['abc', 51, 50, false],
    ]
    // A leading space is skipped when the id is read, while an empty or non-numeric sender gives
    // no number and so never matches. The limit itself is still allowed: 50 of 50 does not warn,
    // 51 does.
    for (const [sender, count, limit, full] of cases) expect(isRoomFullFor(msg({ type: 3, sender }), count, id, limit)).toBe(full)
  })
})

describe('chat socket address', () => {
  // The nickname holds a slash, a question mark and a hash, which unencoded would add a path
  // segment or start a query or fragment. The second case also shows that the port is kept and
  // that http leads to ws.
  it.each([
    ['https://api.example.com/quendrayikao_system/', 'wss://api.example.com/quendrayikao_system/websocket/s%201/%E5%B0%8F%2F%3F%23/11'],
    ['http://127.0.0.1:8080/quendrayikao_system/', 'ws://127.0.0.1:8080/quendrayikao_system/websocket/s%201/%E5%B0%8F%2F%3F%23/11'],
  ])('beside %s, each segment encoded', (root, url) => {
    expect(chatSocketUrl(root, 's 1', '小/?#', '11')).toBe(url)
  })
})

describe('live room panes', () => {
  // Builds a series with the given switches set to 1 and the others absent: on(3, 5) is {
  // isSwitch3: 1, isSwitch5: 1 }.
  const on = (...ns: number[]) => Object.fromEntries(ns.map((n) => [`isSwitch${n}`, 1]))
  it.each([
    ['all off', on(), ['chat', null, null, null]],
    ['no series', null, ['chat', null, null, null]],
    ['teacher off, ranking on', on(5), ['chat', null, null, 'ranking']],
    ['teacher off, branch school and ranking on', on(3, 5), ['chat', null, 'school', 'ranking']],
    ['all on', on(1, 2, 3, 4, 5, 6), ['chat', 'teacher', 'school', 'ranking']],
    ['switch as text', { isSwitch1: '1' }, ['chat', 'teacher', null, null]],
  ])('%s: each pane under its own title', (_name, series, panes) => {
    // The four positions are fixed: a pane that is off leaves null in its place, so ranking stays
    // at index 3 even when teacher and school are both off.
    expect(panesOf(series)).toEqual(panes)
  })

  it('titles the school pane by its two switches', () => {
    // With only switch 3 on, the branch title is the sole entry but still carries index 1, not its
    // position in the list.
    expect(schoolTitles(on(3))).toEqual([{ index: 1, title: '分校介绍' }])
    expect(schoolTitles(on(2, 3)).map((t) => t.title)).toEqual(['总校介绍', '分校介绍'])
  })
})
