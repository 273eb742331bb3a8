import type { PageLoader } from '@/shell/router'

// Comes with the app (the staff list for access rights): registered by tag at start and fetched right after the first
// screen past the sign-in page is drawn. Kept apart from the route records, which come later.
export const tags = {
  rightsmember: () => import('./settings/RightsMember.vue'),
} satisfies Record<string, PageLoader>
