/*
 * Mounts the image search on an in-memory router and drives it through its own input, button and
 * tiles. open() renders the screen inside its layout, which supplies the picks it needs, and
 * returns the analytics mock. What the quest suggests and what a search answers come from two
 * module variables that beforeEach resets, so a test sets them before calling open(). The last
 * block checks that the context hook throws without a provider.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import { useContentCreationContext } from "../submit/ContentCreationContext";
import { Search } from "./Search";
import { SubmitLayout } from "./SubmitLayout";
import { newClient } from "@/test/providers";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow in the factory looks this one up at call time, after
 * it has been assigned.
 */
const mockSearch = jest.fn();
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  maxSearchQueryLength: 500,
  questModel: {
    // mockTerms is read when the quest is fetched, not when the module is mocked, so a test may
    // still assign it before open().
    getOneById: async (id: string) => ({
      id,
      title: "Design the Hatchling",
      type: "visual",
      suggestedSearchTerms: mockTerms,
      searchAppend: "illustration",
      searchPrepend: "fantasy",
    }),
  },
  imageSearchModel: { search: (args: unknown) => mockSearch(args) },
}));
let mockTerms: string[] = [];
jest.mock("@/src/account", () => ({ pickImage: jest.fn(), takePhoto: jest.fn(), chooseFiles: jest.fn() }));

/**
 * Each number gives a distinct src, which matters because the screen uses src both as tile key and
 * as the identity of a pick.
 */
const hit = (n: number) => ({ src: `https://img/${n}.jpg`, width: 100, height: 100 });

function open() {
  const trackStoryEvent = jest.fn(async () => undefined);
  // The client is asked for two retries so that the refusal test depends on the query's own retry
  // setting and not on a lenient default.
  const queryClient = newClient({ retry: 2 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <MixpanelContext.Provider value={{ trackStoryEvent, trackEvent: jest.fn() } as unknown as MixpanelContextValue}>
        {children}
      </MixpanelContext.Provider>
    </QueryClientProvider>
  );
  // The keys are route file paths, so the URL yields storyId "s1" and questId "q1". The layout
  // entry is required: without its provider the screen throws on first render.
  renderRouter(
    { "quests/[storyId]/quest/[questId]/submit/_layout": SubmitLayout, "quests/[storyId]/quest/[questId]/submit/search": Search },
    { initialUrl: "/quests/s1/quest/q1/submit/search", wrapper },
  );
  return { trackStoryEvent };
}

const searchFor = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText("Image Search"), text);
  fireEvent.press(screen.getByText("Search"));
};

beforeEach(() => {
  mockSearch.mockReset();
  // With no suggested terms the screen opens idle, and the first request is the one a test types.
  mockTerms = [];
});

describe("image search", () => {
  it("searches a suggested term on opening, with the quest's steering texts apart from it", async () => {
    mockTerms = ["dragon"];
    mockSearch.mockResolvedValue([hit(1), hit(2), hit(3), hit(4)]);
    const { trackStoryEvent } = open();
    await waitFor(() => expect(screen.getAllByTestId("search-hit")).toHaveLength(4));
    expect(mockSearch).toHaveBeenCalledWith({ query: "dragon", searchAppend: "illustration", searchPrepend: "fantasy" });
    // The suggested term goes straight into the searched term and never through the input's state.
    expect(screen.getByPlaceholderText("Image Search").props.value).toBe("");
    expect(trackStoryEvent).toHaveBeenCalledWith("s1", "Completed Image Search", {
      query: "dragon",
      returnedResults: true,
      quest_name: "Design the Hatchling",
    });
  });

  it("names the searched term when nothing is found, and sends no event", async () => {
    mockSearch.mockResolvedValue([]);
    const { trackStoryEvent } = open();
    // This line renders only once the quest is loaded, so the search that follows carries the
    // quest's steering texts.
    await screen.findByText("Choose 3 images that capture your idea");
    // Two spaces are not an empty box, and the text is not trimmed, so this counts as a real
    // search.
    searchFor("  ");
    expect(await screen.findByText('Nothing Found for "  "')).toBeOnTheScreen();
    expect(trackStoryEvent).not.toHaveBeenCalled();
  });

  it.each(["LimitReached", "ConcurrentLimitReached"])("does not retry a %s refusal and shows nothing", async (message) => {
    mockSearch.mockRejectedValue(new Error(message));
    const { trackStoryEvent } = open();
    await screen.findByText("Choose 3 images that capture your idea");
    searchFor("sea");
    await waitFor(() => expect(mockSearch).toHaveBeenCalledTimes(1));
    // Well past any retry delay of the cache client.
    await act(async () => {
      // A scheduled retry would fire within these 30 seconds and raise the call count to 2.
      jest.advanceTimersByTime(30000);
    });
    expect(mockSearch).toHaveBeenCalledTimes(1);
    // A refusal leaves the query in error, not success, so it must not be reported as an empty
    // answer.
    expect(screen.queryByTestId("nothing-found")).toBeNull();
    expect(screen.queryAllByTestId("search-hit")).toHaveLength(0);
    // The same term again starts no request.
    searchFor("sea");
    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(trackStoryEvent).not.toHaveBeenCalled();
  });

  it("picks up to three hits, numbering them by slot, and ignores a fourth", async () => {
    mockSearch.mockResolvedValue([hit(1), hit(2), hit(3), hit(4)]);
    open();
    await screen.findByText("Choose 3 images that capture your idea");
    searchFor("sea");
    await waitFor(() => expect(screen.getAllByTestId("search-hit")).toHaveLength(4));
    const tiles = screen.getAllByTestId("search-hit");
    // Each press rerenders before the next, so every handler sees the picks made so far: the first
    // three fill slots 1 to 3 and the fourth finds no room.
    tiles.forEach((tile) => fireEvent.press(tile));
    const selected = screen.getAllByTestId("search-hit").filter((t) => t.props.accessibilityState.selected);
    expect(selected).toHaveLength(3);
    // Removing slot 1 in the bar renumbers the others.
    fireEvent.press(screen.getByLabelText("Remove picture 1"));
    // Picks two and three have moved up to slots 1 and 2, so exactly two texts are a bare 1 or 2.
    expect(screen.getAllByText(/^[12]$/)).toHaveLength(2);
    expect(screen.queryByText("3")).toBeOnTheScreen(); // the bar's empty third slot
  });
});

describe("useContentCreationContext", () => {
  it("fails outside the submit routes", () => {
    // React logs errors thrown during rendering. The log is silenced for this expected one and
    // restored below.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useContentCreationContext())).toThrow(
      "useContentCreationContext has to be used within <ContentCreationContext.Provider>",
    );
    jest.mocked(console.error).mockRestore();
  });
});
