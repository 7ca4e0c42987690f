import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The picker that is open. */
export const mediaPicker = (page: Page) => page.getByTestId('media-picker');

/**
 * In the open picker, taps the fixture gallery's asset and confirms the crop editor unchanged;
 * the editor writes its new temporary file and the picker closes with it.
 */
export async function pickGalleryPhoto(page: Page, assetId = 'r-photo'): Promise<void> {
  await expect(mediaPicker(page)).toBeVisible();
  await page.locator(`[data-testid="media-tile"][data-asset-id="${assetId}"]`).click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(mediaPicker(page)).toHaveCount(0);
}

/** Leaves the open picker with its back arrow. */
export async function leavePicker(page: Page): Promise<void> {
  await mediaPicker(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(mediaPicker(page)).toHaveCount(0);
}
