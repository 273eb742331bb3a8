/*
 * Opens the policy page under the privacy text's title on loading.
 */
import { POLICY_TITLES } from '@/pages/policyPage'
import { startPolicyPage } from '@/pages/startPolicy'

startPolicyPage(POLICY_TITLES.privacypolicy)
