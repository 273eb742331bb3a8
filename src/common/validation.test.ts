import { describe, expect, it, vi } from 'vitest'
import { loadValidator, useCheckedField } from '@/common/validation'

describe('the checked field', () => {
  it('checks each change against its rules with the Chinese messages', async () => {
    // The validator is fetched on first use; wait for it so slow loads do not race the checks.
    await loadValidator()
    const field = useCheckedField('手机号', 'required')
    field.value.value = '138'
    await vi.waitFor(() => expect(field.errors.value).toEqual([]))
    field.value.value = ''
    await vi.waitFor(() => expect(field.errors.value).toHaveLength(1), { timeout: 5000 })
    expect(field.errors.value[0]).toContain('手机号')
    expect(field.errors.value[0]).toMatch(/[\u4e00-\u9fa5]/)
  })
})
