/** A modal alert with one button; resolves once it is closed. */
export async function alertText(message: string, title?: string): Promise<void> {
  const { showDialog } = await import('@/shell/dialogKit')
  return showDialog({ title, message, confirmButtonText: '确定' }).then(
    () => undefined,
    () => undefined,
  )
}
