import { ok } from '../envelope'
import { controller } from '../routing'

export const indexApi = controller('index', {
  appVersionControl: ({ state }) => ok({ is_audit: state.settings.audit }),
  site: ({ state }) => ok(state.site),
})
