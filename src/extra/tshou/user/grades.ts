// The grade page's rules: grades in id order and the card of the member's grade.
import type { SpreaderGrade } from '@/api/tshouMember'

export function sortGrades(list: SpreaderGrade[] | null | undefined): SpreaderGrade[] {
  return [...(list ?? [])].sort((a, b) => Number(a.gradeId) - Number(b.gradeId))
}

/** The position of the member's grade; -1 when none matches (the query's text compares by value). */
export function currentGradeIndex(grades: SpreaderGrade[], curvip: unknown): number {
  return grades.findIndex((g) => String(curvip) !== '' && Number(g.gradeId) === Number(curvip))
}

/** Reached when the card's position (from 1) is at most the member's grade id. */
export function gradeReached(index: number, curvip: unknown): boolean {
  return index + 1 <= Number(curvip)
}
