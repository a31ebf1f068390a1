import { ok } from '../envelope'
import { controller } from '../routing'
import { officialAccountPicture } from '../seed/pictures'

/** The official account to follow: its picture and its name. */
const followInfo = { img: officialAccountPicture(), title: '冰湾冻品服务号' }

export const indexApi = controller('index', {
  appVersionControl: ({ state }) => ok({ is_audit: state.settings.audit }),
  site: ({ state }) => ok(state.site),
  follow_info: () => ok(followInfo),
})
