import type { Locator, Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];

/** A computed colour (`rgb(…)` or `rgba(…)`) as its channels and alpha; transparent where it is none. */
export function parseColour(sColour: string): [number, number, number, number] {
  const m = sColour.match(/rgba?\(([^)]+)\)/);
  if (!m) return [0, 0, 0, 0];
  const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** Relative luminance, as WCAG defines it. */
export function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrast(sA: readonly number[], sB: readonly number[]): number {
  const [hi, lo] = [luminance(sA), luminance(sB)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/** A dark theme's ground: white text reads on it at 7:1 at least. */
export const isDark = (sColour: readonly number[]): boolean => contrast(sColour, [255, 255, 255]) >= 7;

/**
 * A box as drawn: its most common colour is the ground, and the pixel that differs most from it is the core of a
 * glyph. Read from a screenshot, so shadow trees and layered grounds count as the user sees them.
 */
export async function drawn(page: Page, sTarget: Locator): Promise<{ ground: Rgb; contrast: number }> {
  const shot = await sTarget.screenshot({ animations: 'disabled' });
  const probe = await page.context().newPage();
  try {
    const colours = await probe.evaluate(async (sBase64) => {
      const bytes = Uint8Array.from(atob(sBase64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const counts = new Map<number, number>();
      for (let i = 0; i < data.length; i += 4) {
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const rgb = (sKey: number) => [sKey >> 16, (sKey >> 8) & 255, sKey & 255];
      return {
        ground: rgb([...counts.entries()].sort((a, b) => b[1] - a[1])[0][0]),
        all: [...counts.keys()].map(rgb),
      };
    }, shot.toString('base64'));
    const ground = colours.ground as unknown as Rgb;
    return { ground, contrast: colours.all.reduce((best, c) => Math.max(best, contrast(c, ground)), 1) };
  } finally {
    await probe.close();
  }
}
