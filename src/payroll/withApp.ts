import type { PageLoader } from '@/shell/router'

// Comes with the app (the payroll table): registered by tag at start and fetched right after the first
// screen past the sign-in page is drawn. Kept apart from the route records, which come later.
export const tags = {
  gongzibiao: () => import('./Gongzibiao.vue'),
} satisfies Record<string, PageLoader>
