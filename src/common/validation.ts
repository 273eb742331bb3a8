import { ref, watch, type Ref } from 'vue'

type Validate = (value: unknown, rules: string, options: { name: string }) => Promise<{ valid: boolean; errors: string[] }>

let loading: Promise<Validate> | null = null

/**
 * The form validator with its Chinese messages. Only the sign-in page's two fields use it and
 * nothing shows its findings, so it is fetched when a field first changes rather than with the app.
 */
export function loadValidator(): Promise<Validate> {
  loading ??= Promise.all([
    import('vee-validate'),
    import('@vee-validate/rules'),
    import('@vee-validate/i18n'),
    import('@vee-validate/i18n/dist/locale/zh_CN.json'),
  ]).then(([vv, rules, i18n, zhCN]) => {
    vv.defineRule('required', rules.required)
    vv.configure({ generateMessage: i18n.localize('zh_CN', zhCN.default), validateOnInput: true, validateOnBlur: true })
    return (value, ruleText, options) => vv.validate(value, ruleText, options)
  })
  loading.catch(() => {
    loading = null
  })
  return loading
}

/** A text field checked against its rules on every change, without delay. */
export function useCheckedField(name: string, rules: string, initial = ''): { value: Ref<string>; errors: Ref<string[]> } {
  const value = ref(initial)
  const errors = ref<string[]>([])
  watch(value, async (text) => {
    try {
      const validate = await loadValidator()
      const result = await validate(text, rules, { name })
      if (value.value === text) errors.value = result.errors
    } catch {
      // The findings are never shown; a validator that failed to load changes nothing.
    }
  })
  return { value, errors }
}
