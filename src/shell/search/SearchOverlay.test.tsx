/*
 * Drives the search from the outside: a small routed app holds the provider, the overlay and a
 * button that opens it, and the tests press, type and read the screen. The data models are mocks
 * and the search client's multiSearch call is a spy, so no request leaves the test. Time is faked,
 * and every step that depends on a promise or a delay needs a wait before the screen is read.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Slot } from "expo-router";
import { Pressable, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { Client } from "typesense";
import { getSearchClient } from "./searchClient";
import { SearchOverlay } from "./SearchOverlay";
import { SearchProvider, useSearch } from "./SearchProvider";
import { authorsLabel } from "./SearchResults";
import { newClient } from "@/test/providers";

/**
 * Jest lifts the mock factory above these lines and lets it refer to outside variables only when
 * their names begin with "mock". The factory wraps them in functions, so they are read when a
 * model is called and not before they exist.
 */
const mockGetLatest = jest.fn();
const mockGetManyById = jest.fn();
const mockGetOneById = jest.fn();
jest.mock("@/src/data", () => {
  // Only the real key builders are loaded, which keeps the query keys as in the app without
  // running the rest of the data layer.
  const keys = jest.requireActual("@/src/data/keys");
  return {
    statsKeys: keys.statsKeys,
    storyworldKeys: keys.storyworldKeys,
    statsModel: { getLatest: () => mockGetLatest() },
    storyworldModel: {
      getManyById: (ids: string[]) => mockGetManyById(ids),
      getOneById: (id: string) => mockGetOneById(id),
    },
  };
});

const variants = { "1x": { url: "thumb-1x", width: 150, height: 200 }, "3x": { url: "thumb-3x", width: 450, height: 600 } };
/**
 * The extra fields are spread last, so they can also take something away: { thumbnailVariants:
 * undefined } gives a storyworld without thumbnail sizes.
 */
const storyworld = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  genre: "slice of life",
  squareImageUrl: `square-${id}`,
  thumbnailVariants: variants,
  ...extra,
});
/**
 * Ids count up while views count down: views(3) gives t1 with 100, t2 with 99 and t3 with 98, so
 * list order and rank agree.
 */
const views = (n: number) => Array.from({ length: n }, (_, i) => ({ storyworldId: `t${i + 1}`, views: 100 - i }));

let searchClient: Client;
let perform: jest.SpiedFunction<Client["multiSearch"]["perform"]>;
beforeAll(async () => {
  searchClient = await getSearchClient();
  // The overlay has to get this same client object from getSearchClient, or its searches would
  // pass the spy by.
  perform = jest.spyOn(searchClient.multiSearch, "perform");
});
/**
 * Shapes the answer as a multi-search response with one result, each document wrapped as a hit.
 * Call it inside a test, since beforeEach drops the previous answer.
 */
function answerWith(docs: Record<string, unknown>[]) {
  perform.mockResolvedValue({ results: [{ found: docs.length, hits: docs.map((document) => ({ document })) }] } as never);
}

function OpenButton() {
  const { openSearch } = useSearch();
  return (
    <Pressable onPress={openSearch}>
      <Text>open search</Text>
    </Pressable>
  );
}

/**
 * Each render gets a new query client, so nothing cached by one test answers another. The fixed
 * metrics let SafeAreaProvider draw its children at once, without waiting for a native
 * measurement. The overlay sits beside the Slot, not inside a route, so it stays mounted when the
 * route changes.
 */
function renderApp() {
  const client = newClient();
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const router = renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <QueryClientProvider client={client}>
            <SearchProvider>
              <Slot />
              <SearchOverlay />
            </SearchProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      ),
      index: OpenButton,
      "stories/[storyId]": () => <Text>a storyworld</Text>,
    },
    { initialUrl: "/" },
  );
  return router;
}

/**
 * The async form also lets pending promises settle between timers, so wait(0) is enough for mocked
 * reads; act applies the state changes they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The first wait settles the trending reads, the 700 ms cover the pause after typing and the
 * search, and the last wait settles the storyworld reads made for the rows.
 */
async function openAndType(text: string) {
  await wait(0);
  fireEvent.press(screen.getByText("open search"));
  fireEvent.changeText(screen.getByPlaceholderText("Search Title or Creator"), text);
  await wait(700);
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the answer of the previous test has
  // to be dropped here. The model mocks below get their defaults again for the same reason.
  perform.mockReset();
  mockGetLatest.mockResolvedValue({ id: "s", createdAt: 0, storyworldViews: views(3) });
  mockGetManyById.mockImplementation(async (ids: string[]) => ids.map((id) => storyworld(id)));
  mockGetOneById.mockImplementation(async (id: string) => storyworld(id));
});
afterEach(() => jest.useRealTimers());

