/*
 * Mounts the report sheet with a faked user record, presses "Report" and checks what leaves the
 * app: the request's address, headers and body, the toast, and for a comment the extra record and
 * refetch. The hook that sends the report is real; `fetch`, the toast and the model calls are
 * replaced beneath it. Each test sets the record through `mount`, and the failure cases also
 * replace the default successful answer.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { BottomSheetModal } from "@gorhom/bottom-sheet";
import Toast from "react-native-toast-message";
import { commentKeys, reportModel, setAuth, userModel, type UserRecord } from "@/src/data";
import { defaultProfileImages } from "@/src/data/utils";
import { settings } from "@/src/settings";
import { useSheetRef } from "@/src/ui/Sheet";
import { newClient, withClient } from "../__tests__/helpers";
import { REPORT_FAILED, REPORT_THANKS } from "../hooks/useSendReport";
import { ReportSheet } from "./ReportSheet";

// The `require` sits inside the factory because Jest lifts this call above the imports, where an
// imported name would not be available yet.
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
jest.mock("expo-router", () => ({ usePathname: () => "/here" }));
// Gives the sheet fixed insets, so no safe area provider has to be mounted around it.
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }) }));

/**
 * Spied on the prototype because the modal instance is created inside the sheet, out of the test's
 * reach.
 */
const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss");
const fetchMock = jest.fn();
const show = jest.spyOn(Toast, "show").mockImplementation(() => undefined);

// Done once, as clearing mocks doesn't touch it. The uid turns up as `reportedById` and the token
// in the Authorization header.
beforeAll(() => setAuth({ emulatorConfig: {}, currentUser: { uid: "reporter", getIdToken: async () => "token-of-reporter" } } as unknown as Parameters<typeof setAuth>[0]));

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Set anew before each test: clearing mocks keeps implementations, so a refusal arranged by one
  // failure case would otherwise carry over into the next test.
  fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => ({}) });
});

/**
 * The sheet's ref comes from a hook, so a component has to create it.
 */
function Opener(props: { reportedUserId: string; reportedCommentId?: string }) {
  const ref = useSheetRef();
  return <ReportSheet bottomSheetModalRef={ref} {...props} />;
}

/**
 * A null `user` makes the read throw, as for a record that doesn't exist.
 */
function mount(user: UserRecord | null, props: { reportedUserId: string; reportedCommentId?: string }) {
  jest.spyOn(userModel, "getOneById").mockImplementation(async () => {
    if (!user) throw new Error("User with id x not found or invalid data");
    return user;
  });
  const client = newClient();
  const Wrapper = withClient(client);
  render(
    <Wrapper>
      <Opener {...props} />
    </Wrapper>,
  );
  return client;
}

/**
 * Parses the body of the first request, so it can be used only after `fetch` has been called.
 */
const sentBody = () => JSON.parse(fetchMock.mock.calls[0][1].body as string);

describe("ReportSheet", () => {
  it("reports a profile: link to the profile, no comment id, to the production API with the token", async () => {
    mount({ id: "bad", username: "bad", usernameLowercase: "bad", pfp: "https://pics/bad.png" } as unknown as UserRecord, {
      reportedUserId: "bad",
    });
    // Waiting for the name makes sure the record has loaded before the picture is checked.
    await screen.findByText("Report bad?");
    expect(screen.getByTestId("report-sheet-picture").props.source).toEqual([{ uri: "https://pics/bad.png" }]);
    fireEvent.press(screen.getByText("Report"));
    expect(dismiss).toHaveBeenCalled();
    await waitFor(() => expect(show).toHaveBeenCalledWith({ type: "info", text1: REPORT_THANKS, position: "top" }));

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.prodApiUrl}/sendReport`);
    expect(init.headers).toEqual({ accept: "application/json", "content-type": "application/json", Authorization: "Bearer token-of-reporter" });
    // `toEqual` ignores the order of keys, so the order in the body, and that `commentId` is
    // absent, are checked here.
    expect(Object.keys(sentBody())).toEqual(["profileLink", "reportedUserId", "reportedById"]);
    expect(sentBody()).toEqual({ profileLink: `${settings.webOrigin}/profile/bad`, reportedUserId: "bad", reportedById: "reporter" });
  });

  it("reports a guest's comment: \"Guest User\", a default picture, a reports record and a refetch of the comments", async () => {
    const create = jest.spyOn(reportModel, "create").mockResolvedValue({ id: "r1" } as never);
    const client = mount({ id: "g", isGuest: true } as unknown as UserRecord, { reportedUserId: "g", reportedCommentId: "c-1" });
    const refetch = jest.spyOn(client, "refetchQueries");
    await screen.findByText("Report Guest User?");
    const uri = (screen.getByTestId("report-sheet-picture").props.source as { uri: string }[])[0].uri;
    // The picture is drawn at random, so the test can ask only that it belongs to the default set.
    expect(defaultProfileImages).toContain(uri);

    fireEvent.press(screen.getByText("Report"));
    await waitFor(() => expect(show).toHaveBeenCalledWith({ type: "info", text1: REPORT_THANKS, position: "top" }));
    expect(sentBody()).toEqual({ commentId: "c-1", reportedUserId: "g", reportedById: "reporter" });
    // The record names the comment, not the reported user.
    expect(create).toHaveBeenCalledWith({ subjectId: "c-1" });
    expect(refetch).toHaveBeenCalledWith({ queryKey: commentKeys.all });
  });

  // The second column holds functions because the answers must be arranged inside the test, after
  // `beforeEach` has set the successful one.
  it.each([
    ["a refused report", () => fetchMock.mockResolvedValue({ ok: false, status: 500, json: async () => ({}) })],
    ["a report past the user's limit", () => fetchMock.mockResolvedValue({ ok: false, status: 429, json: async () => ({}) })],
    ["no connection", () => fetchMock.mockRejectedValue(new TypeError("Network request failed"))],
  ])("%s shows the error toast and writes nothing", async (_, arrange) => {
    arrange();
    const create = jest.spyOn(reportModel, "create");
    // The user's record is missing too, which shows that the report can be sent without it.
    mount(null, { reportedUserId: "gone", reportedCommentId: "c-2" });
    await act(async () => fireEvent.press(screen.getByText("Report")));
    await waitFor(() => expect(show).toHaveBeenCalledWith({ type: "error", text1: REPORT_FAILED, position: "top" }));
    expect(create).not.toHaveBeenCalled();
    // The sheet closes on a failure as well; the toast alone tells the user about it.
    expect(dismiss).toHaveBeenCalled();
  });
});
