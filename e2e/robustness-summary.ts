/*
 * Gathers the JSON report that each robustness test attaches to its result and prints one total
 * for the run. Playwright calls onTestEnd as results come in, which fills a map keyed by test id;
 * onEnd then reads that map alone.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/**
 * Must keep the shape that robustness.spec.ts attaches, since the cast after JSON.parse checks
 * nothing.
 */
interface ShardReport {
  routes: string[]
  passed: Record<string, number>
  failures: string[]
  known: string[]
}

/** Adds up the robustness run's shares: per kind of reply, how many routes passed. */
export default class RobustnessSummary implements Reporter {
  // The last result of each test, so a retried share counts once.
  private reports = new Map<string, ShardReport>()

  onTestEnd(test: TestCase, result: TestResult): void {
    const attachment = result.attachments.find((a) => a.name === 'robustness' && a.body)
    // A retry that ends without attaching a report leaves the earlier attempt's report in place.
    if (attachment?.body) this.reports.set(test.id, JSON.parse(attachment.body.toString()) as ShardReport)
  }

  onEnd(): void {
    if (!this.reports.size) return
    const routes = [...this.reports.values()].reduce((n, r) => n + r.routes.length, 0)
    const passed = new Map<string, number>()
    for (const report of this.reports.values()) {
      // Shares with 3 of 3 and 1 of 2 passed print as 4/5.
      for (const [kind, n] of Object.entries(report.passed)) passed.set(kind, (passed.get(kind) ?? 0) + n)
    }
    const lines = [...passed].map(([kind, n]) => `  ${kind.padEnd(24)} ${n}/${routes}`)
    console.log(`\nRoutes that passed, per kind of reply (${this.reports.size} shares):\n${lines.join('\n')}`)
    const failures = [...this.reports.values()].flatMap((r) => r.failures)
    if (failures.length) console.log(`Failed:\n${failures.map((f) => `  ${f}`).join('\n')}`)
    const known = [...this.reports.values()].flatMap((r) => r.known ?? [])
    if (known.length) console.log(`Known, being mended (not failed):\n${known.map((f) => `  ${f}`).join('\n')}`)
  }

  printsToStdio(): boolean {
    return false
  }
}
