// The short plain toast every screen shows for a server's message or its own text: a second by default,
// 1500 ms where a screen keeps the shell's length. A missing message shows as empty text.
import { showToast } from '@/shell'

export const toast = (msg: unknown, duration = 1000) => showToast({ title: String(msg ?? ''), icon: 'none', duration })
