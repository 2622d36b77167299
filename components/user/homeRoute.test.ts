/*
 * Pins the table that turns an opener and what it knows of a user into a home page target. Three
 * small builders make the expected targets, and each row passes its opener to homePageOf alone, so
 * no navigation takes place.
 */
import { describe, expect, it } from 'vitest'
import { homePageOf, type HomeOpener, type HomePageTarget } from './homeRoute'

/**
 * `dynamic` is added only when given. The rows give it for post authors alone, matching the one
 * branch that sets it.
 */
const teacher = (userId: string, dynamic?: 'true'): HomePageTarget => ({
  route: 'pages/teacherIndex/teacherIndex',
  userId,
  ...(dynamic ? { dynamic } : {}),
})
const person = (userId: string, dynamic?: 'true'): HomePageTarget => ({
  route: 'pages/userIndex/userIndex',
  userId,
  ...(dynamic ? { dynamic } : {}),
})
/**
 * Takes no `dynamic`, as the organisation target has no such field.
 */
const org = (userId: string): HomePageTarget => ({ route: 'pages/organizationIndex/organizationIndex', userId })

describe('the home page each opener opens', () => {
  // Role ids come as numbers and as strings because homePageOf compares them as trimmed text. The
  // same role can lead elsewhere by opener: role 3 opens the organisation page from 'mine' but the
  // teacher page as a post author. The fallback differs too: 'mine' gives myHome without an id, a
  // post author's keeps it.
  it.each<[string, HomeOpener, HomePageTarget]>([
    ['mine, teacher 2', { by: 'mine', roleId: 2, userId: 'me' }, teacher('me')],
    ['mine, teacher "5"', { by: 'mine', roleId: '5', userId: 'me' }, teacher('me')],
    ['mine, teacher 6', { by: 'mine', roleId: 6, userId: 'me' }, teacher('me')],
    ['mine, organisation', { by: 'mine', roleId: 3, userId: 'me' }, org('me')],
    ['mine, student', { by: 'mine', roleId: 4, userId: 'me' }, { route: 'pages/myHome/myHome' }],
    ['mine, no role', { by: 'mine', roleId: undefined, userId: 'me' }, { route: 'pages/myHome/myHome' }],
    ['follow list of persons', { by: 'followList', roleFilter: '4,7', userId: 'u' }, person('u')],
    ['follow list of organisations', { by: 'followList', roleFilter: '3', userId: 'o' }, org('o')],
    ['follow list of teachers', { by: 'followList', roleFilter: '2,5,6', userId: 't' }, teacher('t')],
    ['catalogue teacher card', { by: 'catalogue', card: 'teacher', userId: 't' }, teacher('t')],
    ['catalogue institution card', { by: 'catalogue', card: 'institution', userId: 'o' }, org('o')],
    ['review, the student', { by: 'review', avatar: 'student', userId: 's' }, person('s')],
    ['review, the teacher', { by: 'review', avatar: 'teacher', userId: 't' }, teacher('t')],
    ['post author, teacher 2', { by: 'postAuthor', roleId: 2, userId: 'a' }, teacher('a', 'true')],
    ['post author, organisation on the teacher page', { by: 'postAuthor', roleId: '3', userId: 'a' }, teacher('a', 'true')],
    ['post author, teacher 5', { by: 'postAuthor', roleId: 5, userId: 'a' }, teacher('a', 'true')],
    ['post author, teacher 6', { by: 'postAuthor', roleId: 6, userId: 'a' }, teacher('a', 'true')],
    ['post author, student 4', { by: 'postAuthor', roleId: 4, userId: 'a' }, person('a', 'true')],
    ['post author, person "7"', { by: 'postAuthor', roleId: '7', userId: 'a' }, person('a', 'true')],
    ['post author, another role', { by: 'postAuthor', roleId: 1, userId: 'a' }, { route: 'pages/myHome/myHome', userId: 'a' }],
  ])('%s', (_, opener, target) => {
    // toEqual treats a key set to undefined like a missing one, so a myHome row does not tell the
    // two apart.
    expect(homePageOf(opener)).toEqual(target)
  })
})
