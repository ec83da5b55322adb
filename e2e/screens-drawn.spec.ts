import AxeBuilder from '@axe-core/playwright';
import { expect, phone, test } from './helpers';
import { clippedTexts } from './clipping';
import { SCREENS, SIZES } from './screens';

test.describe('main screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious accessibility violation, no text cut off at either phone size`, async ({ browser }) => {
      const { page } = await phone(browser, screen.email);
      await page.setViewportSize(SIZES[0]);
      await screen.open(page);

      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      const serious = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary?.split('\n')[1]) }));
      expect(serious).toEqual([]);

      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        expect(await clippedTexts(page), `${size.width}×${size.height}`).toEqual([]);
      }
    });
  }
});
