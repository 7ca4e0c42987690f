import { randomBytes } from 'node:crypto';
import { test, expect } from './fixtures';

// The activity photo's encoding in the real background worker (?demo=photo).

test('the photo worker answers the file’s base-64 text', async ({ page }) => {
  // Larger than one chunk of the encoder, and not a multiple of three bytes, so padding shows.
  const bytes = randomBytes(300_001);
  await page.goto('/?demo=photo');
  await page.getByTestId('photo-input').setInputFiles({
    name: 'treino.jpg',
    mimeType: 'image/jpeg',
    buffer: bytes,
  });
  const encoded = page.getByTestId('photo-encoded');
  await expect(encoded).toHaveAttribute('data-state', 'done');
  expect(await encoded.textContent()).toBe(bytes.toString('base64'));
});
