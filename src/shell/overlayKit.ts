// The control kit's modal and picture preview, fetched when first used (or once the app is idle):
// the first screen shows neither.
import { closeDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { closeDialog, showDialog, showImagePreview }
