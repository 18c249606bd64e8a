import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPageOpen, onPageUnload } from '@/platform/page'
import { editorStartValue, FIELD_EDITORS, oneFieldUpdate, type EditorField, type FieldEditorConfig } from '@/common/fieldEditors'
import { userApi } from '@/common/userApi'

/** An editor's state and actions under its screen's names: `nickname`, `setNickname`, `clearNickname`, … */
export type FieldEditorBinding<F extends EditorField> =
  { [K in F]: Ref<string> } &
  { [K in `set${Capitalize<F>}`]: (text: string) => void } &
  { [K in `clear${Capitalize<F>}`]: () => void } &
  {
    /** The row of the editor table this page shows. */
    editor: FieldEditorConfig
    /** Leaves without saving. */
    back(): void
    /** Saves a non-empty field, then goes back to the profile and confirms with a toast. */
    submit(): void
  }

const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1)

/** One profile field editor: its text starts from the route value and is saved alone. */
export function useFieldEditor<F extends EditorField>(field: F): FieldEditorBinding<F> {
  const { router, toast } = platform()
  const editor = FIELD_EDITORS[field]
  const text = ref('')
  let saving = false
  let closed = false

  onPageOpen((query) => {
    text.value = editorStartValue(query[field])
  })
  onPageUnload(() => {
    closed = true
  })

  function back(): void {
    void router.navigateBack()
  }

  function submit(): void {
    // A second tap while the save is out would go back twice, past the profile screen.
    if (text.value === '' || saving) return
    saving = true
    userApi.updateUserInfo(
      ...oneFieldUpdate(field, text.value),
      () => {
        // Left already by its own back action: going back again would close the profile screen.
        const leave = closed ? Promise.resolve() : router.navigateBack().catch(() => console.log('editor: going back failed'))
        void leave.then(() => toast.show({ title: editor.successToast }))
      },
      () => {
        saving = false
      },
    )
  }

  const name = capitalize(field)
  return {
    [field]: text,
    [`set${name}`]: (value: string) => {
      text.value = value
    },
    [`clear${name}`]: () => {
      text.value = ''
    },
    editor,
    back,
    submit,
  } as FieldEditorBinding<F>
}
