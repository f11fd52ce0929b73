// The sandbox's generated pictures show their words whole: each label, drawn by Chromium in
// the picture's own font, fits inside the picture's width.
import type { Browser } from "playwright-core";
import { apiUrl, launchBrowser, newPhonePage } from "./harness";

// Shapes and labels as the seed draws them: panels, thumbnails, covers, banners, idea pictures.
const PICTURES: [w: number, h: number, label: string][] = [
  [800, 1100, "Paper Moons Ep 3 · 1"],
  [800, 1100, "The Midnight Couriers Ep 12 · 4"],
  [400, 400, "Night Shift Ep 2"],
  [750, 300, "Earn coins every day"],
  [1200, 300, "Earn coins every day"],
  [600, 600, "Held back 1"],
  [300, 400, "A title far longer than any the seed gives a picture"],
];

describe("the seed's generated pictures", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("draw every label inside the picture", async () => {
    const page = await newPhonePage(browser);
    for (const [w, h, label] of PICTURES) {
      const res = await fetch(`${apiUrl()}/pictures/art-check.svg?w=${w}&h=${h}&label=${encodeURIComponent(label)}`);
      await page.setContent(`<body style="margin:0">${await res.text()}</body>`);
      const box = await page.locator("svg text").evaluate((el) => {
        const b = (el as SVGTextElement).getBBox();
        return { left: b.x, right: b.x + b.width };
      });
      expect([label, box.left >= 0 && box.right <= w]).toEqual([label, true]);
    }
    await page.close();
  });
});
