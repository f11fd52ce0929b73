/*
 * Drives the finalize screen through its form and mutation, with the data models, auth, router and
 * toast mocked. open() renders it inside the providers it reads and returns the analytics and
 * invalidation spies; the tests then type, press the button and watch which screen takes the
 * form's place. The form tests wait for quest text before acting, because the quest arrives
 * asynchronously and a create without it fails. The last group renders the progress display alone
 * under fake timers.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import Toast from "react-native-toast-message";
import { submissionKeys } from "@/src/data";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import { SubmittingContent } from "../components/SubmittingContent";
import { ContentCreationContext, type ContentCreationValue } from "../submit/ContentCreationContext";
import { Finalize } from "./Finalize";
import { newClient } from "@/test/providers";

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories refer to outer
 * variables only when the name begins with "mock".
 */
const mockCreate = jest.fn();
const mockStoryworld = jest.fn();
const mockTrackTask = jest.fn();
/**
 * Read when the quest is fetched, so a test must set it before calling open().
 */
let mockRequirements = ["idea", "text"];
// The real key builders are kept, so the assertions and the screen build the same query keys. The
// mock functions sit behind arrow functions because this factory can run before they are assigned;
// they are looked up only at the call.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  questModel: {
    getOneById: async (id: string) => ({
      id,
      title: "Design the Hatchling",
      storyworld: "s1",
      type: "visual",
      objectiveDescription: "<p>What hatches?</p>",
      submissionRequirements: mockRequirements,
    }),
  },
  storyworldModel: { getOneById: (id: string) => mockStoryworld(id) },
  submissionModel: { create: (input: unknown) => mockCreate(input) },
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
}));
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));
jest.mock("expo-router", () => ({
  useLocalSearchParams: () => ({ storyId: "s1", questId: "q1" }),
  useRouter: () => ({ back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => false }),
}));
jest.mock("react-native-toast-message", () => ({ show: jest.fn() }));

const SEARCH = ["https://img/1.jpg", "https://img/2.jpg", "https://img/3.jpg"];

/**
 * Renders the screen as if the earlier step had left these pictures in the context. The frame
 * holds only images, the one field Finalize takes from it, and the cast covers the rest.
 */
function open(images = SEARCH) {
  const trackEvent = jest.fn();
  const queryClient = newClient();
  // A spy without its own implementation still calls through, so the invalidation runs while being
  // recorded.
  const invalidate = jest.spyOn(queryClient, "invalidateQueries");
  const frame = { images } as ContentCreationValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <MixpanelContext.Provider value={{ trackEvent } as unknown as MixpanelContextValue}>
        <ContentCreationContext.Provider value={frame}>{children}</ContentCreationContext.Provider>
      </MixpanelContext.Provider>
    </QueryClientProvider>
  );
  render(<Finalize />, { wrapper });
  return { trackEvent, invalidate };
}

const title = () => screen.getByPlaceholderText("Title your idea");

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a rejection from one test would carry into the next.
  jest.clearAllMocks();
  mockRequirements = ["idea", "text"];
  mockStoryworld.mockResolvedValue({ id: "s1", title: "Ember Tide" });
  mockCreate.mockResolvedValue({ data: { id: "sub9" } });
});

describe("the finalize form", () => {
  it("counts past the limit and says why once the field has lost focus", async () => {
    open();
    await screen.findByText("What hatches?");
    // Three pictures are present, so the empty title alone disables the button.
    expect(screen.getByText("Add Details To Continue")).toBeDisabled();
    // One character over the limit of 45: the field does not cut the input, so the counter can
    // show 46/45.
    fireEvent.changeText(title(), "x".repeat(46));
    expect(screen.getByText("46/45")).toBeOnTheScreen();
    expect(screen.queryByText("Title must be 45 characters or less")).toBeNull();
    fireEvent(title(), "blur");
    expect(screen.getByText("Title must be 45 characters or less")).toBeOnTheScreen();
    // The field already counts as touched, so the message changes at once, without a second blur.
    fireEvent.changeText(title(), "");
    expect(screen.getByText("Title is required")).toBeOnTheScreen();
    // Three spaces are accepted as a title and enable the button.
    fireEvent.changeText(title(), "   ");
    expect(screen.getByText("Submit Idea Block")).toBeEnabled();
    const description = screen.getByPlaceholderText("Write a description (optional)");
    fireEvent.changeText(description, "d".repeat(401));
    fireEvent(description, "blur");
    expect(screen.getByText("Description must be 400 characters or less")).toBeOnTheScreen();
    expect(screen.getByText("401/400")).toBeOnTheScreen();
  });

  it("asks no description when the quest wants none, and sends it empty", async () => {
    mockRequirements = ["idea"];
    open();
    // Without a description the heading ends in a space, which the default text matching trims.
    await screen.findByText("Give your idea block a title");
    expect(screen.queryByPlaceholderText("Write a description (optional)")).toBeNull();
    fireEvent.changeText(title(), "Smoke");
    fireEvent.press(screen.getByText("Submit Idea Block"));
    await screen.findByText("Your submission is in!");
    expect(mockCreate).toHaveBeenCalledWith(expect.objectContaining({ type: "idea", title: "Smoke", text: "", images: SEARCH, storyworld: "s1" }));
  });

  it("stays disabled with fewer than three pictures", async () => {
    // The title typed below is valid, so the missing third picture is what keeps the button
    // disabled.
    open(SEARCH.slice(0, 2));
    await screen.findByText("What hatches?");
    fireEvent.changeText(title(), "Smoke");
    expect(screen.getByText("Add Details To Continue")).toBeDisabled();
  });
});

