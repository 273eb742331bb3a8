/*
 * Mounts the extension field editor on a reactive row and checks what clicks and typing write back
 * to it. Each test goes through the real markup and then reads the row, so the bindings are
 * covered together with the editor's own rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { showFailToast } from './toast'
import ExtendFieldEditor from './ExtendFieldEditor.vue'

// Vitest hoists this call above the imports, so the `showFailToast` imported here is the mock that
// the assertion inspects.
vi.mock('./toast', () => ({ showFailToast: vi.fn() }))
// The mock is shared by the whole module; clearing it keeps one test's calls out of the next.
afterEach(() => vi.mocked(showFailToast).mockClear())

/** The editor bound to a row as the screens bind it, so what it changes lands in the row. */
function mountOn(row: { required: boolean; title: string; type: string; data: string[]; format: string }) {
  return mount({
    components: { ExtendFieldEditor },
    setup: () => ({ row }),
    template: `<ExtendFieldEditor v-model:required="row.required" v-model:title="row.title" v-model:type="row.type" v-model:options="row.data" v-model:format="row.format" />`,
  })
}

describe('extension field editor', () => {
  it('another type starts from two empty options; the select options grow and shrink down to two', async () => {
    const row = reactive({ required: false, title: '尺码', type: 'text', data: [''], format: '1' })
    const wrapper = mountOn(row)
    await wrapper.get('[data-type="select"] .type-head').trigger('click')
    expect(row).toMatchObject({ type: 'select', data: ['', ''] })

    await wrapper.get('[data-testid="add-option"]').trigger('click')
    // Looked up after the click, since the third input exists only once the option has been added.
    const inputs = wrapper.findAll('[data-type="select"] .extra input')
    await inputs[0].setValue('S')
    await inputs[2].setValue('L')
    expect(row.data).toEqual(['S', '', 'L'])

    // Deletes the blank middle option by its index, leaving "S" and "L" in order.
    await wrapper.findAll('[data-testid="editor-option-delete"]')[1].trigger('click')
    expect(row.data).toEqual(['S', 'L'])
    // Two options are the minimum, so this delete changes nothing and shows the toast instead.
    await wrapper.findAll('[data-testid="editor-option-delete"]')[0].trigger('click')
    expect(row.data).toEqual(['S', 'L'])
    expect(showFailToast).toHaveBeenCalledWith('备选项不能少于两个')
  })

  it('the title, the required switch and the date kind write back', async () => {
    const row = reactive({ required: false, title: '', type: 'datetime', data: ['3'], format: '3' })
    const wrapper = mountOn(row)
    await wrapper.get('[data-testid="title"] input').setValue('入职日期')
    await wrapper.get('[data-testid="required"]').trigger('click')
    await wrapper.findAll('[data-type="datetime"] .van-radio')[0].trigger('click')
    expect(row).toMatchObject({ title: '入职日期', required: true, format: '1' })
  })
})
