// The controllers of the me tab and membership, registered together.
import type { ApiTable } from '../routing'
import { collectionsApi } from './collections'
import { couponsApi } from './coupons'
import { helpApi } from './help'
import { membershipApi } from './membership'
import { noticesApi } from './notices'
import { promotionApi } from './promotion'
import { relationsApi } from './relations'
import { signingApi } from './signing'

/**
 * Importing a table registers nothing by itself: a controller takes part through its entry in this
 * list, so a new one needs both its import and an entry.
 */
export const meApiTables: ApiTable[] = [membershipApi, signingApi, relationsApi, noticesApi, collectionsApi, helpApi, couponsApi, promotionApi]
