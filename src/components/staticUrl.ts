/** Address of a picture under public/static, e.g. staticUrl('index/icon_my.svg'); a leading "/static/" is accepted. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + 'static/' + path.replace(/^\/?(static\/)?/, '')
}
