// Where a quests screen opened first (a link, the browser's back and forward) leads back to.
export const QUESTS_TAB = "/quests";
