// Checks of the homework publishing screen and the student picker's marks.
import { parseLocalDateTime } from '@/app/datetime'
import type { StudentChoice } from './records'

/** The deadline as sent: every "-" replaced by "/". */
export function endTimeOf(deadline: string): string {
  return deadline.replace(/-/g, '/')
}

/** A deadline lying at least one whole second before now is refused; an unreadable one too. */
export function deadlineInPast(deadline: string, now: number): boolean {
  const at = parseLocalDateTime(deadline)
  if (Number.isNaN(at)) return true
  return now - at >= 1000
}

/**
 * The picker's marks, held as student ids (not list positions), so a mark stays with its student
 * when the list comes back in another order.
 */
export class StudentMarks {
  private readonly chosen = new Set<string>()
  constructor(
    private students: readonly StudentChoice[] = [],
    ids: readonly string[] = [],
  ) {
    this.load(students, ids)
  }

  /** A new list: the given ids still in it are marked, the rest dropped. */
  load(students: readonly StudentChoice[], ids: readonly string[]) {
    this.students = students
    this.chosen.clear()
    const known = new Set(students.map((s) => s.USER_ID))
    for (const id of ids) if (known.has(id)) this.chosen.add(id)
  }

  isMarked(id: string): boolean {
    return this.chosen.has(id)
  }

  /** "选择全部学生" shows as chosen when at least one student is chosen and all of them are. */
  get all(): boolean {
    return this.students.length > 0 && this.students.every((s) => this.chosen.has(s.USER_ID))
  }

  flip(id: string) {
    if (this.chosen.has(id)) this.chosen.delete(id)
    else if (this.students.some((s) => s.USER_ID === id)) this.chosen.add(id)
  }

  flipAll() {
    const wasAll = this.all
    this.chosen.clear()
    if (!wasAll) for (const s of this.students) this.chosen.add(s.USER_ID)
  }

  /** The chosen ids in list order. */
  ids(): string[] {
    return this.students.filter((s) => this.chosen.has(s.USER_ID)).map((s) => s.USER_ID)
  }
}
