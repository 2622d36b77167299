import { describe, expect, it } from 'vitest'
import { isUnderRoot } from './pdf'

const root = 'http://127.0.0.1:8080/oss/'

describe('documents open only from the object store', () => {
  it.each([
    ['a document in the store', 'http://127.0.0.1:8080/oss/courseware/a.pdf', true],
    ['the root itself', 'http://127.0.0.1:8080/oss/', false],
    ['another path of the same site', 'http://127.0.0.1:8080/site/a.pdf', false],
    ['a path that only starts like the root', 'http://127.0.0.1:8080/ossx/a.pdf', false],
    ['climbing out of the root', 'http://127.0.0.1:8080/oss/../secret.pdf', false],
    ['climbing out, percent-encoded', 'http://127.0.0.1:8080/oss/%2e%2e/secret.pdf', false],
    ['another host', 'http://evil.example/oss/a.pdf', false],
    ['another port', 'http://127.0.0.1:9090/oss/a.pdf', false],
    ['user info before the host', 'http://127.0.0.1:8080@evil.example/oss/a.pdf', false],
    ['a file address', 'file:///oss/a.pdf', false],
    ['a script address', 'javascript:alert(1)//http://127.0.0.1:8080/oss/a.pdf', false],
    ['not an address', 'courseware/a.pdf', false],
  ])('%s', (_n, url, allowed) => {
    expect(isUnderRoot(url, root)).toBe(allowed)
  })
})
