// Saving a drawn poster to the album under the write-album permission.
import { album } from '@/platform/album'
import { permissions, PERMISSION_GRANTED } from '@/platform/permission'
import { openAppSettingPermissions } from '@/composables/androidPermission'
import { hideLoading, showModal, showToast } from '@/shell'

export const WRITE_ALBUM = 'scope.writePhotosAlbum'

async function mayWrite(): Promise<boolean> {
  if (permissions().check(WRITE_ALBUM) === PERMISSION_GRANTED) return true
  const answer = await permissions().request([WRITE_ALBUM])
  return answer.granted.includes(WRITE_ALBUM)
}

/** Asks for the permission first; a refusal offers the app's permission settings. */
export async function saveToAlbum(canvas: () => Promise<HTMLCanvasElement | null>): Promise<void> {
  if (!(await mayWrite())) {
    hideLoading()
    const { confirm } = await showModal({ title: '您已拒绝获取相册权限', content: '是否进入权限管理，调整授权？' })
    if (confirm) openAppSettingPermissions()
    // The platform toast's own defaults: its success icon for 1500 ms.
    else showToast({ title: '已取消！', icon: 'success', duration: 1500 })
    return
  }
  const el = await canvas()
  if (!el) return
  try {
    const file = await album().exportCanvas(el, 1)
    await album().savePicture(file, `poster-${Date.now()}.png`)
  } catch {
    return
  }
  showToast({ title: '已保存到相册', icon: 'success', duration: 2000 })
}