describe("the trending list", () => {
  it("is read at mount, drawn only once the search opens, and leads to a storyworld", async () => {
    const router = renderApp();
    await wait(0);
    expect(mockGetManyById).toHaveBeenCalledWith(["t1", "t2", "t3"]);
    expect(screen.queryByTestId("search-overlay")).toBeNull();

    fireEvent.press(screen.getByText("open search"));
    expect(screen.getByText("Trending Now")).toBeTruthy();
    // Above the screens, below the prompts (100) and the loading overlay (101).
    expect(StyleSheet.flatten(screen.getByTestId("search-overlay").props.style)).toMatchObject({ zIndex: 50, elevation: 50 });
    // The genre is stored as "slice of life", so this also checks the capitals, one label for each
    // of the three storyworlds.
    expect(screen.getAllByText("Slice Of Life")).toHaveLength(3);
    fireEvent.press(screen.getByRole("link", { name: "Title t2" }));
    expect(router.getPathname()).toBe("/stories/t2");
    expect(screen.queryByTestId("search-overlay")).toBeNull();
  });

  // With views(12), t11 and t12 have the fewest views, 90 and 89, and are cut off. A null in the
  // last column means that getManyById must not be called at all, not even with an empty list.
  it.each([
    ["12 entries: the first 10", views(12), ["t1", "t2", "t3", "t4", "t5", "t6", "t7", "t8", "t9", "t10"]],
    ["no entries: nothing more is read", [], null],
  ])("with %s", async (_name, entries, read) => {
    mockGetLatest.mockResolvedValue({ id: "s", createdAt: 0, storyworldViews: entries });
    renderApp();
    await wait(0);
    if (read) expect(mockGetManyById).toHaveBeenCalledWith(read);
    else expect(mockGetManyById).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("open search"));
    expect(screen.getByText("Trending Now")).toBeTruthy();
    expect(screen.queryAllByRole("link")).toHaveLength(read?.length ?? 0);
  });

  it("stays empty when the stats cannot be read", async () => {
    mockGetLatest.mockRejectedValue(new Error("offline"));
    renderApp();
    await wait(0);
    fireEvent.press(screen.getByText("open search"));
    expect(screen.getByText("Trending Now")).toBeTruthy();
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    // Without this line a list that was still loading would pass too, since it has no links
    // either.
    expect(screen.queryByTestId("search-skeleton")).toBeNull();
  });
});

describe("searching", () => {
  it("shows the skeleton while it waits, then the rows; a row closes the search and opens its storyworld", async () => {
    answerWith([
      { id: "a", title: "Ember Tide", authors: ["MaraInk", "Lorewyn"] },
      { id: "b", title: "bare", authors: ["LOREWYN"] },
    ]);
    // The storyworld mock is titled "Title a", the hit "Ember Tide"; finding the latter below
    // shows that a row takes its title from the search hit.
    mockGetOneById.mockImplementation(async (id: string) =>
      id === "b" ? storyworld(id, { thumbnailVariants: undefined }) : storyworld(id),
    );
    const router = renderApp();
    await wait(0);
    fireEvent.press(screen.getByText("open search"));
    fireEvent.changeText(screen.getByPlaceholderText("Search Title or Creator"), "ember");
    // Checked before any time passes: the skeleton has to replace the trending list on the
    // keystroke itself, not when the search is sent.
    expect(screen.getByTestId("search-skeleton")).toBeTruthy();
    expect(screen.queryByText("Trending Now")).toBeNull();
    await wait(700);
    await wait(0);

    expect(screen.queryByTestId("search-skeleton")).toBeNull();
    expect(screen.getByText("Ember Tide")).toBeTruthy();
    expect(screen.getByText("MaraInk")).toBeTruthy();
    // Without thumbnail sizes: a tile with the first letter; the house author alone leaves an empty line.
    expect(screen.getByText("B")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Ember Tide" }));
    expect(router.getPathname()).toBe("/stories/a");
    expect(screen.queryByTestId("search-overlay")).toBeNull();
  });

  it.each([
    ["blanks (nothing is sent)", "   "],
    ["a text without hits", "zebra"],
  ])("says so for %s", async (_name, text) => {
    answerWith([]);
    renderApp();
    await openAndType(text);
    expect(screen.getByText(`No results found for "${text}"`)).toBeTruthy();
    // Three blanks trim to an empty text, so no call is expected; "zebra" is sent exactly once.
    expect(perform).toHaveBeenCalledTimes(text.trim() ? 1 : 0);
  });

  it("brings the trending grid back when the clear button empties the field", async () => {
    answerWith([{ id: "a", title: "Ember Tide", authors: [] }]);
    renderApp();
    await openAndType("ember");
    expect(screen.getByText("Ember Tide")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    // No wait comes after the press, so emptying the field must take effect at once and not after
    // the typing pause.
    expect(screen.queryByText("Ember Tide")).toBeNull();
    expect(screen.getByText("Trending Now")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("leaves out a row whose storyworld cannot be read", async () => {
    answerWith([
      { id: "a", title: "Ember Tide", authors: [] },
      { id: "gone", title: "Gone", authors: [] },
    ]);
    // The search still returns both hits; only the read behind "gone" fails, so its row disappears
    // because of that read, and the other row must stay.
    mockGetOneById.mockImplementation(async (id: string) => {
      if (id === "gone") throw new Error("missing");
      return storyworld(id);
    });
    renderApp();
    await openAndType("e");
    expect(screen.getByText("Ember Tide")).toBeTruthy();
    expect(screen.queryByText("Gone")).toBeNull();
  });

  it("closes from Cancel", async () => {
    renderApp();
    fireEvent.press(screen.getByText("open search"));
    fireEvent.press(screen.getByText("Cancel"));
    expect(screen.queryByTestId("search-overlay")).toBeNull();
  });
});

describe("authorsLabel", () => {
  // The house author is left out in any spelling of capitals and at any position, and the rest are
  // joined with a comma. When nobody else remains the label is an empty text.
  it.each([
    [["MaraInk", "lorewyn", "Kai"], "MaraInk, Kai"],
    [["Lorewyn"], ""],
    [[], ""],
  ])("%j gives %j", (authors, label) => expect(authorsLabel(authors)).toBe(label));
});
