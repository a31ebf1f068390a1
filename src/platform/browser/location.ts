/*
 * Provides the location service in a browser, where choosing a place means tapping a row in a
 * sheet built from plain DOM elements. The list of places is handed in and defaults to the fixed
 * one. Authorization is a separate call: opening the chooser doesn't check it, so the caller has
 * to ask first.
 */
import { permissions } from '../permission'
import { LOCATION, type ChosenPlace, type LocationService } from '../location'
import { standInPlaces } from './locationPlaces'
import { currentRegion } from './region'

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,0.6)'
const SHEET_STYLE = 'width:100%;max-height:70%;overflow-y:auto;padding:12px 0;border-radius:12px 12px 0 0;background:#ffffff;font-size:14px'
const ROW_STYLE = 'display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #f0f0f0;background:none;text-align:left'

function button(text: string, detail: string, style: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.style.cssText = style
  b.textContent = text
  // An empty detail adds no second line, which is how the cancel button gets a single centred
  // label.
  if (detail) {
    const small = document.createElement('small')
    small.style.cssText = 'display:block;margin-top:4px;color:#999999'
    small.textContent = detail
    b.append(small)
  }
  return b
}

/** The stand-in for the phone's map: a sheet of places over the app; "取消" or the shade closes it without one. */
function openChooser(places: ChosenPlace[]): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'bw-place-chooser'
    overlay.style.cssText = OVERLAY_STYLE
    const sheet = document.createElement('div')
    sheet.style.cssText = SHEET_STYLE
    // Each way out ends here, so the overlay is gone before the caller hears back. The place is
    // copied because the list is shared between openings, and a caller changing its result must
    // not alter the next one.
    const done = (place: ChosenPlace | null) => {
      overlay.remove()
      resolve(place ? { ...place } : null)
    }
    for (const place of places) {
      const row = button(place.name, place.address, ROW_STYLE)
      row.className = 'bw-place-chooser__place'
      row.addEventListener('click', () => done(place))
      sheet.append(row)
    }
    const cancel = button('取消', '', `${ROW_STYLE};text-align:center;color:#666666`)
    cancel.className = 'bw-place-chooser__cancel'
    cancel.addEventListener('click', () => done(null))
    sheet.append(cancel)
    // Stops clicks on the sheet's own padding from reaching the shade, which would close the
    // chooser with null.
    sheet.addEventListener('click', (e) => e.stopPropagation())
    overlay.addEventListener('click', () => done(null))
    overlay.append(sheet)
    document.body.append(overlay)
  })
}

/** The authorization goes through the stand-in permission system, so a test can refuse it. */
export function createBrowserLocation(places: ChosenPlace[] = standInPlaces): LocationService {
  return {
    async authorize() {
      const answer = await permissions().request([LOCATION])
      // Both kinds of refusal, for now or for good, come out as a plain false.
      return answer.granted.includes(LOCATION)
    },
    chooseLocation: () => openChooser(places),
    currentRegion,
  }
}
