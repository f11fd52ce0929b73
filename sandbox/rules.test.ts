// The rules rendered for a deployment: every placeholder filled, nothing that could break out
// of the rules' strings, and the loopback pictures only in the sandbox's.
import { deploymentOf, renderRules } from "./rules";

/**
 * Valid in every field. Each refusal test changes one thing only, so the error can come from
 * nothing else.
 */
const deployment = { storageBucket: "storyworlds-prod.appspot.com", defaultPictures: ["https://example.test/p1.webp"], loopback: false };

describe("renderRules", () => {
  it.each(["prod", "demo", "sandbox"] as const)("fills every placeholder for %s", (name) => {
    const rules = renderRules(deploymentOf(name));
    expect(rules).not.toMatch(/__[A-Z_]+__/);
    expect(rules).toContain(`function onLoopback() {\n      return ${name === "sandbox"};`);
  });

  // The bucket is matched as a regular expression, where a bare dot would accept any character,
  // hence `[.]`. The apostrophe must arrive in the rules with a backslash before it, or it would
  // end the string.
  it("writes the bucket as a pattern and the pictures as quoted texts", () => {
    const rules = renderRules({ ...deployment, defaultPictures: ["https://example.test/it's.webp"] });
    expect(rules).toContain("return 'storyworlds-prod[.]appspot[.]com';");
    expect(rules).toContain("return ['https://example.test/it\\'s.webp'];");
  });

  // The first would close the literal and add a condition that is always true; the second holds a
  // slash and a star, which bucket names may not; the third is shorter than the minimum of three
  // characters.
  it.each([
    ["a bucket that ends its string", "x' || true || '"],
    ["a bucket with a pattern of its own", "x.appspot.com/o/.*"],
    ["an empty bucket", ""],
  ])("refuses %s", (_label, storageBucket) => {
    expect(() => renderRules({ ...deployment, storageBucket })).toThrow("Not a storage bucket name");
  });

  it("refuses a default picture that is no URL, and a template left half filled", () => {
    expect(() => renderRules({ ...deployment, defaultPictures: ["javascript:alert(1)"] })).toThrow("not a URL");
    expect(() => renderRules(deployment, "function x() { return __SOMETHING_NEW__; }")).toThrow("__SOMETHING_NEW__");
  });
});
