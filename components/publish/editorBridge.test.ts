/*
 * Checks the messages between the editor page and its host, and the address the page is opened
 * with. Events are plain objects carrying origin, source and data, so no real windows are needed.
 * A message counts when its origin, sending window and kind all match.
 */
import { describe, expect, it } from 'vitest'
import { backMessage, credentialsMessage, editorPageUrl, isBackRequest, receivedCredentials } from './editorBridge'

const origin = 'http://127.0.0.1:8080'
/**
 * Windows are compared by identity, so any object can play one; the fresh `{}` below fails for
 * that reason.
 */
const host = { name: 'host window' }
const credentials = { roleId: '4', rowid: '141', token: 'tok' }

describe('the editor page bridge', () => {
  it('the address names the post only; the credentials never stand in it', () => {
    const url = editorPageUrl('131&4', `${origin}/index.html#/pages/dynamicEditx/dynamicEditx`)
    // The relative path replaces `index.html` of the app's document, and the route after "#" is
    // dropped.
    expect(url.origin + url.pathname).toBe(`${origin}/hybrid/html/index.html`)
    // The "&" in the id survives because the JSON is percent-encoded before it joins the query.
    expect(JSON.parse(new URLSearchParams(url.search).get('data')!)).toEqual({ id: '131&4' })
    expect(url.href).not.toContain('tok')
  })

  // In the wrong-shape row the numeric token would be accepted as '1'; the absent `roleId` and
  // `rowid` make the whole result null.
  it.each([
    ['the host on the app’s origin', { origin, source: host, data: credentialsMessage(credentials) }, credentials],
    ['another origin', { origin: 'http://evil.example', source: host, data: credentialsMessage(credentials) }, null],
    ['another window', { origin, source: {}, data: credentialsMessage(credentials) }, null],
    ['no window', { origin, source: null, data: credentialsMessage(credentials) }, null],
    ['another kind', { origin, source: host, data: backMessage }, null],
    ['credentials of the wrong shape', { origin, source: host, data: { kind: 'editor:credentials', credentials: { token: 1 } } }, null],
    ['text', { origin, source: host, data: 'editor:credentials' }, null],
  ])('credentials from %s', (_case, event, expected) => {
    expect(receivedCredentials(event, origin, host)).toEqual(expected)
  })

  it('only the page’s own window on the app’s origin asks the host to go back', () => {
    const page = { name: 'frame' }
    expect(isBackRequest({ origin, source: page, data: backMessage }, origin, page)).toBe(true)
    expect(isBackRequest({ origin: 'http://evil.example', source: page, data: backMessage }, origin, page)).toBe(false)
    expect(isBackRequest({ origin, source: host, data: backMessage }, origin, page)).toBe(false)
    expect(isBackRequest({ origin, source: page, data: { kind: 'other' } }, origin, page)).toBe(false)
  })
})
