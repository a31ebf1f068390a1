// Every controller table of enterprise management, registered together.
import type { ApiTable } from '../routing'
import { firmMessagesApi } from './firmMessages'
import { firmProfileApi } from './firmProfile'
import { firmStaffApi } from './firmStaff'

export const managementApiTables: ApiTable[] = [firmProfileApi, firmStaffApi, firmMessagesApi]
