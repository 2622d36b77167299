/** The education label of an `EducationCode`; anything unknown, empty too, is "其他". */
export function educationLabel(code: unknown): string {
  const labels: Record<string, string> = { '1': '小学', '2': '初中', '3': '高一', '4': '高二', '5': '高三', '6': '大学' }
  return labels[String(code ?? '')] ?? '其他'
}
