import type { Page } from 'playwright-core';

/** An invoice drawn on a canvas in the page and encoded there as JPEG, as a camera would give. */
export async function invoiceJpeg(page: Page, text: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((label) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const pen = canvas.getContext('2d')!;
    pen.fillStyle = '#ffffff';
    pen.fillRect(0, 0, canvas.width, canvas.height);
    pen.fillStyle = '#222222';
    pen.font = '40px sans-serif';
    pen.fillText(label, 60, 120);
    for (let y = 220; y < 1100; y += 60) pen.fillRect(60, y, 780, 4);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, text);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
