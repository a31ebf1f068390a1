// A list reload without the loading indicator: after a removal the removal's toast stays on
// screen instead of giving way to the indicator. The paged list sends its page request at once,
// so the flag needs to hold only while the reload starts.
export function useQuietReload() {
  let quiet = false
  return {
    /** Whether a request sent now shows the loading indicator: `post`'s third argument. */
    indicator: () => !quiet,
    /** Starts `reload` with the indicator off for the requests it sends at once. */
    quietly<T>(reload: () => T): T {
      quiet = true
      try {
        return reload()
      } finally {
        quiet = false
      }
    },
  }
}
