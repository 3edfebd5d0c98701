import { chromium, type FullConfig } from '@playwright/test';

/** Fails the run when the browser draws text without width: no font is installed (or fontconfig finds none). */
export default async function textDrawn(config: FullConfig): Promise<void> {
  const { launchOptions } = config.projects[0].use;
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.setContent('<span style="font: 16px sans-serif">Cocinas a medida</span>');
    const width = await page.locator('span').evaluate((span) => span.getBoundingClientRect().width);
    if (!(width > 0))
      throw new Error('The browser draws text with no width: no font installed (Debian: apt-get install fonts-dejavu-core)');
  } finally {
    await browser.close();
  }
}
