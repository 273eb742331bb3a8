// The widgets registered by tag at start-up, typed for every template.
import type HeaderBoss from '@/common/HeaderBoss.vue'
import type HeaderRoss from '@/common/HeaderRoss.vue'
import type AllButton from '@/common/AllButton.vue'
import type TimeListJx from '@/common/TimeListJx.vue'
import type WorkerList from '@/common/WorkerList.vue'
import type WorkerCheckList from '@/common/WorkerCheckList.vue'
import type SubjectList from '@/common/SubjectList.vue'
import type InputGroup from '@/common/InputGroup.vue'
import type AddRules from '@/common/AddRules.vue'
import type AddShenpiren from '@/common/AddShenpiren.vue'

/**
 * Extends Vue's own types so that templates are checked against the component behind each tag. The
 * imports are type-only and leave nothing at run time, so a tag listed here works only if it is
 * also registered under the same name.
 */
declare module 'vue' {
  export interface GlobalComponents {
    headerboss: typeof HeaderBoss
    headerross: typeof HeaderRoss
    'my-button': typeof AllButton
    timelistjx: typeof TimeListJx
    'worker-list': typeof WorkerList
    'worker-check-list': typeof WorkerCheckList
    subjectlist: typeof SubjectList
    inputgroup: typeof InputGroup
    addrules: typeof AddRules
    addshenpiren: typeof AddShenpiren
  }
}

/**
 * Being a module lets the block above add to vue's declarations instead of replacing them.
 */
export {}
