// Which home page opens for a user, by who opens it. Every opener asks here, so the table of roles
// lives in one place.
import { open } from '@/app/routes'
import { textOf } from '@/app/guards'

const teacherRoles = ['2', '5', '6']
const personRoles = ['4', '7']

/** Who opens a home page, with what it knows of the user. */
export type HomeOpener =
  /** The mine tab's "我的主页": the signed-in user's own role and id. */
  | { by: 'mine'; roleId: unknown; userId: unknown }
  /** A follow list tab, by its role filter ("4,7", "3", "2,5,6"). */
  | { by: 'followList'; roleFilter: string; userId: unknown }
  /** A catalogue card of a teacher or an institution. */
  | { by: 'catalogue'; card: 'teacher' | 'institution'; userId: unknown }
  /** The review detail's avatars. */
  | { by: 'review'; avatar: 'student' | 'teacher'; userId: unknown }
  /** A post's author, by the author's role. */
  | { by: 'postAuthor'; roleId: unknown; userId: unknown }

export type HomePageTarget =
  | { route: 'pages/userIndex/userIndex'; userId: string; dynamic?: 'true' }
  | { route: 'pages/teacherIndex/teacherIndex'; userId: string; dynamic?: 'true' }
  | { route: 'pages/organizationIndex/organizationIndex'; userId: string }
  | { route: 'pages/myHome/myHome'; userId?: string }

const roleText = (v: unknown) => textOf(v).trim()

export function homePageOf(opener: HomeOpener): HomePageTarget {
  const userId = textOf(opener.userId)
  switch (opener.by) {
    case 'mine': {
      const role = roleText(opener.roleId)
      if (teacherRoles.includes(role)) return { route: 'pages/teacherIndex/teacherIndex', userId }
      if (role === '3') return { route: 'pages/organizationIndex/organizationIndex', userId }
      return { route: 'pages/myHome/myHome' }
    }
    case 'followList': {
      const roles = opener.roleFilter.split(',').map((r) => r.trim())
      if (roles.includes('3')) return { route: 'pages/organizationIndex/organizationIndex', userId }
      if (roles.some((r) => teacherRoles.includes(r))) return { route: 'pages/teacherIndex/teacherIndex', userId }
      return { route: 'pages/userIndex/userIndex', userId }
    }
    case 'catalogue':
      return opener.card === 'teacher'
        ? { route: 'pages/teacherIndex/teacherIndex', userId }
        : { route: 'pages/organizationIndex/organizationIndex', userId }
    case 'review':
      return opener.avatar === 'student'
        ? { route: 'pages/userIndex/userIndex', userId }
        : { route: 'pages/teacherIndex/teacherIndex', userId }
    case 'postAuthor': {
      const role = roleText(opener.roleId)
      // An organisation author lands on the teacher page, which then shows the organisation block.
      if (role === '3' || teacherRoles.includes(role)) return { route: 'pages/teacherIndex/teacherIndex', userId, dynamic: 'true' }
      if (personRoles.includes(role)) return { route: 'pages/userIndex/userIndex', userId, dynamic: 'true' }
      return { route: 'pages/myHome/myHome', userId }
    }
  }
}

export function openHomePage(target: HomePageTarget): boolean {
  switch (target.route) {
    case 'pages/userIndex/userIndex':
    case 'pages/teacherIndex/teacherIndex': {
      const { route, ...query } = target
      return open(route, query)
    }
    case 'pages/organizationIndex/organizationIndex':
      return open(target.route, { userId: target.userId })
    case 'pages/myHome/myHome':
      return target.userId === undefined ? open(target.route) : open(target.route, { userId: target.userId })
  }
}

/** Opens the home page the table gives for this opener; false when the stack refused it. */
export function openHomeOf(opener: HomeOpener): boolean {
  return openHomePage(homePageOf(opener))
}
