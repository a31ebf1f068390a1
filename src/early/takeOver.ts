// The app's side of the home frame the page draws before the app's code is in (#early in index.html).

/** Whether the page drew the feed's first rows. */
export const earlyRowsShown = (doc: Document = document) => Boolean(doc.querySelector('#early [data-early="rows"] > *'))

/** The app's own screen is drawn: the page's frame goes, in the same task, so no frame shows both. */
export function removeEarlyHome(doc: Document = document): void {
  doc.getElementById('early')?.remove()
}
