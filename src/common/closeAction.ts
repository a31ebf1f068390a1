// Shared with the protocol pages, which post `{ action: closeAction }` to close the screen showing them.
export const DEFAULT_CLOSE_ACTION = 'closeProtocol'

export const closeAction: string = import.meta.env?.VITE_PROTOCOL_CLOSE_ACTION || DEFAULT_CLOSE_ACTION
