/** One approval subject on a subject card. */
export interface SubjectRow {
  /** The subject's category_id. */
  id: number | string
  img?: string
  title: string
  /** 1 while offered on the pages that raise requests. */
  is_index: number | string
  is_sys?: number | string
  class_id?: number | string
  [key: string]: unknown
}

/** A card of approval subjects of one class. */
export interface SubjectGroup {
  title: string
  img?: string
  width?: string
  height?: string
  data: SubjectRow[]
}
