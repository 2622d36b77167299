// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Takes the directory the tests run in as its root, so the project's own lint config applies and
 * the relative paths in the table resolve against it. One instance serves all the cases.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The import-rule messages lint gives `source` as the file `filePath`. */
async function refusals(filePath: string, source: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`; no such file has to exist. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\n`, { filePath })
  // Messages of other rules are dropped, so a style complaint about a sample can't pass for a
  // refused import.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('who may import what', () => {
  // Each row holds a label, the importing file, its one statement and whether lint must refuse it.
  // The same target appears from inside and outside its folder, since the verdict depends on both
  // ends.
  it.each([
    ['a screen, a file inside a components folder', 'pages/search/x.ts', "export { openCourse } from '@/components/course/course'", true],
    ['a screen, a folder through its index', 'pages/search/x.ts', "export { openCourse } from '@/components/course'", false],
    ['a screen, a folder’s stylesheet', 'pages/search/x.ts', "import '@/components/account/accountForm.css'", false],
    ['a type only, from inside a folder', 'app/x.ts', "export type { Course } from '@/components/course/course'", true],
    ['a test kit file, by a relative path', 'tests/unit/x.ts', "export { openCourse } from '../../components/course/course'", true],
    ['a folder, its own file', 'components/course/x.ts', "export { openCourse } from '@/components/course/course'", false],
    ['a folder, its own file by a relative path', 'components/course/x.ts', "export { openCourse } from './course'", false],
    ['a folder, a file of another folder', 'components/course/x.ts', "export { handOver } from '@/components/exam/paper'", true],
    ['a folder, a file of another folder by a relative path', 'components/course/x.ts', "export { handOver } from '../exam/paper'", true],
    ['a folder, another folder through its index', 'components/course/x.ts', "export { handOver } from '@/components/exam'", false],
    ['a screen, another screen', 'pages/search/x.ts', "export { x } from '@/pages/login/login'", true],
    ['a folder, a screen', 'components/course/x.ts', "export { x } from '@/pages/login/login'", true],
  ])('%s', async (_, filePath, source, refused) => {
    // Only the presence of a message counts, not its wording: an empty list gives 0 > 0, which is
    // false, so the import is allowed.
    expect((await refusals(filePath, source)).length > 0).toBe(refused)
  })
})
