// A text a form requires is missing when it holds only blanks (spaces, full-width spaces, tabs,
// line breaks): the server would refuse it, or keep a record that says nothing.
export const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === ''
