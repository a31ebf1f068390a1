// The short plain toast most screens show for a server's message; a missing message shows as empty text.
import { showToast } from '@/shell'

export const toast = (msg: unknown, duration = 1000) => showToast({ title: String(msg ?? ''), icon: 'none', duration })
