// Quests with their polls, entries and ballots, and creator polls, on the seeded storyworlds.
// Every phase of a quest is represented: open for entries, voting, results, ongoing.
import { Timestamp } from "firebase-admin/firestore";
import { creatorId, picture } from "./content";
import type { SeedContext } from "./context";

const DAY = 86400000;

/** Readers who enter, vote and comment in the demo content. */
export const READERS = ["reader-ava", "reader-ben", "reader-cleo", "reader-dev", "reader-eli", "reader-fay"];

interface SeedQuest {
  id: string;
  storyworld: string;
  type: "visual" | "writing";
  title: string;
  objective: string;
  /** Days from now. */
  start: number;
  end: number;
  ongoing?: boolean;
  searchTerms?: string[];
  searchPrepend?: string;
  searchAppend?: string;
  poll?: { start: number; end: number; confirmed: boolean; votesPerUser: number };
  entries: number;
  /** Ballots per entry, in entry order (only for quests with a poll). */
  ballots?: number[];
  /** Entry numbers (from 0) of the winners, in winning order. */
  winners?: number[];
  /** Rich text as the quest editor stores it; a plain line when absent. */
  description?: string;
  /** A quest video among the stand-in's media files. */
  video?: string;
}

export const SEED_QUESTS: SeedQuest[] = [
  {
    id: "ember-tide-hatchling",
    storyworld: "ember-tide",
    type: "visual",
    title: "Design the Hatchling",
    objective: "<p>What does the dragon look like when it <b>hatches</b>?</p>",
    start: -3,
    end: 4,
    searchTerms: ["dragon", "dragon egg", "sea dragon"],
    searchPrepend: "fantasy",
    searchAppend: "illustration",
    poll: { start: 4, end: 8, confirmed: false, votesPerUser: 1 },
    entries: 4,
    video: "panel-loop.webm",
    description: [
      '<h2>The egg is cracking</h2>',
      '<p>Wren has kept the egg warm for <strong>forty nights</strong>. Tonight it hatches, and you decide what climbs out.</p>',
      '<p class="ql-indent-1"><span style="color: #f5a2ff; font-size: 40px">Think scales, smoke and sea-salt.</span></p>',
      "<p>Make an idea block of three pictures: the creature, its eyes, and the first thing it does.</p>",
    ].join(""),
  },
  {
    id: "ember-tide-letters",
    storyworld: "ember-tide",
    type: "writing",
    title: "Letters from the Lighthouse",
    objective: "<p>Write the keeper's next letter home.</p>",
    start: -5,
    end: 40,
    ongoing: true,
    entries: 3,
  },
  {
    id: "paper-moons-confession",
    storyworld: "paper-moons",
    type: "writing",
    title: "The Confession Scene",
    objective: "<p>How does Juno finally say it?</p>",
    start: -10,
    end: -3,
    poll: { start: -2, end: 3, confirmed: true, votesPerUser: 1 },
    entries: 5,
    // One reader per ballot, and the demo reader (the first) still free to vote.
    ballots: [2, 0, 2, 1, 0],
  },
  {
    id: "night-shift-shortcut",
    storyworld: "night-shift",
    type: "visual",
    title: "Find the Midnight Shortcut",
    objective: "<p>Show us the route nobody else knows.</p>",
    start: -20,
    end: -12,
    searchTerms: ["city night", "subway", "rooftops"],
    poll: { start: -11, end: -5, confirmed: true, votesPerUser: 2 },
    entries: 6,
    ballots: [1, 4, 2, 4, 0, 1],
    winners: [3, 1, 2],
  },
];

export const entryId = (questId: string, n: number) => `${questId}-entry${n + 1}`;
export const pollId = (questId: string) => `${questId}-poll`;

/** The database's rules read a ballot's choices one by one up to this many. */
export const MAX_READ_CHOICES = 9;

/**
 * The poll when a full ballot of it passes the rules: up to nine choices are read one by one;
 * more pass only in a confirmed poll that lists its entries.
 */
export function checkedPoll<P extends { votesPerUser: number; confirmed: boolean }>(questId: string, poll: P, listed: string[]): P {
  const { votesPerUser, confirmed } = poll;
  if (!Number.isInteger(votesPerUser) || votesPerUser < 0) throw new Error(`Poll of ${questId}: votesPerUser ${votesPerUser} is no count`);
  if (votesPerUser > MAX_READ_CHOICES && !(confirmed && listed.length > 0)) {
    throw new Error(`Poll of ${questId}: ${votesPerUser} choices need a confirmed poll that lists its entries`);
  }
  return poll;
}

/**
 * Each reader's choices (entry numbers) for the given ballots per entry: a choice goes to the
 * first reader after the entry's author who has not chosen it and still has a choice left.
 */
export function ballotsOf(ballots: number[], votesPerUser: number): Map<string, number[]> {
  const choices = new Map<string, number[]>();
  ballots.forEach((count, n) => {
    for (let k = 0; k < count; k++) {
      const voter = READERS.map((_, i) => READERS[(n + k + 1 + i) % READERS.length]).find((reader) => {
        const mine = choices.get(reader) ?? [];
        return reader !== READERS[n % READERS.length] && !mine.includes(n) && mine.length < votesPerUser;
      });
      if (!voter) throw new Error(`No reader left to cast ballot ${k + 1} of entry ${n + 1}`);
      choices.set(voter, [...(choices.get(voter) ?? []), n]);
    }
  });
  return choices;
}

