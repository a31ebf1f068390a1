// Deployment settings. Addresses end with "/"; by default the app talks to the server it was served from.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function ownOrigin(): string {
  return typeof window === 'undefined' ? '/' : `${window.location.origin}/`
}

const env = import.meta.env

export const config = {
  baseUrl: withSlash(env.VITE_BASE_URL || ownOrigin()),
  uploadUrl: withSlash(env.VITE_UPLOAD_URL || ownOrigin()),
  imAppId: Number(env.VITE_IM_APP_ID || 1400000000),
  /** The messaging user id of the platform's customer-service account (the stand-in's account 20). */
  serviceAccount: String(env.VITE_SERVICE_ACCOUNT || '13800000020'),
  requestTimeout: 60000,
  appVersion: '1.0.0',
  appVersionCode: '100',
}
