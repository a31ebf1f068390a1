// The enterprise directory's controller (`api/firm_data/*`): the identity options that the personal
// card and the enterprise forms offer. The directory's own lists extend this table.
import { ok } from '../envelope'
import { controller } from '../routing'
import { identityOptions } from '../seed/identities'

export const firmDataApi = controller('firm_data', {
  get_type: () => ok(identityOptions),
})
