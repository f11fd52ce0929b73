/*
 * Holds the shared constants to literal copies of their values, so a changed limit, id or key has
 * to be changed here as well. Small tables are compared whole, while the long icon and banner
 * lists are checked by count, spelling pattern, uniqueness and position.
 */
import * as constants from "./constants";

describe("shared constants", () => {
  it("keeps the limits and fixed tables exact", () => {
    // The constants are picked by name instead of comparing the whole module, which leaves the
    // values read from settings out of the comparison.
    expect({
      ALERT_AMOUNT_PER_PAGE: constants.ALERT_AMOUNT_PER_PAGE,
      maxLengthTitle: constants.maxLengthTitle,
      maxLengthDescription: constants.maxLengthDescription,
      maxSearchQueryLength: constants.maxSearchQueryLength,
      commentLengthThreshold: constants.commentLengthThreshold,
      commentLengthMax: constants.commentLengthMax,
      NATIVE_COMMENTS_QUERY_LIMIT: constants.NATIVE_COMMENTS_QUERY_LIMIT,
      ONE_HOUR_IN_MS: constants.ONE_HOUR_IN_MS,
      USERNAME_MAX_LENGTH: constants.USERNAME_MAX_LENGTH,
      USERNAME_MIN_LENGTH: constants.USERNAME_MIN_LENGTH,
      SUBMISSION_TYPES: constants.SUBMISSION_TYPES,
      featureFlags: constants.featureFlags,
      genreOptions: constants.genreOptions,
      LOCAL_STORAGE: constants.LOCAL_STORAGE,
    }).toEqual({
      ALERT_AMOUNT_PER_PAGE: 15,
      maxLengthTitle: 60,
      maxLengthDescription: 600,
      maxSearchQueryLength: 500,
      commentLengthThreshold: 1,
      commentLengthMax: 500,
      NATIVE_COMMENTS_QUERY_LIMIT: 50,
      ONE_HOUR_IN_MS: 3600000,
      USERNAME_MAX_LENGTH: 15,
      USERNAME_MIN_LENGTH: 3,
      SUBMISSION_TYPES: { IDEA: "idea", TEXT: "text", GEN_AI: "genai" },
      featureFlags: ["facebookLogin", "creatorCards", "searchNative", "searchWeb"],
      genreOptions: [
        { label: "Action", value: "action" },
        { label: "Fantasy", value: "fantasy" },
        { label: "Drama", value: "drama" },
        { label: "Romance", value: "romance" },
      ],
      LOCAL_STORAGE: {
        hasAlerts: "has-alerts",
        coins: "coins",
        locationBeforeShop: "location-before-shop",
        readingStory: "reading-story",
        readingCount: "reading-count",
        visitCount: "visit-count",
        smartBanner: "smart-banner",
        hasOpenedRewards: "has-opened-rewards",
      },
    });
  });

  it("lists the 16 notification switches in their order", () => {
    // Comparing entries as an array makes the order count; comparing two objects would ignore it.
    expect(Object.entries(constants.configs)).toEqual([
      ["likeYourComment", "like-your-comment"],
      ["replyYourComment", "reply-your-comment"],
      ["likeYourSubmission", "like-your-submission"],
      ["replyYourSubmission", "reply-your-submission"],
      ["newWebcomic", "new-webcomic"],
      ["newEpisode", "new-episode"],
      ["newQuest", "new-quest"],
      ["questVotingLive", "quest-voting-live"],
      ["resultsAnnounced", "results-announced"],
      ["creatorPollLive", "creator-poll-live"],
      ["emailsEpisode", "emails-episode"],
      ["emailsContribution", "emails-contribution"],
      ["emailsMarketing", "emails-marketing"],
      ["rewardsUpdates", "rewards-updates"],
      ["pushService", "push-service"],
      ["pushMarketing", "push-marketing"],
    ]);
  });

  it("gives the 42 icon keys their form, each also a constant of its own", () => {
    const keys = constants.appIconNames;
    expect(keys).toHaveLength(42);
    expect(keys[0]).toBe("Default");
    // Lower-casing first means that two keys differing only in case would also count as
    // duplicates.
    expect(new Set(keys.map((k) => k.toLowerCase())).size).toBe(42);
    // Collects the offenders, so a failure prints them. A key is 3 to 14 letters or digits, or
    // such characters followed by a hyphen and one digit; the separate length test caps the
    // hyphened form too. "LanternHarbour" has exactly 14 characters, and "Nimbus-2" passes by the
    // second pattern.
    expect(keys.filter((k) => !/^[A-Za-z0-9]{3,14}$|^[A-Za-z0-9]+-[0-9]$/.test(k) || k.length > 14)).toEqual([]);
    expect(keys.filter((k) => /^[0-9]/.test(k))).toHaveLength(1);
    // The three keys with digits are "Nimbus-2", "8Bit" and "Pixel64"; only "8Bit" starts with
    // one.
    expect(keys.filter((k) => /[0-9]/.test(k))).toHaveLength(3);
    const hyphened = keys.filter((k) => k.includes("-"));
    expect(hyphened).toHaveLength(1);
    // A variant must directly follow its base icon: "Nimbus-2" splits into "Nimbus" and "2", and
    // the key before it has to be "Nimbus".
    expect(keys[keys.indexOf(hyphened[0]) - 1]).toBe(hyphened[0].split("-")[0]);

    const singles = Object.entries(constants).filter(([name]) => name.startsWith("APP_ICON_"));
    // Both sides are sorted because only membership matters here: a constant missing from the list
    // fails, as does a listed key without a constant. The list is copied first, since it is frozen
    // and sort works in place.
    expect(singles.map(([, value]) => value).sort()).toEqual([...keys].sort());
  });

  it("starts the 7 lower-case banner keys with the default", () => {
    expect(constants.appBanners).toHaveLength(7);
    expect(constants.appBanners[0]).toBe("default");
    // Letters a to z only, so a capital, digit, hyphen or empty key would be reported.
    expect(constants.appBanners.filter((k) => !/^[a-z]+$/.test(k))).toEqual([]);
    expect(new Set(constants.appBanners).size).toBe(7);
  });
});
