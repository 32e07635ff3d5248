// axe-core run in the page, for the accessibility end-to-end files
// (`npm run test:a11y` runs every e2e file whose name holds "accessibility").
import assert, { type AssertionError } from 'node:assert/strict';

import type { Page } from 'playwright-core';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: Impact | null;
  help: string;
  nodes: AxeNode[];
}

/** One rule broken on a screen: how many elements, and the first few of them. */
export interface AxeFinding {
  rule: string;
  impact: Impact | null;
  help: string;
  count: number;
  targets: string[];
}

/**
 * Rules that react-native-web itself breaks and the app cannot change, each with
 * the reason. Empty means every rule is checked.
 */
export const EXEMPT_RULES: Readonly<Record<string, string>> = {};

const FAILING: readonly Impact[] = ['serious', 'critical'];

/** Runs axe-core on what the page shows now; returns every violation found. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((violation) => !(violation.id in EXEMPT_RULES))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      count: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.map(String).join(' ')),
    }));
}

function figures(findings: readonly AxeFinding[]): string {
  const by = (impact: Impact) =>
    findings.filter((finding) => finding.impact === impact).reduce((n, f) => n + f.count, 0);
  const rules = findings.map((finding) => `${finding.rule} x${finding.count}`).join(', ');
  return `critical ${by('critical')}, serious ${by('serious')}, moderate ${by('moderate')}, minor ${by('minor')}${rules ? ` (${rules})` : ''}`;
}

/**
 * Checks what the page shows now, prints the screen's figures, and fails on any
 * violation of impact serious or critical.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  console.log(`a11y ${screen}: ${figures(findings)}`);
  const failing = findings.filter((finding) => finding.impact && FAILING.includes(finding.impact));
  assert.deepEqual(
    failing.map(
      (finding) =>
        `${finding.rule} (${finding.impact}) x${finding.count}: ${finding.help}; ${finding.targets.join(' | ')}`,
    ),
    [],
    `${screen}: serious or critical accessibility violations`,
  );
}

/**
 * Runs axe on every screen a walk reaches and keeps the failures, so one run
 * prints the figures of every screen; `done` fails if any screen did.
 */
export function axeWalk(page: Page, scheme: string) {
  const failures: string[] = [];
  return {
    check: async (screen: string) => {
      // Cards and sheets slide in: let them settle before axe reads colours and positions.
      await page.waitForTimeout(400);
      await assertAccessible(page, `${screen} (${scheme})`).catch((error: AssertionError) =>
        failures.push(
          `${screen} (${scheme}): ${([] as unknown[]).concat(error.actual).join('; ')}`,
        ),
      );
    },
    done: () => assert.deepEqual(failures, []),
  };
}
