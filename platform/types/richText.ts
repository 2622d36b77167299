export interface RichTextApi {
  /** Server HTML made safe to show: allowed tags and attributes, http(s) links, no scripts or handlers. */
  sanitize(html: string): Promise<string>
}
