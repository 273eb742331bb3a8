// The home's widget registered by tag at start-up (see `tags` in routes.ts), typed for every template.
import type PersonalCustomer from './personalCustomer.vue'

declare module 'vue' {
  export interface GlobalComponents {
    personalCustomer: typeof PersonalCustomer
  }
}

export {}
