import type { Locator, Page } from '@playwright/test';

/**
 * The contrast ratio (WCAG) between the background drawn in an element's box (its most common
 * colour) and the colour drawn there that stands out most from it: the text, measured as drawn,
 * whatever colours the page set or left out.
 */
export async function drawnContrast(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (i: number) => 0.2126 * channel(px[i]) + 0.7152 * channel(px[i + 1]) + 0.0722 * channel(px[i + 2]);
    const counts = new Map<number, number>();
    for (let i = 0; i < px.length; i += 4) {
      const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [bgKey] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const bgAt = [...Array(px.length / 4).keys()].find((p) => ((px[p * 4] << 16) | (px[p * 4 + 1] << 8) | px[p * 4 + 2]) === bgKey) ?? 0;
    const bg = luminance(bgAt * 4);
    let best = 1;
    for (let i = 0; i < px.length; i += 4) {
      const l = luminance(i);
      const ratio = (Math.max(l, bg) + 0.05) / (Math.min(l, bg) + 0.05);
      if (ratio > best) best = ratio;
    }
    return best;
  }, png);
}
