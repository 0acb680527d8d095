import { ref } from 'vue'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showToast } from '@/platform/feedback'
import { setBingCarNumBYWX } from '@/static/api/personal'
import { getUserId, updateUserInfo } from '@/static/utils/stored-values'

/**
 * The plate addition of the personal pages: the overlay's cells and its "添加新车牌". After a bound plate has become
 * the stored current plate, `onAdded` does what the page adds to that.
 */
export function useAddPlate(onAdded: (plate: string) => void) {
  const cells = usePlateCells({ keepCursorOnSwitch: true, followKeyboardShowOrHide: true })
  const showAddPlate = ref(false)

  function openAddPlate() {
    showAddPlate.value = true
  }

  /** Only the overlay goes: the cells, the cursor and the keyboard stay as they are. */
  function closeAddPlate() {
    showAddPlate.value = false
  }

  async function addPlate() {
    if (!cells.checkPlate()) return
    const plate = cells.plate.value
    const res = await setBingCarNumBYWX({ Id: getUserId(), CarNum: plate })
    if (res?.Code !== 1) return
    updateUserInfo({ carNum: plate })
    showToast({ title: '添加成功', icon: 'success' })
    cells.reset()
    cells.hide()
    showAddPlate.value = false
    onAdded(plate)
  }

  return { cells, showAddPlate, openAddPlate, closeAddPlate, addPlate }
}
