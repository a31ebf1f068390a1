// What the input bar sends: each text, picture or video is checked by the server first, then built
// and handed to the messaging client. The text sent is the text at the tap; a blank one is not sent,
// and no second send starts while a text's check is under way.
import { ref } from 'vue'
import { getIm } from '@/common/imSession'
import { isOk, post1 } from '@/common/request'
import type { ImConversation, ImMessage, TargetType } from '@/platform/im'
import type { ImagePick, VideoPick } from '@/platform/media'
import { hideLoading } from '@/shell'
import { toast } from '@/common/toast'
import { getToAccount, sendCheckFor, type ChatVariant, type Handover, type SentType } from './sendCheck'

export interface SentMessage {
  detail: { message: ImMessage; sending: Promise<unknown> }
}

export interface InputDeps {
  variant: ChatVariant
  conversation: () => ImConversation | null
  handover: Handover
  sent: (event: SentMessage) => void
  closePanel: () => void
}


export function useMessageInput(deps: InputDeps) {
  const inputText = ref('')
  const sendBtnText = ref('发送')
  let checking = false

  /** Posts the check; answers the target and kind when the server allows the message. */
  async function check(content: string, type: SentType): Promise<{ to: string; conversationType: TargetType } | null> {
    const conversation = deps.conversation()
    const request = sendCheckFor(deps.variant, conversation?.type, deps.handover, content, type)
    if (!conversation || !request) return null
    const env = await post1(request.path, request.body, false)
    if (!isOk(env)) {
      toast(env.msg)
      return null
    }
    return { to: getToAccount(conversation), conversationType: conversation.type as TargetType }
  }

  /** The client is asked first: its frame leaves ahead of the redraw that showing the message queues. */
  function sendStep(message: ImMessage): void {
    const im = getIm()
    const sending = im ? im.sendMessage(message) : Promise.reject(new Error('no messaging client'))
    sending.catch(() => {})
    deps.sent({ detail: { message, sending } })
    deps.closePanel()
  }

  async function sendTextMessage(): Promise<void> {
    const text = inputText.value
    if (checking || text.trim() === '') return
    checking = true
    sendBtnText.value = '发送中'
    try {
      const target = await check(text, 'TIMTextElem')
      const im = getIm()
      if (!target || !im) return
      const message = im.createTextMessage({ ...target, payload: { text } })
      // Sent before the box is emptied: the frame leaves ahead of the redraw that change would queue.
      sendStep(message)
      inputText.value = inputText.value.startsWith(text) ? inputText.value.slice(text.length) : inputText.value
    } finally {
      checking = false
      sendBtnText.value = '发送'
    }
  }

  async function sendFile(kind: 'image' | 'video', address: unknown, file: Blob | undefined, extra: { fileName?: string; duration?: number }) {
    const target = typeof address === 'string' && file ? await check(address, kind === 'image' ? 'TIMImageElem' : 'TIMVideoFileElem') : null
    hideLoading()
    const im = getIm()
    if (!target || !im || !file) return
    const options = { ...target, payload: { file, ...extra }, onProgress: (percent: number) => (message.percent = percent) }
    const message: ImMessage = kind === 'image' ? im.createImageMessage(options) : im.createVideoMessage(options)
    sendStep(message)
  }

  return {
    inputText,
    sendBtnText,
    sendTextMessage,
    uploadImageSuccess: (address: unknown, pick: ImagePick) =>
      sendFile('image', address, pick.tempFiles[0]?.file, { fileName: pick.tempFiles[0]?.name }),
    uploadVideoSuccess: (address: unknown, pick: VideoPick) => sendFile('video', address, pick.file, { fileName: pick.name, duration: pick.duration }),
  }
}
