import { fetchedOnce } from './fetchedOnce'

/** The chart kit, fetched once; a fetch that failed (offline) is tried again on the next ask. */
export const chartKit = fetchedOnce(() => import('./charts'))