describe("submitting an idea block", () => {
  it("runs one create for a double tap, then refreshes, reports and succeeds", async () => {
    // Receives the promise's resolver, so the test decides when the create ends and can look at
    // the progress screen before that.
    let finish: (v: unknown) => void = () => undefined;
    mockCreate.mockImplementation(() => new Promise((r) => (finish = r)));
    const { trackEvent, invalidate } = open();
    await screen.findByText("What hatches?");
    fireEvent.changeText(title(), "Smoke");
    const submit = screen.getByText("Submit Idea Block");
    fireEvent.press(submit);
    // Pressed again while the create is unresolved; the call count of one below shows that the
    // repeat started nothing.
    fireEvent.press(submit);
    expect(await screen.findByText("Submitting your idea...")).toBeOnTheScreen();
    // Wrapped in act so that the state updates following the resolution are applied before the
    // next check.
    await act(async () => finish({ data: { id: "sub9" } }));
    await screen.findByText("Your submission is in!");
    // The refresh, the task and the event run inside the mutation function, so all have been
    // called once the success screen shows.
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: submissionKeys.quest_submissions("q1") });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "makeSubmission", userId: "u1", webcomicId: "s1", data: { submissionId: "sub9" } });
    // The event's title joins the storyworld and quest names; the typed "Smoke" is not sent. Web
    // addresses count as search pictures, so hasUploadImage is false.
    expect(trackEvent).toHaveBeenCalledWith("Created Quest Submission", {
      quest_id: "q1",
      quest_name: "Design the Hatchling",
      storyworld_id: "s1",
      storyworld_name: "Ember Tide",
      title: "Ember Tide: Design the Hatchling",
      type: "idea",
      hasSearchImage: true,
      hasUploadImage: false,
    });
  });

  it("shows success once the entry is stored even when the storyworld read fails", async () => {
    mockStoryworld.mockRejectedValue(new Error("offline"));
    const { trackEvent } = open();
    await screen.findByText("What hatches?");
    fireEvent.changeText(title(), "Smoke");
    fireEvent.press(screen.getByText("Submit Idea Block"));
    await screen.findByText("Your submission is in!");
    // The storyworld is read after the create has resolved, so its failure drops the event and
    // goes no further: no toast, and success still shows.
    expect(trackEvent).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The first message reaches the user as it stands; the second is replaced by a general one.
  it.each([
    ["You have already contributed to this quest", "You have already contributed to this quest"],
    ["Upload failed", "Something went wrong. Please try again."],
  ])("a create failing with %p toasts %p and keeps the form", async (message, toast) => {
    mockCreate.mockRejectedValue(new Error(message));
    open();
    await screen.findByText("What hatches?");
    fireEvent.changeText(title(), "Smoke");
    fireEvent.press(screen.getByText("Submit Idea Block"));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith({ type: "error", text1: toast, position: "top", visibilityTime: 5000 }));
    // The form and the progress screen belong to one mounted component, so the typed title
    // outlives the switch between them.
    expect(title().props.value).toBe("Smoke");
    // A second create proves that the running guard was released after the failure.
    fireEvent.press(screen.getByText("Submit Idea Block"));
    await waitFor(() => expect(mockCreate).toHaveBeenCalledTimes(2));
  });
});

describe("SubmittingContent", () => {
  // For 5000 ms a quarter is 1250 ms: 22 after the first, 4 x 22 = 88 after the fourth, and no
  // further step however long the wait.
  it.each([5000, 15000])("steps by 22 each quarter of %i ms and rests at 88", (duration) => {
    // Must come before the render, so that timers started on mount are the fake ones.
    jest.useFakeTimers();
    render(<SubmittingContent duration={duration} />);
    // Looks the element up on each call, since its props change with every step.
    const value = () => screen.getByTestId("submit-progress").props.accessibilityValue.now;
    expect(value()).toBe(0);
    act(() => jest.advanceTimersByTime(duration / 4));
    expect(value()).toBe(22);
    act(() => jest.advanceTimersByTime((duration * 3) / 4));
    expect(value()).toBe(88);
    act(() => jest.advanceTimersByTime(duration * 2));
    expect(value()).toBe(88);
    jest.useRealTimers();
  });
});
