// Random usernames from two small word lists: an adjective followed by a noun, lower case,
// no separator, no digits. Every word here is plain and friendly, so the lists need no
// filtering of their own.

export const adjectives = [
  "amber", "ancient", "arctic", "autumn", "azure", "bold", "brave", "breezy", "bright", "brisk",
  "calm", "candid", "clever", "cloudy", "cobalt", "cosmic", "cozy", "crimson", "crisp", "curious",
  "daring", "dawn", "dreamy", "dusty", "eager", "early", "electric", "emerald", "epic", "fabled",
  "fancy", "fearless", "fiery", "floral", "foggy", "frosty", "gentle", "giant", "gilded", "glad",
  "glowing", "golden", "grand", "happy", "hidden", "humble", "icy", "jolly", "keen", "kind",
  "lively", "lucky", "lunar", "magic", "mellow", "mighty", "misty", "modest", "morning", "mystic",
  "nimble", "noble", "ocean", "olive", "quiet", "quick", "radiant", "rapid", "rosy", "royal",
  "rustic", "sandy", "scarlet", "secret", "silent", "silver", "sleepy", "smooth", "snowy", "solar",
  "sparkly", "spry", "starry", "steady", "stormy", "sunny", "swift", "tidy", "tiny", "velvet",
  "vivid", "wandering", "warm", "wild", "windy", "wise", "witty", "young", "zany", "zesty",
] as const;

/**
 * As with the adjectives there are 100 words, which gives 10,000 possible pairs, so the same name
 * can come up twice and nothing here checks for that. The longest pair is "wanderingsquirrel", 17
 * characters; a longer word in either list raises that limit.
 */
export const nouns = [
  "acorn", "anchor", "apple", "arrow", "aurora", "badger", "banjo", "beacon", "bear", "beetle",
  "blossom", "breeze", "brook", "cactus", "canyon", "castle", "cedar", "cloud", "comet", "coral",
  "crane", "cricket", "dragon", "dune", "eagle", "ember", "falcon", "fern", "finch", "forest",
  "fox", "galaxy", "garden", "gecko", "glacier", "griffin", "harbor", "hawk", "heron", "island",
  "jaguar", "jasmine", "kite", "koala", "lagoon", "lantern", "lark", "lemur", "lily", "lion",
  "lotus", "maple", "meadow", "meteor", "moon", "moose", "nebula", "otter", "owl", "panda",
  "panther", "parrot", "pebble", "penguin", "phoenix", "pine", "planet", "pony", "quasar", "raven",
  "reef", "river", "robin", "rocket", "sailor", "sparrow", "spruce", "squirrel", "star", "storm",
  "summit", "swan", "thunder", "tiger", "topaz", "tulip", "turtle", "valley", "voyager", "walrus",
  "whale", "willow", "wizard", "wolf", "wren", "yak", "zebra", "zephyr", "badge", "harp",
] as const;

/**
 * Scales a number from 0 up to but not including 1 to an index. With 100 words, 0.5 gives index
 * 50, and 0.999 gives 99, the last one. A `random` that returned exactly 1 would index past the
 * end and yield undefined, as an empty list would.
 */
function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)];
}

/** An adjective followed at once by a noun, e.g. "swiftotter". */
export function generateUsername(random: () => number = Math.random): string {
  // `random` is called twice, for the adjective first, so a fixed sequence gives a repeatable
  // name: a constant 0.5 picks "lively" and "lotus" and returns "livelylotus". Reordering or
  // inserting words changes such results.
  return pick(adjectives, random) + pick(nouns, random);
}
