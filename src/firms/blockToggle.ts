// Blocking an enterprise, or the author of a post, from a list card: the gate, a one-entry menu,
// a confirmation, the request; on success the list drops the card by its id.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { passGate, type Gate } from '@/composables/gate'
import { showModal } from '@/shell'
import { toast } from '@/common/toast'

interface BlockKind {
  entry: string
  title: string
  content: string
  path: string
  field: string
}

export const BLOCK_KINDS = {
  firm: { entry: '拉黑该企业', title: '确定拉黑该企业？', content: '拉黑后看不到此企业，需要到黑名单解除！', path: 'api/client/black_firm', field: 'firm_id' },
  person: { entry: '拉黑发帖人', title: '确定拉黑该用户？', content: '拉黑后看不到此用户发的帖子，需要到黑名单解除！', path: 'api/client/black_client', field: 'client_id' },
} satisfies Record<string, BlockKind>

export interface BlockToggleOptions {
  kind: keyof typeof BLOCK_KINDS
  gate: () => Gate | null | undefined
  /** Runs after the server blocked `id`. */
  blocked: (id: unknown) => void
}

export function useBlockToggle(opts: BlockToggleOptions) {
  const kind = BLOCK_KINDS[opts.kind]
  const state = reactive({ menuOpen: false, id: null as unknown })

  async function askToBlock(id: unknown): Promise<void> {
    if (!(await passGate(opts.gate(), true))) return
    state.id = id
    state.menuOpen = true
  }

  async function confirmBlock(): Promise<void> {
    state.menuOpen = false
    const { confirm } = await showModal({ title: kind.title, content: kind.content })
    if (!confirm) return
    const id = state.id
    const env = await post(kind.path, { [kind.field]: id }, true)
    toast(env.msg)
    if (isOk(env)) opts.blocked(id)
  }

  /** The menu dismissed without a choice. */
  const close = () => void (state.menuOpen = false)

  return { kind, state, askToBlock, confirmBlock, close }
}
