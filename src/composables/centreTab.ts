// Brings a chosen tab of a sideways strip to the strip's middle, smoothly; nothing where there is no
// tab (or no scrolling, as in some test DOMs).
export function centreTab(tab: Element | null | undefined): void {
  tab?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' })
}
