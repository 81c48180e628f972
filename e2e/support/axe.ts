import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/** WCAG 2.2 A and AA, as axe tags them (each version's new criteria carry its own tag). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A rule set aside for the nodes under one selector, with the reason. Only for what Lumora does
 * not draw: the sample service's pages stand in for the photo service's own.
 */
export type AxeExemption = { rule: string; within: string; reason: string };

/** The sample service's login page, shown in the login page's frame. */
export const SERVICE_LOGIN_PAGE: AxeExemption[] = [
  {
    rule: 'color-contrast',
    // axe names a node in a frame by the frame's selector first: the login web view is the
    // only frame the app shows.
    within: 'iframe',
    reason: "the service's own login page (its blue button), which the app shows but does not draw",
  },
];

/** One failing rule on one screen or state, with the nodes it failed on. */
export type AxeFinding = { state: string; rule: string; impact: string; targets: string[] };

/**
 * Runs axe over the page as it stands and returns its critical and serious findings, tagged
 * with the state's name. Each finding is also attached to the test's report, so one run lists
 * everything at once instead of stopping at the first screen that fails.
 */
export async function audit(
  page: Page,
  state: string,
  exemptions: readonly AxeExemption[] = [],
): Promise<AxeFinding[]> {
  // Off every control, so no hover state is judged; past any entry animation.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      state,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes
        .filter(
          (node) =>
            !exemptions.some(
              (exemption) =>
                exemption.rule === violation.id && String(node.target[0]) === exemption.within,
            ),
        )
        .map((node) => `${node.target.join(' ')} :: ${node.failureSummary}`),
    }))
    .filter((finding) => finding.targets.length > 0);
  const counts = { critical: 0, serious: 0 };
  for (const finding of findings)
    counts[finding.impact as 'critical' | 'serious'] += finding.targets.length;
  test.info().annotations.push({
    type: 'axe',
    description: `${state}: ${counts.critical} critical, ${counts.serious} serious nodes`,
  });
  return findings;
}

/** Collects the findings of a journey's states and fails once at its end, naming them all. */
export function auditor(page: Page) {
  const findings: AxeFinding[] = [];
  return {
    check: async (state: string, exemptions: readonly AxeExemption[] = []) => {
      findings.push(...(await audit(page, state, exemptions)));
    },
    expectClean: () => {
      const lines = findings.map(
        (finding) =>
          `${finding.state} / ${finding.rule} (${finding.impact}):\n    ${finding.targets.join('\n    ')}`,
      );
      const nodes = (impact: string) =>
        findings
          .filter((finding) => finding.impact === impact)
          .reduce((sum, finding) => sum + finding.targets.length, 0);
      console.log(
        `axe ${test.info().title}: ${nodes('critical')} critical, ${nodes('serious')} serious nodes`,
      );
      expect(lines, lines.join('\n')).toEqual([]);
    },
  };
}
