import type { FastifyInstance } from 'fastify'
import type { ApiTable } from '../routing'
import { clientApi } from './client'
import { complaintApi } from './complaint'
import { indexApi } from './index'
import { voiceActionsApi } from './voiceActions'
import { register as messaging } from '../im'
import { register as uploads } from './upload'

// Every controller's table of `api/...` paths; add a new controller here.
export const apiTables: ApiTable[] = [indexApi, clientApi, voiceActionsApi, complaintApi]

// Routes outside `api/` (uploads, the messaging relay, dev pages).
export const plugins: ((app: FastifyInstance) => void | Promise<void>)[] = [messaging, uploads]
