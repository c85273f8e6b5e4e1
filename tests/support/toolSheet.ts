// The tracing page's tools sheet, opened and closed as a user does.
import { expect, type Page } from '@playwright/test';

export async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('tools-button').tap();
  await expect(page.getByTestId('tool-sheet')).toBeVisible();
  // A new screen takes no taps for a moment.
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
}

/** Back closes the sheet, as it does a dialog. */
export async function closeSheet(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
}
