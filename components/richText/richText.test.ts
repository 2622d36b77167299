/*
 * Mounts the rich text component on a fake platform to check that its markup comes from the
 * sanitiser and that an empty body shows no text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform } from '@/tests/unit/kit'
import RichText from './richText.vue'

describe('rich text', () => {
  it('renders only what the platform sanitiser returns', async () => {
    const fake = createTestPlatform()
    // Returns the input's length, so the expected 9 (3 + 2 + 4 characters) proves both that the
    // body was passed in and that the result was rendered.
    fake.use({ richText: { sanitize: async (html) => `<b>${html.length}</b>` } })
    const w = mount(RichText, { props: { html: '<p>正文</p>' } })
    await flushPromises()
    expect(w.html()).toContain('<b>9</b>')
  })

  it.each([null, undefined, ''])('shows nothing for a body of %s', (html) => {
    createTestPlatform()
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  })
})
