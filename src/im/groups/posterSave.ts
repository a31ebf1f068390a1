// Saving the group's poster: the album's write authorization first (its settings offered when it
// was refused), then the download, then the album.
import { album } from '@/platform/album'
import { ALBUM_SCOPE, albumAccess } from '@/platform/albumAccess'
import { hideLoading, showLoading, showModal } from '@/shell'
import { toast } from '@/common/toast'

export const NOT_AUTHORIZED = '由于您还没有允许保存图片到您相册里,无法进行保存,请点击确定允许授权'

async function offerSettings(): Promise<void> {
  const granted = await albumAccess().settings().catch(() => ({}) as Record<string, boolean>)
  if (granted[ALBUM_SCOPE]) return
  if ((await showModal({ title: '', content: NOT_AUTHORIZED })).confirm) albumAccess().openSettings()
}

export async function savePoster(address: string): Promise<void> {
  if (!(await albumAccess().authorize(ALBUM_SCOPE).catch(() => false))) return offerSettings()
  showLoading({ title: '' })
  const got = await albumAccess().download(address).catch(() => null)
  hideLoading()
  if (!got) return toast('失败啦', 1500)
  // A download answered with another status than 200 ends without a word.
  if (got.statusCode !== 200) return
  try {
    await album().savePicture(got.file, `group-poster-${Date.now()}.${got.file.type.includes('svg') ? 'svg' : 'png'}`)
  } catch {
    return toast('保存失败，请稍后重试', 1500)
  }
  toast('保存成功', 1500)
}
