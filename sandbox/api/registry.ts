import type { FastifyInstance } from 'fastify'
import type { ApiTable } from '../routing'
import { clientApi } from './client'
import { indexApi } from './index'
import { voiceActionsApi } from './voiceActions'
import { register as messaging } from '../im'

// Every controller's table of `api/...` paths; add a new controller here.
export const apiTables: ApiTable[] = [indexApi, clientApi, voiceActionsApi]

// Routes outside `api/` (uploads, the messaging relay, dev pages).
export const plugins: ((app: FastifyInstance) => void | Promise<void>)[] = [messaging]
