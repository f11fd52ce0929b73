// Believable fake records for the component workbench's stories; no product screen calls it.
// The generator (faker's English instance) loads on first need, so on web it stays in a chunk
// of its own instead of riding along with the data index into the first screen.
import type { Faker } from "@faker-js/faker";
import { Timestamp } from "firebase/firestore";
import type { AlbumRecord } from "./models/albums";
import type { CommentRecord } from "./models/comments";
import type { EpisodeRecord } from "./models/episodes";
import type { IdeaSubmissionRecord, SubmissionRecord } from "./models/submissions";
import type { RegisteredUserRecord } from "./models/users";

export const DEFAULT_MOCK_SEED = 123;

type TextSubmissionRecord = Extract<SubmissionRecord, { type: "text" }>;
export type MockSubmissionType = "text" | "idea";

type Overrides<T> = Partial<T> & Record<string, unknown>;

export class MockFactory {
  private generator: Faker | null = null;
  private loading: Promise<void> | null = null;

  /** Loads the generator once and seeds it with the default seed. Every other call needs it. */
  ready(): Promise<void> {
    this.loading ??= import("@faker-js/faker/locale/en").then(
      ({ faker }) => {
        faker.seed(DEFAULT_MOCK_SEED);
        this.generator = faker;
      },
      (error: unknown) => {
        // A failed chunk load may succeed on the next try.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  get isReady(): boolean {
    return this.generator !== null;
  }

  private get faker(): Faker {
    if (!this.generator) throw new Error("The mock factory is not loaded yet: await mock.ready() first");
    return this.generator;
  }

  seed(n = DEFAULT_MOCK_SEED): void {
    this.faker.seed(n);
  }

  // Each builder draws every value in field order before the overrides go on top, so the
  // records after a seed do not depend on what a caller overrides.

  comment(overrides: Overrides<CommentRecord> = {}): CommentRecord {
    const f = this.faker;
    const record: CommentRecord = {
      id: f.string.uuid(),
      comment: f.lorem.paragraph(1),
      creator: f.string.uuid(),
      createdAt: f.date.past(),
      edited: false,
      lastUpdated: Timestamp.fromDate(f.date.recent()),
      subjectId: f.string.uuid(),
      subjectType: "episode",
      replyTo: null,
      likeCount: f.number.int({ min: 0, max: 1000 }),
      replyCount: f.number.int({ min: 0, max: 1000 }),
    };
    return { ...record, ...overrides };
  }

  episode(overrides: Overrides<EpisodeRecord> = {}): EpisodeRecord {
    const f = this.faker;
    const record: EpisodeRecord = {
      id: f.string.uuid(),
      comicUrls: [],
      contributors: [],
      createdAt: f.date.past(),
      creator: f.string.uuid(),
      episodeIndex: 1,
      episodeNumber: 1,
      isDraft: false,
      isMonetized: false,
      isMature: false,
      lastUpdated: Timestamp.fromDate(f.date.recent()),
      neverUnlocks: false,
      publishedAt: Timestamp.fromDate(f.date.past()),
      storyworldId: f.string.uuid(),
      title: f.lorem.sentence(1),
      thumbnailUrl: f.image.url(),
      views: 0,
      seasonNumber: 1,
    };
    return { ...record, ...overrides };
  }

  album(overrides: Overrides<AlbumRecord & { createdAt: Date }> = {}): AlbumRecord {
    const f = this.faker;
    const record = {
      id: f.string.uuid(),
      webcomicTitle: f.lorem.words(2),
      createdAt: f.date.past(),
      lastUpdated: Timestamp.fromDate(f.date.recent()),
      backgroundColor: f.color.rgb({ format: "hex", casing: "lower" }),
      reward: f.number.int({ min: 0, max: 100 }),
      isDraft: false,
      image: f.image.url(),
      badgeImage: f.image.url(),
      badgeName: f.lorem.words(2),
      publishedAt: Timestamp.fromDate(f.date.past()),
    } satisfies AlbumRecord;
    return { ...record, ...overrides };
  }

  user(overrides: Overrides<RegisteredUserRecord> = {}): RegisteredUserRecord {
    const f = this.faker;
    const username = f.internet.displayName();
    const record: RegisteredUserRecord = {
      id: f.string.uuid(),
      username,
      usernameLowercase: username.toLowerCase(),
      email: f.internet.email(),
      bio: f.lorem.sentence(10),
      pfp: f.image.avatar(),
      createdAt: f.date.past(),
      acceptedTos: true,
      deleted: false,
      registeredDevices: [],
      appRatingPromptCount: 0,
      pushNotificationTokens: [],
      badges: [],
      isCreator: false,
    };
    return { ...record, ...overrides };
  }

  submission(type: "text", overrides?: Overrides<TextSubmissionRecord>): TextSubmissionRecord;
  submission(type: "idea", overrides?: Overrides<IdeaSubmissionRecord>): IdeaSubmissionRecord;
  submission(type: string, overrides?: Overrides<SubmissionRecord>): SubmissionRecord;
  submission(type: string, overrides: Overrides<SubmissionRecord> = {}): SubmissionRecord {
    const f = this.faker;
    const common = {
      id: f.string.uuid(),
      questId: f.string.uuid(),
      createdAt: f.date.past(),
      lastUpdated: Timestamp.fromDate(f.date.recent()),
      creator: f.string.uuid(),
      rejected: false,
      banished: false,
      title: f.lorem.sentence(1),
      text: f.lorem.sentence(2),
      webcomicId: f.string.uuid(),
      likeCount: f.number.int({ min: 0, max: 1000 }),
      // Not from the seeded generator: entries are ordered by it, and a fixed one would hide that.
      randomSeed: Math.random(),
    };
    let record: SubmissionRecord;
    if (type === "text") record = { ...common, type: "text" };
    else if (type === "idea") record = { ...common, type: "idea", images: [f.image.url(), f.image.url()] };
    else throw new Error(`Unknown submission type: ${type}`);
    return { ...record, ...overrides } as SubmissionRecord;
  }
}

export const mock = new MockFactory();
