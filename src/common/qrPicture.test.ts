/*
 * Covers the file name made from a person's name and the prefix check on data addresses.
 */
import { describe, expect, it } from 'vitest'
import { pngBase64, qrFileName } from './qrPicture'

describe('the saved QR picture', () => {
  // In "../etc/passwd" the slashes become "_" first, then the leading dots, giving two
  // underscores.
  it.each([
    ['林晓雨', '林晓雨.png'],
    ['../etc/passwd', '__etc_passwd.png'],
    ['a/b\\c', 'a_b_c.png'],
    ['', 'qrcode.png'],
  ])('names the code of %s as %s', (name, file) => {
    expect(qrFileName(name)).toBe(file)
  })

  it('takes the Base64 text of a PNG data address only', () => {
    expect(pngBase64('data:image/png;base64,iVBOR')).toBe('iVBOR')
    expect(pngBase64('data:image/jpeg;base64,/9j/')).toBe('')
  })
})
