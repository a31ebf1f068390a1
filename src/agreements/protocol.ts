import { config } from '@/config'

/** The protocol pages kept under the upload address. */
export type ProtocolFile = 'vipuser.html' | 'private.html' | 'crownp.html' | 'enterset.html' | 'user.html'

export function protocolUrl(file: ProtocolFile): string {
  return `${config.uploadUrl}assets/protocol/${file}`
}
