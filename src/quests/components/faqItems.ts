// The five questions of a quest's FAQ tab; only the second differs by quest type.
export interface FaqItem {
  question: string;
  /**
   * A list, so that an answer can be made of several separate passages; the shorter answers hold a
   * single one.
   */
  answer: string[];
  /**
   * A fixed number chosen per answer, not one measured from the text. The values here run from 80
   * for a one-line answer to 300 for the three passages about completion, so a longer or shorter
   * answer calls for another look at its number.
   */
  openHeight?: number;
}

/**
 * These items are shared module constants. Each call of `getFaqItems` hands out the same objects,
 * so a change made to one by a caller would show up everywhere.
 */
const WHAT_ARE_QUESTS: FaqItem = {
  question: "What are Quests?",
  openHeight: 200,
  answer: [
    "Some of the series we publish as our own let readers shape the story through quests: simple questions that guide you in sharing your story ideas with the series' creative team.",
    "You can take part in several ways: polls, idea blocks (images) and writing.",
  ],
};

const IDEA_BLOCK: FaqItem = {
  question: "What is an Idea Block?",
  openHeight: 120,
  answer: [
    "An idea block is a collage of three images, like a mood board, that expresses a vibe, a scene, a character or a concept. Pick the images from our image library or upload your own.",
  ],
};

const WRITING_QUEST: FaqItem = {
  question: "What is a Writing Quest?",
  openHeight: 100,
  answer: [
    "Some ideas are best told in words, and that's what these quests are for. Review the quest and answer its question in your own words.",
  ],
};

const TIME_LIMIT: FaqItem = {
  question: "Is there a time limit to Quests?",
  openHeight: 90,
  answer: ["It depends on the quest: some quests are ongoing and some are timed. The quest's details page tells you more."],
};

const MORE_THAN_ONCE: FaqItem = {
  question: "Can I submit more than once to a Quest?",
  openHeight: 80,
  answer: ["Only ongoing quests accept several submissions. Polls and timed quests accept one submission per quest."],
};

const AFTER_COMPLETION: FaqItem = {
  question: "What happens after I\u2019ve completed a Quest?",
  openHeight: 300,
  answer: [
    "When the countdown ends, polls and timed quests close, while ongoing quests stay open.",
    "In polls, the answers with the most votes shape the coming story.",
    "In writing and image quests, the story's creator and team review every submission before it goes to a community vote. The entries with the most votes shape the story, and coins and other rewards are handed out as thanks.",
  ],
};

/**
 * Only the exact string "visual" selects the idea block question; any other type, including an
 * unknown one or "Visual", gets the writing question. The array is new on each call, and its order
 * is the order of the questions.
 */
export function getFaqItems(questType: string): FaqItem[] {
  return [
    WHAT_ARE_QUESTS,
    questType === "visual" ? IDEA_BLOCK : WRITING_QUEST,
    TIME_LIMIT,
    MORE_THAN_ONCE,
    AFTER_COMPLETION,
  ];
}
