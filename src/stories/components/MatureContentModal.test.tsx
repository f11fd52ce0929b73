/**
 * Drives the mature content warning through its buttons and checks what it reports, writes and
 * calls. Auth, analytics, the router and the user write are mocks, while the query client is real
 * and new for each case. The show helper renders the modal and can change its open flag on the
 * same tree, so the component's state and refs survive closing and reopening. Cases that start a
 * mutation or end with cache work still due wait through flush or waitFor, as the query cache
 * delivers its notices on a timer.
 */
const mockAuth: { user: { uid: string } | null } = { user: { uid: "u1" } };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockUpdate = jest.fn();
// The real keys stay, so the key expected after the write is built by the same code as the
// modal's. The arrow around mockUpdate reads it at call time, because the factory may run before
// that const is set.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  userModel: { update: (a: unknown) => mockUpdate(a) },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { userKeys } from "@/src/data";
import { MatureContentModal } from "./MatureContentModal";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

let client: QueryClient;
/**
 * With initial metrics the provider draws its children in the first render. Without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The properties each analytics event must carry, matching the title and number that show passes
 * in.
 */
const props = { webcomic_name: "The Keeper's Oath", episode_number: 5 };

/**
 * Only the open flag changes through setOpen; the callback and the query client stay the same, so
 * it acts like a parent that raises and lowers the gate.
 */
function show(onContinue: () => Promise<void>, open = true) {
  const ui = (o: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <MatureContentModal open={o} onContinue={onContinue} title="The Keeper's Oath" episodeNumber={5} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(open));
  return { ...view, setOpen: (o: boolean) => view.rerender(ui(o)) };
}

// clearAllMocks forgets the calls but keeps the return values, so the false that the first case
// gives canGoBack would leak into later ones if it were not set again here.
beforeEach(() => {
  client = newClient();
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  mockUpdate.mockResolvedValue({});
});
afterEach(() => client.clear());

// Lets the cache deliver its notices (on a 0 ms timer) inside act.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe("MatureContentModal", () => {
  it("tells analytics each time it opens, and offers back only when there is somewhere to go", async () => {
    // Starts closed, to show that mounting alone sends no event.
    const view = show(async () => undefined, false);
    expect(mockTrack).not.toHaveBeenCalled();
    view.setOpen(true);
    expect(mockTrack).toHaveBeenCalledWith("User Given Content Warning Prompt", props);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(mockRouter.back).toHaveBeenCalled();
    view.setOpen(false);
    // Set before reopening, because the modal asks canGoBack while it renders. The reopening then
    // brings the count of events to two, one for each time it opened.
    mockRouter.canGoBack.mockReturnValue(false);
    view.setOpen(true);
    expect(mockTrack).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText("Back")).toBeNull();
    await flush();
  });

  it("continues once however often it is pressed", async () => {
    // A promise that never settles keeps the first press running, so the second press arrives in
    // the middle of it.
    const onContinue = jest.fn(() => new Promise<void>(() => undefined));
    show(onContinue);
    fireEvent.press(screen.getByText("Continue"));
    fireEvent.press(screen.getByText("Continue"));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(mockTrack).toHaveBeenCalledWith("Clicked Content Warning Continue", props);
    expect(mockTrack.mock.calls.filter(([name]) => name === "Clicked Content Warning Continue")).toHaveLength(1);
    await flush();
  });

  it("a failed continue shows the error banner and lets the user press again", async () => {
    // The first call rejects and later ones resolve, so the second press also proves that the
    // failure released the press guard.
    const onContinue = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
    show(onContinue);
    // The async act waits until the rejection has reached the modal's catch and the banner has
    // been drawn.
    await act(async () => void fireEvent.press(screen.getByText("Continue")));
    expect(screen.getByTestId("error-toast")).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByText("Continue")));
    expect(onContinue).toHaveBeenCalledTimes(2);
  });

  it("turns the warning off for good, then continues; a failure leaves the gate up", async () => {
    const invalidate = jest.spyOn(client, "invalidateQueries");
    const onContinue = jest.fn(async () => undefined);
    // Holds the write open: the Promise constructor stores its resolver in finish at once, and the
    // case decides when the write ends.
    let finish: (v: unknown) => void = () => undefined;
    mockUpdate.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    show(onContinue);
    fireEvent.press(screen.getByText("Don't show this warning again"));
    expect(mockTrack).toHaveBeenCalledWith("Clicked Don't Show Content Warning Again", props);
    // The pending state reaches the component on a timer, so the label reads "Loading..." only
    // after this wait.
    await flush();
    expect(screen.getByText("Loading...")).toBeTruthy();
    // A press during the write must be ignored, which the single update call below confirms.
    fireEvent.press(screen.getByText("Loading..."));
    finish({});
    await waitFor(() => expect(onContinue).toHaveBeenCalledTimes(1));
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(mockUpdate).toHaveBeenCalledWith({ id: "u1", data: { allowAllMatureContent: true } });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: userKeys.user("u1") });
    expect(onContinue).toHaveBeenCalledTimes(1);

    // The second write fails, so the mutation's success step does not run and onContinue stays at
    // the one call from before. The return of the usual label shows that the mutation has ended.
    mockUpdate.mockRejectedValueOnce(new Error("offline"));
    fireEvent.press(screen.getByText("Don't show this warning again"));
    await waitFor(() => expect(mockUpdate).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText("Don't show this warning again")).toBeTruthy());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
