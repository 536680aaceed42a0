import { expect, test } from '@playwright/test';

import { openHome } from './support';

type Frame = { isAppDrawn: boolean; isSplashUp: boolean; fontStatus: FontFaceSetLoadStatus };
type Watched = { seenFrames?: Frame[] };

// Font files take this long to come: a slow network, or a phone busy starting.
const FONT_DELAY_MS = 1500;

for (const width of [360, 412]) {
  test(`at ${width} px the app draws nothing uncovered before its faces and glyphs are in`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // What each frame shows, from the page's first: whether the app has drawn, whether the
    // start-up screen covers it, and whether the fonts are still on their way.
    await page.addInitScript(() => {
      const frames: Frame[] = [];
      (window as Watched).seenFrames = frames;
      const look = () => {
        frames.push({
          isAppDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
          isSplashUp: document.getElementById('splash') !== null,
          fontStatus: document.fonts.status,
        });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.route('**/*.ttf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      await route.continue();
    });

    await openHome(page);
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as Watched).seenFrames ?? []);

    expect(frames[0]).toMatchObject({ isAppDrawn: false, isSplashUp: true });
    const uncovered = frames.filter((frame) => frame.isAppDrawn && !frame.isSplashUp);
    expect(uncovered.length).toBeGreaterThan(0);
    expect(uncovered.filter((frame) => frame.fontStatus !== 'loaded')).toEqual([]);
    // Nothing uncovered before the app: the start-up screen stays until the app stands drawn.
    const firstUncovered = frames.findIndex((frame) => !frame.isSplashUp);
    expect(frames[firstUncovered].isAppDrawn).toBe(true);
  });
}
