import type { PageLoader } from '@/shell/router'

// Comes with the app (this area's page of one employee's customers): registered by tag at start and fetched right after the first
// screen past the sign-in page is drawn. Kept apart from the route records, which come later.
export const tags = {
  personalCustomer: () => import('./personalCustomer.vue'),
} satisfies Record<string, PageLoader>
