/*
 * Lets a goods form hand one reactive set of option lists to its drawers through Vue's provide and
 * inject. The form provides during setup and components below it inject the same object, so a list
 * filled by one is seen by the others.
 */
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { emptyGrouped, type DrawerKind, type Entry, type Grouped } from './drawers'

/** The option lists of an open goods form, shared by the form and its drawers. */
export interface FormLists {
  vocab: Record<Exclude<DrawerKind, 'year'>, Grouped>
  colours: Grouped
  years: Entry[]
  vendors: Entry[]
}

const KEY: InjectionKey<FormLists> = Symbol('goodsFormLists')

export function provideFormLists(): FormLists {
  const lists = reactive<FormLists>({
    vocab: { brand: emptyGrouped(), unit: emptyGrouped(), size: emptyGrouped(), texture: emptyGrouped(), season: emptyGrouped(), label: emptyGrouped() },
    colours: emptyGrouped(),
    years: [],
    vendors: [],
  })
  provide(KEY, lists)
  return lists
}

export function useFormLists(): FormLists {
  const lists = inject(KEY)
  if (!lists) throw new Error('goods form lists missing')
  return lists
}
