/*
 * Browser tests of how the text field counts characters and what it does at 1,000 of them. The
 * samples are emoji that a reader sees as one character but that are several code units long, so
 * counting or cutting by string length would show up. Each test opens the text screen, changes the
 * field by keyboard, button or clipboard, then compares field, preview and counter.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen } from './support/app';

/**
 * In UTF-16 units the flag is 4 long, the dark thumb 4 and the family 11: four emoji of 2 units
 * and three joiners.
 */
const FLAG = '🇪🇸';
const THUMB_DARK = '👍🏿';
const FAMILY = '👨‍👩‍👧‍👦';

test.use({ permissions: ['camera', 'screen-wake-lock', 'clipboard-read', 'clipboard-write'] });

async function openTextScreen(page: Page) {
  await openSourceScreen(page);
  await page.getByTestId('source-text').tap();
  await expect(page.getByTestId('text-to-file')).toBeVisible();
  return page.getByTestId('text-field');
}

const counter = (page: Page) => page.getByTestId('text-to-file').locator('.MuiFormHelperText-root');

async function paste(page: Page, text: string) {
  // Needs the clipboard permission granted above. The key press then runs the browser's own paste,
  // at the caret and over any selection.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('the character counter and the limit of 1,000', () => {
  test('an emoji, a flag, a skin-toned and a family emoji count one each', async ({ page }) => {
    const field = await openTextScreen(page);
    await field.focus();
    await page.keyboard.insertText(`Hi ${FLAG}${THUMB_DARK}${FAMILY}`);
    await expect(counter(page)).toHaveText('6/1000');
    await page.getByRole('button', { name: '😃' }).tap();
    await expect(counter(page)).toHaveText('7/1000');
    await expect(page.getByTestId('text-preview')).toHaveText(`Hi ${FLAG}${THUMB_DARK}${FAMILY}😃`);
  });

  test('typing at the limit is refused whole: no emoji is cut in half', async ({ page }) => {
    const field = await openTextScreen(page);
    await field.fill('x'.repeat(999));
    await expect(counter(page)).toHaveText('999/1000');
    await field.press('End');
    // One place is left, and the family takes just that one in spite of its 11 units.
    await page.keyboard.insertText(FAMILY);
    await expect(counter(page)).toHaveText('1000/1000');
    await page.keyboard.insertText(FLAG);
    await page.keyboard.type('z');
    await page.getByRole('button', { name: '👍' }).tap();
    // The last try has been taken once the preview shows the field's text.
    await expect(page.getByTestId('text-preview')).toHaveText('x'.repeat(999) + FAMILY);
    await expect(field).toHaveValue('x'.repeat(999) + FAMILY);
    await expect(counter(page)).toHaveText('1000/1000');
  });

  test('a paste in the middle keeps what fits, whole, and the text after it', async ({ page }) => {
    const field = await openTextScreen(page);
    await field.fill('A'.repeat(500) + 'B'.repeat(495));
    // 500 + 495 leaves room for five. Of the seven emoji pasted, the first five go in and the last
    // two are dropped, not the B's at the end.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(500, 500));
    await paste(page, `${FLAG}${THUMB_DARK}${FAMILY}😃🎉🎈🎁`);
    const kept = `${FLAG}${THUMB_DARK}${FAMILY}😃🎉`;
    await expect(field).toHaveValue('A'.repeat(500) + kept + 'B'.repeat(495));
    await expect(counter(page)).toHaveText('1000/1000');
    // The caret stays just after what was pasted, so typing goes on there.
    expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      500 + kept.length,
      500 + kept.length,
    ]);
    // Removes the whole 🎉, which frees one place for the exclamation mark.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('!');
    await expect(field).toHaveValue('A'.repeat(500) + `${FLAG}${THUMB_DARK}${FAMILY}😃!` + 'B'.repeat(495));
  });
});
