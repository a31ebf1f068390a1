// Moved to @/platform/share; kept while screens still import it from here.
export { installShare, shareService, type SharePayload, type ShareService } from '@/platform/share'
