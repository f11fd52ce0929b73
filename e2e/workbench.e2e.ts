// The component workbench of a development build: the navigator, a few stories over mock
// records, the controls and actions panels, and the last story remembered across visits.
import { mkdirSync, rmSync } from "node:fs";
import type http from "node:http";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { mock } from "@/src/data/mock";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { backendAppEnv, exportWeb } from "../sandbox/stack";
import { serveStatic } from "../sandbox/static";
import { apiUrl, launchBrowser, newPhonePage, typeInto, watchErrors } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * The process id keeps two runs in the same checkout from writing into each other's export:
 * process 4321 uses .cache/web-e2e-dev-4321.
 */
const OUT_DIR = path.join(__dirname, "..", ".cache", `web-e2e-dev-${process.pid}`);
// No outside network here: the stories' placeholder pictures get a local stand-in.
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="250"><rect width="200" height="250" fill="#7b6cd9"/><circle cx="100" cy="110" r="50" fill="#f5a2ff"/></svg>`;

// Every story of the app's index, by component, as the navigator names them.
const STORIES: Record<string, string[]> = {
  Album: ["Default"],
  AlbumComplete: ["Default"],
  AlbumReward: ["Claimed", "Unclaimed", "Claimable"],
  BaseTask: ["Default", "Unfulfilled", "Unfulfilled No Link"],
  Button: ["Primary"],
  Comment: ["Default", "With Reply", "Reply Disabled"],
  CommentInput: ["Default", "Replying"],
  CreatorPollOption: ["Default", "Selected"],
  NewUserCarousel: ["Default"],
  PageLoad: ["Default"],
  ProfilePicturePicker: ["Default"],
  SeasonPassContent: ["Default"],
  Stamp: ["Claimed", "Unclaimed", "Claimable"],
  SubmittingContent: ["Default"],
};

// The tests share one page and depend on their order. The first expects that no story is
// remembered yet, and the last expects SubmittingContent to be the story opened before it, so a
// new test between them has to leave that one open.
describe("the component workbench (development build)", () => {
  let browser: Browser;
  let server: http.Server;
  let base: string;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // `recursive` also makes this succeed when the folder is already there.
    mkdirSync(SHOTS, { recursive: true });
    const env = backendAppEnv(
      {
        projectId: SANDBOX_PROJECT_ID,
        firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? "",
        authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "",
      },
      apiUrl(),
    );
    // The development flag comes after the spread, so it wins over a value of the same name in
    // `env`. The export must be finished before the server starts on its folder.
    await exportWeb({ ...env, EXPO_PUBLIC_DEV_BUILD: "true" }, OUT_DIR);
    server = await serveStatic(OUT_DIR, 0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    // Requests to the two loopback names go through untouched. Anything for another host gets the
    // picture with status 200, whatever it asked for.
    await page.route(
      (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
      (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE }),
    );
    errors = watchErrors(page);
    await mock.ready();
  }, 300000);

  afterAll(async () => {
    // If the setup failed partway, `browser` or `server` is still undefined; the guards let the
    // rest of the clean-up run all the same. The browser closes first because server.close waits
    // for open connections to end.
    await browser?.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    // `force` accepts a folder that was never made, as after a failed export.
    rmSync(OUT_DIR, { recursive: true, force: true });
  });

  // The navigator is a windowed list: scroll until the story's row is drawn.
  const storyRow = async (name: string) => {
    // The exact name matters where one story's name begins another's: "BaseTask Unfulfilled" would
    // otherwise also match "BaseTask Unfulfilled No Link".
    const row = page.getByTestId("story-navigator").getByRole("button", { name, exact: true });
    // At most 12 turns of 400 pixels, so 4,800 pixels in all. A row that is already drawn needs no
    // scrolling.
    for (let i = 0; i < 12 && (await row.count()) === 0; i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await page.getByTestId("story-navigator").hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    // The locator is returned even when the row was never found. The caller notices: a count gives
    // 0, and a tap runs into its timeout.
    return row;
  };

  const openStory = async (component: string, story: string) => {
    await page.getByRole("button", { name: "Open the story list" }).tap();
    await (await storyRow(`${component} ${story}`)).tap();
    // This waits for the component's title, not the story's name. A test that switches between
    // stories of one component has to wait for the name too, as the one that draws them all does.
    await page.getByTestId("story-title").filter({ hasText: component }).waitFor();
  };

  it("opens on the first story and lists every story under Components", async () => {
    await page.goto(`${base}/workbench`, { waitUntil: "load" });
    await page.getByTestId("workbench").waitFor({ timeout: 30000 });
    // The page has no remembered story on this first visit, so it falls back to the first in the
    // index.
    expect(await page.getByTestId("story-title").innerText()).toBe("Album");
    expect(await page.getByTestId("story-name").innerText()).toBe("Default");
    // The colour argument gets a colour picker.
    await page.getByTestId("color-picker-color").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "workbench-album.png") });

    await page.getByRole("button", { name: "Open the story list" }).tap();
    const navigator = page.getByTestId("story-navigator");
    await navigator.waitFor();
    expect(await navigator.getByText("Components", { exact: true }).count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, "workbench-navigator.png") });
    // storyRow scrolls downwards only and the list stays open between these names, so they are
    // given in the order of the list. One placed out of order might already have been scrolled
    // past.
    for (const name of ["Album Default", "AlbumReward Claimable", "BaseTask Unfulfilled No Link", "Comment With Reply", "Stamp Claimed", "SubmittingContent Default"]) {
      expect(await (await storyRow(name)).count()).toBe(1);
    }
    await page.getByRole("button", { name: "Close the story list" }).tap();
  });

  it("shows the comment's author from the seeded mock user, not the banned placeholder", async () => {
    // The page draws its records in the browser while this test makes its own in Node. Seeding
    // first is what lets both arrive at the same comment and author.
    mock.seed();
    const comment = mock.comment();
    const author = mock.user({ id: comment.creator });
    await openStory("Comment", "Default");
    const canvas = page.getByTestId("story-canvas");
    // Waiting for the author comes before the count below, since a canvas with nothing drawn yet
    // would also hold no "deleted".
    await canvas.getByText(author.username, { exact: true }).first().waitFor();
    expect(await canvas.getByText("deleted", { exact: true }).count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, "workbench-comment.png") });
  });

  it("records a story's callbacks in the actions panel and applies choices from the controls", async () => {
    await openStory("Stamp", "Claimable");
    // The story starts as claimable, so another value is chosen first and claimable afterwards;
    // both taps then change something.
    await page.getByRole("radio", { name: "unclaimed" }).tap();
    expect(await page.getByRole("radio", { name: "unclaimed" }).getAttribute("aria-checked")).toBe("true");
    await page.getByRole("radio", { name: "claimable" }).tap();
    await page.screenshot({ path: path.join(SHOTS, "workbench-stamp.png") });

    await openStory("Button", "Primary");
    await page.getByTestId("story-canvas").getByText("Primary Button").tap();
    // The number in the tab's label is part of the check: a tap that fired the callback twice
    // would give "Actions (2)", and this tab would not be found.
    await page.getByRole("tab", { name: "Actions (1)" }).tap();
    expect(await page.getByTestId("action-row").first().innerText()).toContain("onPress");
    await page.getByRole("tab", { name: /Controls/ }).tap();
  });

  it("restarts the submitting progress when resetKey changes", async () => {
    await openStory("SubmittingContent", "Default");
    // The bar's indicator width, in percent of the track.
    const width = () =>
      page.evaluate(() => {
        const bar = document.querySelector('[data-testid="submit-progress"] [data-testid="progress-indicator"]');
        // A missing bar gives NaN, and NaN fails the toBeLessThan check below, so an absent bar
        // cannot pass for one that has restarted.
        return bar instanceof HTMLElement ? parseFloat(bar.style.width) : NaN;
      });
    await page.waitForFunction(
      () => {
        // The lookup is repeated because this function runs in the browser and cannot call
        // `width`. Waiting until the bar is past 10 gives the later check its meaning: a bar at 12
        // that simply ran on could not read below 5.
        const bar = document.querySelector('[data-testid="submit-progress"] [data-testid="progress-indicator"]');
        return bar instanceof HTMLElement && parseFloat(bar.style.width) > 10;
      },
      null,
      { timeout: 10000 },
    );
    // `replace` is set so that the 2 takes the place of the old value and is not added to it.
    await typeInto(page.getByLabel("resetKey", { exact: true }), "2", { replace: true });
    expect(await width()).toBeLessThan(5);
    await page.screenshot({ path: path.join(SHOTS, "workbench-submitting.png") });
  });

  it("draws every story without a failure", async () => {
    for (const [component, names] of Object.entries(STORIES)) {
      for (const name of names) {
        await openStory(component, name);
        await page.getByTestId("story-name").filter({ hasText: name }).waitFor();
        // The story's name stands on both sides of the comparison, so a failure says which story
        // broke and not just that 1 is not 0.
        expect(`${component} ${name}: ${await page.getByTestId("story-error").count()}`).toBe(`${component} ${name}: 0`);
        // Spaces are taken out of the name: BaseTask's "Unfulfilled No Link" is saved as
        // workbench-story-BaseTask-UnfulfilledNoLink.png.
        await page.screenshot({ path: path.join(SHOTS, `workbench-story-${component}-${name.replace(/ /g, "")}.png`) });
      }
    }
    // Whatever order the table has, the test leaves this story open for the ones after it.
    await openStory("SubmittingContent", "Default");
  });

  it("shows the generated documentation page of a file that asks for one", async () => {
    await openStory("Stamp", "Docs");
    const docs = page.getByTestId("docs-page");
    await docs.waitFor();
    // The match must be exact, because "Claimed" is also part of "Unclaimed" and would be counted
    // twice.
    for (const name of ["Claimed", "Unclaimed", "Claimable", "Arguments"]) {
      expect(await docs.getByText(name, { exact: true }).count()).toBe(1);
    }
    await page.getByTestId("docs-arg-status").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "workbench-docs-stamp.png") });
    // The documentation page was opened like a story, so SubmittingContent is opened again for the
    // visit that follows.
    await openStory("SubmittingContent", "Default");
  });

  it("opens the last story again on the next visit, without page errors", async () => {
    // A reload keeps the page's storage but drops the app's memory, so the story can come back
    // only if it was stored.
    await page.reload({ waitUntil: "load" });
    await page.getByTestId("workbench").waitFor({ timeout: 30000 });
    // Without a remembered story the title would be "Album", as on the first visit.
    expect(await page.getByTestId("story-title").innerText()).toBe("SubmittingContent");
    // Nothing in these tests empties the list, so this one check answers for all the visits and
    // stories before it.
    expect(errors).toEqual([]);
  });
});
