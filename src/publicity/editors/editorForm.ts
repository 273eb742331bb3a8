import { ref } from 'vue'
import type { Id } from '@/api/http'
import { showToast } from '@/common/toast'
import { useEditorSave, type EditorSaveOptions, type EntrySave } from './editorSave'

/**
 * The full-screen form of an editor: open for adding (`index` 1) or for changing one entry
 * (`index` 2, its `id`), its header title, and its save. Closing keeps the typed values; every
 * opening sets them anew (the screen fills its fields after `open`).
 */
export function useEditorForm(options: EditorSaveOptions) {
  const save = useEditorSave(options)
  const showtype = ref(false)
  const index = ref<0 | 1 | 2>(0)
  const id = ref<Id>('')
  const leftTitle = ref('')

  /**
   * Opens the form; refused while a save is on its way, whose reply would leave a form filled
   * from the old row and a second save undoing the first. True when it opened.
   */
  function open(mode: 1 | 2, entry: Id = ''): boolean {
    if (save.sending()) {
      showToast('正在保存，请稍候')
      return false
    }
    save.opened()
    index.value = mode
    id.value = entry
    leftTitle.value = mode === 1 ? '内 容 添 加' : '内 容 修 改'
    showtype.value = true
    return true
  }

  function goLeft() {
    leftTitle.value = ''
    showtype.value = false
  }

  /** A tap on "保 存": adding or changing, and the entry, are taken now; `make` builds the rest. */
  function change(make: (adding: boolean, target: Id) => Omit<EntrySave, 'adding'>): Promise<void> {
    const adding = index.value === 1
    return save.saveEntry({ adding, ...make(adding, id.value) })
  }

  return { showtype, index, id, leftTitle, busy: save.busy, locked: save.locked, listed: save.listed, open, goLeft, change }
}

export type EditorFormState = ReturnType<typeof useEditorForm>
