// What the input bar sends: each text, picture or video is checked by the server first, then built
// and handed to the messaging client. Every tap or confirm posts its own check of the text at that
// tap, and the text goes once its check allows it, while the box still holds it: a text that an
// earlier answer already sent is not sent again. An empty box sends nothing. A text written while
// the client cannot send is shown failed at once, unchecked: the tap that sends it again checks it then.
import { ref } from 'vue'
import { canSendMessages, getIm } from '@/common/imSession'
import { BAD_ANSWER, isOk, NETWORK_FAILED, post1, TIMED_OUT, type Envelope } from '@/common/request'
import { sameValue } from '@/utils'
import type { ImConversation, ImMessage, TargetType } from '@/platform/im'
import type { ImagePick, VideoPick } from '@/platform/media'
import { hideLoading } from '@/shell'
import { toast } from '@/common/toast'
import { getToAccount, sendCheckFor, type ChatVariant, type Handover, type SentType } from './sendCheck'

export interface SentMessage {
  /** `resend`: how a tap on the failed mark sends it again, when it is more than sending the same message. */
  detail: { message: ImMessage; sending: Promise<unknown>; resend?: () => Promise<unknown> }
}

export interface InputDeps {
  variant: ChatVariant
  conversation: () => ImConversation | null
  handover: Handover
  sent: (event: SentMessage) => void
  closePanel: () => void
}

/** Our own answer for a check that never reached the server, which decided nothing. */
const unanswered = (env: Envelope) => sameValue(env.code, -1) && [NETWORK_FAILED, TIMED_OUT, BAD_ANSWER].includes(env.msg)

const targetOf = (conversation: ImConversation) => ({ to: getToAccount(conversation), conversationType: conversation.type as TargetType })

export function useMessageInput(deps: InputDeps) {
  const inputText = ref('')
  const sendBtnText = ref('发送')

  /** Posts the check. A text whose check could not reach the server is kept as a failed message instead of a toast. */
  async function check(content: string, type: SentType): Promise<'allowed' | 'unanswered' | 'refused'> {
    const request = sendCheckFor(deps.variant, deps.conversation()?.type, deps.handover, content, type)
    if (!request) return 'refused'
    const env = await post1(request.path, request.body, false)
    if (isOk(env)) return 'allowed'
    if (type === 'TIMTextElem' && unanswered(env)) return 'unanswered'
    toast(env.msg)
    return 'refused'
  }

  /** The client is asked first: its frame leaves ahead of the redraw that showing the message queues. */
  function sendStep(message: ImMessage): void {
    const im = getIm()
    const sending = im ? im.sendMessage(message) : Promise.reject(new Error('no messaging client'))
    sending.catch(() => {})
    deps.sent({ detail: { message, sending } })
    deps.closePanel()
  }

  /** A text whose check could not reach the server is shown failed; a tap checks it again, then sends the same message. */
  function showUnchecked(message: ImMessage, text: string): void {
    message.status = 'fail'
    let checked = false
    const resend = async () => {
      if (!canSendMessages.value) throw new Error('cannot send now')
      message.status = 'unSend'
      checked ||= (await check(text, 'TIMTextElem')) === 'allowed'
      const im = getIm()
      if (!checked || !im) {
        message.status = 'fail'
        throw new Error('not sent')
      }
      return im.sendMessage(message)
    }
    const failed = Promise.reject(new Error('not checked'))
    failed.catch(() => {})
    deps.sent({ detail: { message, sending: failed, resend } })
    deps.closePanel()
  }

  /** Empties the box of the text that was sent, keeping what was typed after it. */
  function takeFromBox(text: string): void {
    inputText.value = inputText.value.startsWith(text) ? inputText.value.slice(text.length) : inputText.value
  }

  /** The client cannot send now: the text is shown failed without a check, which would record what the partner never gets. */
  function holdUnsent(text: string): boolean {
    const im = getIm()
    const conversation = deps.conversation()
    if (canSendMessages.value || !im || !conversation || !sendCheckFor(deps.variant, conversation.type, deps.handover, text, 'TIMTextElem')) return false
    showUnchecked(im.createTextMessage({ ...targetOf(conversation), payload: { text } }), text)
    takeFromBox(text)
    return true
  }

  async function sendTextMessage(): Promise<void> {
    const text = inputText.value
    if (text === '' || holdUnsent(text)) return
    sendBtnText.value = '发送中'
    const verdict = await check(text, 'TIMTextElem')
    sendBtnText.value = '发送'
    const conversation = deps.conversation()
    const im = getIm()
    if (verdict === 'refused' || !im || !conversation || !inputText.value.startsWith(text)) return
    const message = im.createTextMessage({ ...targetOf(conversation), payload: { text } })
    // Sent before the box is emptied: the frame leaves ahead of the redraw that change would queue.
    if (verdict === 'unanswered') showUnchecked(message, text)
    else sendStep(message)
    takeFromBox(text)
  }

  async function sendFile(kind: 'image' | 'video', address: unknown, file: Blob | undefined, extra: { fileName?: string; duration?: number }) {
    const verdict = typeof address === 'string' && file ? await check(address, kind === 'image' ? 'TIMImageElem' : 'TIMVideoFileElem') : 'refused'
    hideLoading()
    const im = getIm()
    const conversation = deps.conversation()
    if (verdict !== 'allowed' || !im || !file || !conversation) return
    const options = { ...targetOf(conversation), payload: { file, ...extra }, onProgress: (percent: number) => (message.percent = percent) }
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
