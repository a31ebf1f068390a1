/** One tab of the tab strip: `text` is shown, `type` is handed back on a tap. */
export interface TabEntry {
  text: string
  type?: unknown
}
