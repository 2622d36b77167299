/*
 * Opens five home page routes with four kinds of broken reply, each given to all the listed
 * endpoints at once. Whatever comes back, the screen must still have some text, show no post or
 * course, and take a reach of the bottom without an error.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ok, raw, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const login = student.with({ hobby: '1' }).login
const endpoints = [
  'app/course/getUserDetails',
  'appStudy/mySampleReels',
  'appStudy/myDynamicList',
  'app/course/getCourseByUploader',
  'app/course/getcourseCountsByUploader',
  'appStudy/noticeCount',
  'app/home/loginByToken',
]
const routes = [
  '/pages/userIndex/userIndex?userId=u1',
  '/pages/myHome/myHome',
  '/pages/teacherIndex/teacherIndex?userId=u1',
  '/pages/organizationIndex/organizationIndex?userId=u1',
  '/pages/organizationInfo/organizationInfo?userId=u1',
]
/**
 * In useHomePosts the third case alone gets past the check for a `records` array, so it tries
 * null, a number and a null id as posts.
 */
const broken = {
  'data null': ok(null),
  'data of the wrong type': ok('x'),
  'records with null entries': ok({ user: null, records: [null, 7, { id: null }], sampleImage: 5, commentCount: [null] }),
  'not JSON': raw(200, '<html>'),
}

describe('home pages under broken replies', () => {
  for (const start of routes) {
    it.each(Object.entries(broken))(`${start}: %s shows the frame and no entry`, async (_, reply) => {
      app = await mountApp({ start, session: login, real: [], replies: Object.fromEntries(endpoints.map((e) => [e, reply])) })
      expect(app.top().textContent).not.toBe('')
      expect(app.top().querySelectorAll('.home-post, .home-course')).toHaveLength(0)
      await app.reachBottom()
    })
  }
})
