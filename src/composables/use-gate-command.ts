import type { DtCamera } from '@/types/gate'
import type { FieldValue } from '@/types/query'
import { showModal, showToast } from '@/platform/feedback'
import { usePage } from '@/platform/router'
import { getcontrolgate } from '@/static/api/service'
import { buildGateCommand, gateWord, type GateType } from '@/static/utils/gate-command'
import { textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'

const BACK_AFTER_SUCCESS = 1000

/**
 * Sends gate commands for the page that calls it: "打开成功" / "关闭成功" and back 1000 ms later when the gate
 * obeyed, the back end's message in a "提示" dialog when it did not. Resolves with whether the gate obeyed.
 */
export function useGateCommand() {
  const page = usePage()

  async function sendGateCommand(gate: DtCamera, pId: FieldValue, gateType: GateType): Promise<boolean> {
    const res = await getcontrolgate(buildGateCommand(gate, { pId, userId: getUserId(), gateType }))
    if (!res) return false
    if (res.Code !== 1) {
      await showModal({ title: '提示', content: textOf(res.Message), showCancel: false })
      return false
    }
    showToast({ title: `${gateWord(gateType)}成功`, icon: 'success' })
    page.backLater(BACK_AFTER_SUCCESS)
    return true
  }

  return { sendGateCommand }
}
