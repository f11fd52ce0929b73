// The rules as each deployment gets them compile on the emulator, and a setting is written into
// them exactly as given: a "$" pattern in a value is text, not a pattern of the template's fill.
import { settings } from "@/src/settings";
import { loadOnEmulator } from "@/test/rulesEnvironment";
import { deploymentOf, renderRules } from "./rules";

/** The texts of the rendered default-picture list, unescaped. */
function pictureList(rules: string): string[] {
  const list = /function defaultPictures\(\) \{\s*return \[(.*)\];/.exec(rules)?.[1] ?? "";
  return [...list.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => m[1].replace(/\\(.)/g, "$1"));
}

const PATTERNS = ["$$", "$`", "$'", "$&"];

describe("rendered rules", () => {
  it.each(["prod", "demo", "sandbox"] as const)("the %s rules compile", async (name) => {
    await loadOnEmulator(renderRules(deploymentOf(name)));
  });

  it("the check itself refuses rules that do not compile", async () => {
    await expect(loadOnEmulator("rules_version = '2';\nservice cloud.firestore { match /x { allow read: if ; } }")).rejects.toThrow();
  });

  it.each(PATTERNS)("a default picture holding %s is written as given, and the rules compile", async (pattern) => {
    const picture = `https://example.test/pfp${pattern}1.webp`;
    const rules = renderRules({ storageBucket: "storyworlds-prod.appspot.com", defaultPictures: [picture], loopback: false });
    await loadOnEmulator(rules);
    expect(pictureList(rules)).toEqual([picture]);
  });

  describe("a download host", () => {
    const host = settings.storageDownloadHost;
    afterEach(() => {
      settings.storageDownloadHost = host;
    });

    it.each(PATTERNS)("holding %s reaches the default pictures as given, and the rules compile", async (pattern) => {
      settings.storageDownloadHost = `cdn${pattern}.example.test`;
      const deployment = deploymentOf("prod");
      expect(deployment.defaultPictures[0]).toContain(`cdn${pattern}.example.test`);
      const rules = renderRules(deployment);
      await loadOnEmulator(rules);
      expect(pictureList(rules)).toEqual(deployment.defaultPictures);
    });
  });
});
