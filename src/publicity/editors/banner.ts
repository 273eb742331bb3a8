import type { CropShape } from '@/common/useSquareCropper'

/** A banner is cut to 375 by 150 and kept as a JPEG at quality 0.8; the box moves over the picture. */
export const BANNER_CUT: CropShape = { width: 375, height: 150, type: 'image/jpeg', quality: 0.8, boxMovable: true }
