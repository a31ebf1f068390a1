// The short plain toast most screens show for a server's message.
import { showToast } from '@/shell'

export const toast = (msg: string) => showToast({ title: msg, icon: 'none', duration: 1000 })
