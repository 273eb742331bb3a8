import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useCheckedField } from '@/common/validation'

const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('the checked field', () => {
  it('checks each change against its rules with the Chinese messages', async () => {
    const field = useCheckedField('手机号', 'required')
    field.value.value = '138'
    await settle()
    expect(field.errors.value).toEqual([])
    field.value.value = ''
    await settle()
    expect(field.errors.value).toHaveLength(1)
    expect(field.errors.value[0]).toContain('手机号')
    expect(field.errors.value[0]).toMatch(/[\u4e00-\u9fa5]/)
  })
})
