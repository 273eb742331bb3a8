import type { App, Component } from 'vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import HeaderRoss from '@/common/HeaderRoss.vue'
import AllButton from '@/common/AllButton.vue'
import TimeListJx from '@/common/TimeListJx.vue'
import WorkerList from '@/common/WorkerList.vue'
import SubjectList from '@/common/SubjectList.vue'
import InputGroup from '@/common/InputGroup.vue'
import AddRules from '@/common/AddRules.vue'
import AddShenpiren from '@/common/AddShenpiren.vue'
import personalCustomer from '@/home/personalCustomer.vue'

/**
 * Widgets that any screen may use by tag without importing them. Pages loaded with the app are
 * registered by their own areas through `registerGlobalTags`.
 */
export const widgets = {
  headerboss: HeaderBoss,
  headerross: HeaderRoss,
  'my-button': AllButton,
  timelistjx: TimeListJx,
  'worker-list': WorkerList,
  subjectlist: SubjectList,
  inputgroup: InputGroup,
  addrules: AddRules,
  addshenpiren: AddShenpiren,
  personalCustomer,
} satisfies Record<string, Component>

export function registerGlobalTags(app: App, tags: Record<string, Component> = widgets): void {
  for (const [tag, component] of Object.entries(tags)) app.component(tag, component)
}
