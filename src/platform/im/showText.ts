import type { MessageType } from './types'

const labels: Partial<Record<MessageType, string>> = {
  TIMImageElem: '[图片]',
  TIMVideoFileElem: '[视频]',
  TIMSoundElem: '[语音]',
  TIMFaceElem: '[动画表情]',
  TIMFileElem: '[文件]',
  TIMGroupTipElem: '[群提示]',
}

/** The plain text that stands for a message in a list: its text, or a label of its kind. */
export function showText(m: { type: MessageType; payload: unknown }): string {
  const p = (m.payload ?? {}) as Record<string, unknown>
  if (m.type === 'TIMTextElem' || m.type === 'TIMGroupSystemNoticeElem') return String(p.text ?? '')
  if (m.type === 'TIMCustomElem') return String(p.description || '[自定义消息]')
  return labels[m.type] ?? ''
}
