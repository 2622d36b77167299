/** One entry of a dictionary the server keeps by code (appStudy/getDictByCode); `sort` is what is sent back. */
export interface DictItem {
  name: string
  sort: string | number
}
