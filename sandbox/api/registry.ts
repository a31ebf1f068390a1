import type { FastifyInstance } from 'fastify'
import type { ApiTable } from '../routing'
import { categoriesApi } from './categories'
import { chatSummaryApi } from './chatSummary'
import { clientApi } from './client'
import { complaintApi } from './complaint'
import { contactsApi } from './contacts'
import { feedApi } from './feed'
import { businessScopeApi } from './businessScope'
import { firmDataApi } from './firmData'
import { futuresApi } from './futures'
import { imChatApi } from './imChat'
import { indexApi } from './index'
import { loginApi, register as login } from './login'
import { meApiTables } from './meTables'
import { newsApi } from './news'
import { onboardingApiTables } from './onboarding'
import { postDetailApi } from './postDetail'
import { publishApi } from './publish'
import { settingsApi } from './settings'
import { userPageApi } from './userPage'
import { voiceActionsApi } from './voiceActions'
import { voiceCategoriesApi } from './voiceCategories'
import { register as messaging } from '../im'
import { register as payPages } from '../pay'
import { register as protocolPages } from '../protocol'
import { register as push } from '../push'
import { register as uploads } from './upload'

// Every controller's table of `api/...` paths; add a new controller here.
export const apiTables: ApiTable[] = [indexApi, clientApi, voiceActionsApi, complaintApi, loginApi, futuresApi, newsApi, categoriesApi, settingsApi, feedApi, voiceCategoriesApi, userPageApi, publishApi, postDetailApi, chatSummaryApi, contactsApi, imChatApi, ...meApiTables, firmDataApi, businessScopeApi, ...onboardingApiTables]

// Routes outside `api/` (uploads, the messaging relay, dev pages).
export const plugins: ((app: FastifyInstance) => void | Promise<void>)[] = [messaging, uploads, login, push, protocolPages, payPages]
