// Answering a creator poll on the seeded sandbox as a guest: one answer cast, the tally shown
// with it, then the answer changed while the poll runs.
import path from "node:path";
import type { Page } from "playwright-core";
import { phonePageForFile, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("answering a creator poll", () => {
  let page: Page;
  let errors: string[];
  phonePageForFile((opened) => ({ page, errors } = opened));

  const card = () => page.getByTestId("creator-poll-card").filter({ hasText: "Should Wren keep the egg a secret?" });

  it("casts a guest's answer and shows the tally with it", async () => {
    await page.goto(new URL("/quests/ember-tide", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Vote", { exact: true }).first().tap();
    await card().getByText("Tell her sister").waitFor({ timeout: 30000 });
    await card().getByText("Tell her sister").tap();
    await card().getByText("Submit Vote").tap();
    await card().getByText("Edit Vote").waitFor({ timeout: 20000 });
    // Five seeded answers and this one: one of six for the sister.
    await card().getByText("33%").first().waitFor({ timeout: 20000 });
    await card().getByText("6 Votes").waitFor();
    await card().scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, "creator-poll-voted.png") });
  });

  it("changes the answer while the poll runs, still one vote", async () => {
    await card().getByText("Edit Vote").tap();
    await card().getByText("Tell the whole town").tap();
    await card().getByText("Submit Vote").tap();
    await card().getByText("Edit Vote").waitFor({ timeout: 20000 });
    await card().getByText("6 Votes").waitFor();
    await card().getByText("17%").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "creator-poll-changed.png") });
    expect(errors).toEqual([]);
  });
});
