/*
 * Checks what the specialist page shows for different replies and how a hotline call is placed.
 * The call takes one of three paths, chosen by the bridge: none set, an iPhone, or another system.
 * A fake bridge records calls and confirm texts, while the injected open function stands for
 * leaving to a telephone address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridge, type ContainerBridge } from '@/shell/bridge'
import { callHotline, dialable, sexMark, specialistFrom } from './specialist'

/**
 * The button is the number the dialog answers with, counted from 1 in the order of its labels; 2
 * is "拨打电话".
 */
function fakeBridge(systemType: string, granted: boolean, button = 2) {
  const calls: Array<[string, string]> = []
  const confirms: string[] = []
  const b = {
    systemType,
    call: (type: string, number: string) => void calls.push([type, number]),
    hasPermission: () => [{ granted }],
    confirm: async (_title: string, msg: string) => {
      confirms.push(msg)
      return button
    },
    alert: async () => undefined,
    requestPermission: async () => ({}),
  } as unknown as ContainerBridge
  return { b, calls, confirms }
}

// The bridge is shared between tests, and the plain browser path is taken only when none is set.
afterEach(() => setBridge(null))

describe('the specialist shown', () => {
  // The refusal row carries a name on purpose: data of an unsuccessful reply must be ignored. The
  // number 400-1 is passed in, so the expected values don't depend on the configuration.
  it.each([
    ['a specialist', { code: 200, msg: '', data: { tavo_name: '李婷', tavo_iphone: '13812345678', sex: '女', tavo_thumb: '/t.png' } }, { name: '李婷', phone: '13812345678', sex: '女', thumb: '/t.png' }],
    ['no specialist', { code: 200, msg: '', data: null }, { name: 'TAVO专员', phone: '400-1', sex: '女', thumb: '' }],
    ['a refusal', { code: 500, msg: 'x', data: { tavo_name: '不该显示' } }, { name: 'TAVO专员', phone: '400-1', sex: '女', thumb: '' }],
    ['no reply at all', null, { name: 'TAVO专员', phone: '400-1', sex: '女', thumb: '' }],
  ])('%s', (_label, res, shown) => {
    expect(specialistFrom(res, '400-1')).toEqual(shown)
  })

  it.each([
    ['女', '女'],
    ['男', '男'],
    ['1', null],
    ['', null],
  ])('sex "%s" marks %s', (sex, mark) => {
    expect(sexMark(sex)).toBe(mark)
  })
})

describe('calling the hotline', () => {
  // Digits, plus and hyphen stay while spaces, letters, quotes and angle brackets go, so the
  // second row keeps its leading + but loses its gaps.
  it.each([
    ['400-820-1234', '400-820-1234'],
    ['+86 400 820 1234', '+864008201234'],
    ['400-820-1234"><script>', '400-820-1234'],
  ])('dials %s as %s', (phone, number) => {
    expect(dialable(phone)).toBe(number)
  })

  it('outside the container opens a telephone address', async () => {
    const open = vi.fn()
    await callHotline('400-820-1234', { open })
    expect(open).toHaveBeenCalledWith('tel://400-820-1234')
  })

  it('on an iPhone in the container calls at once', async () => {
    // Permission is false here, yet the call goes out, because the iPhone branch returns before
    // the permission is looked at.
    const { b, calls, confirms } = fakeBridge('ios', false)
    setBridge(b)
    await callHotline('400-820-1234', { open: vi.fn() })
    expect(calls).toEqual([['tel_prompt', '400-820-1234']])
    expect(confirms).toEqual([])
  })

  // In the refused row the button is still 2, so the empty call list is due to the permission and
  // not to the dialog's answer.
  it.each([
    ['granted, "拨打电话" pressed', true, 2, [['tel_prompt', '400-820-1234']], 1],
    ['granted, "取消" pressed', true, 1, [], 1],
    ['refused', false, 2, [], 0],
  ])('elsewhere in the container, phone permission %s', async (_label, granted, button, calls, asked) => {
    const fake = fakeBridge('android', granted, button)
    setBridge(fake.b)
    const open = vi.fn()
    await callHotline('400-820-1234', { open })
    expect(fake.calls).toEqual(calls)
    // A refusal opens the permission's own dialog, never the call dialog.
    expect(fake.confirms.filter((m) => m === '是否打电话给TAVO售后400-820-1234？')).toHaveLength(asked)
    expect(open).not.toHaveBeenCalled()
  })

  it('an empty number calls nothing', async () => {
    const open = vi.fn()
    await callHotline('', { open })
    // An empty number returns before the bridge is even asked for.
    expect(open).not.toHaveBeenCalled()
  })
})