export async function seed({ db, apiUrl }: SeedContext) {
  const now = Date.now();
  const at = (days: number) => Timestamp.fromMillis(now + days * DAY);
  const batch = db.batch();

  for (const q of SEED_QUESTS) {
    const creator = creatorId(q.storyworld);
    const ids = Array.from({ length: q.entries }, (_, n) => entryId(q.id, n));
    batch.set(db.doc(`quests/${q.id}`), {
      createdAt: at(q.start - 1),
      creator,
      description: q.description ?? `<p>${q.title}: the best entries shape the next episode.</p>`,
      ...(q.video ? { videoUrl: `${apiUrl}/media/${q.video}` } : {}),
      endTimestamp: at(q.end),
      isDraft: false,
      lastUpdated: at(q.start - 1),
      objectiveDescription: q.objective,
      ongoing: q.ongoing ?? false,
      startTimestamp: at(q.start),
      storyworld: q.storyworld,
      submissionRequirements: q.type === "visual" ? ["idea", "text"] : ["text"],
      suggestedSearchTerms: q.searchTerms ?? [],
      textSubmissionLimit: q.type === "visual" ? 300 : 2000,
      thumbnailUrl: picture(apiUrl, `${q.id}-thumb`, 800, 450, q.title),
      title: q.title,
      type: q.type,
      ...(q.searchPrepend ? { searchPrepend: q.searchPrepend } : {}),
      ...(q.searchAppend ? { searchAppend: q.searchAppend } : {}),
      slug: q.id,
      ...(q.winners ? { winners: q.winners.map((n) => ids[n]) } : {}),
    });

    if (q.poll) {
      checkedPoll(q.id, q.poll, q.poll.confirmed ? ids : []);
      batch.set(db.doc(`polls/${pollId(q.id)}`), {
        createdAt: at(q.end),
        lastUpdated: at(q.end),
        questId: q.id,
        creator,
        isDraft: false,
        storyworld: q.storyworld,
        votesPerUser: q.poll.votesPerUser,
        title: `<p>Vote: ${q.title}</p>`,
        startTimestamp: at(q.poll.start),
        endTimestamp: at(q.poll.end),
        confirmed: q.poll.confirmed,
        confirmedSubmissionIds: q.poll.confirmed ? ids : [],
      });
    }

    ids.forEach((id, n) => {
      const author = READERS[n % READERS.length];
      const created = at(q.start + 0.5 + n * 0.3);
      const common = {
        creator: author,
        questId: q.id,
        createdAt: created,
        lastUpdated: created,
        // Entries to an ongoing quest wait for acceptance; the first one has been accepted.
        rejected: q.ongoing ? n > 0 : false,
        banished: false,
        webcomicId: q.storyworld,
        likeCount: 0,
        // Fixed, spread over [0, 1), so the seeded order is the same on every run.
        randomSeed: ((n * 0.618034 + 0.1) % 1 + 1) % 1,
      };
      batch.set(
        db.doc(`submissions/${id}`),
        q.type === "visual"
          ? {
              type: "idea",
              images: [0, 1, 2].map((i) => picture(apiUrl, `${id}-${i}`, 600, 600, `Idea ${n + 1}.${i + 1}`)),
              text: `Idea ${n + 1} for ${q.title}.`,
              title: `Idea ${n + 1}`,
              ...common,
            }
          : {
              type: "text",
              text: `Entry ${n + 1}: the scene as ${author.replace("reader-", "")} sees it. `.repeat(3).trim(),
              title: `Take ${n + 1}`,
              ...common,
            },
      );
    });

    if (q.poll && q.ballots) {
      for (const [voter, voteIds] of ballotsOf(q.ballots, q.poll.votesPerUser)) {
        // One ballot per reader and poll, where the app puts it.
        batch.set(db.doc(`votes/${pollId(q.id)}_${voter}`), {
          questId: q.id,
          createdAt: at(q.poll.start + 0.2),
          lastUpdated: at(q.poll.start + 0.2),
          creator: voter,
          voteIds: voteIds.map((n) => ids[n]),
          pollId: pollId(q.id),
        });
      }
    }
  }

  const creatorPolls = [
    {
      id: "ember-tide-secret",
      storyworld: "ember-tide",
      question: "<p>Should Wren keep the egg a <b>secret</b>?</p>",
      options: ["Yes, tell no one", "Tell her sister", "Tell the whole town"],
      start: -2,
      end: 5,
      answers: [0, 0, 1, 2, 0],
    },
    {
      id: "night-shift-rival",
      storyworld: "night-shift",
      question: "<p>Who should be the new rival courier?</p>",
      options: ["The twins", "The retired champion", "A robot"],
      start: -14,
      end: -7,
      answers: [1, 2, 2, 1, 1, 0],
    },
  ];
  for (const p of creatorPolls) {
    batch.set(db.doc(`creatorPolls/${p.id}`), {
      createdAt: at(p.start - 1),
      lastUpdated: at(p.start - 1),
      creator: creatorId(p.storyworld),
      responseOptions: p.options,
      storyworld: p.storyworld,
      question: p.question,
      startTimestamp: at(p.start),
      endTimestamp: at(p.end),
      isDraft: false,
    });
    p.answers.forEach((option, k) => {
      batch.set(db.doc(`creatorPollVotes/${p.id}_${READERS[k]}`), {
        createdAt: at(p.start + 0.5),
        creator: READERS[k],
        creatorPollId: p.id,
        lastUpdated: at(p.start + 0.5),
        voteResponses: [p.options[option]],
      });
    });
  }

  await batch.commit();
}
