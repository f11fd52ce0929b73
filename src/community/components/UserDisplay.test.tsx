/*
 * Renders the user chip and the plain username against an in-memory table of user records, and
 * checks which name, picture and badge appear and where a tap leads. `users` feeds the mocked
 * record read, `mockBanned` answers the ban check, and `mount` optionally wraps the view in a
 * selected storyworld, on which the badge depends. Records load asynchronously, so tests wait for
 * a name or for the placeholders to go before they judge what is absent.
 */
import { render, screen, fireEvent, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { albumModel, type AlbumRecord, userModel, type UserRecord } from "@/src/data";
import { getDefaultProfilePicByUserId } from "@/src/data/utils";
import { newClient, withClient } from "../__tests__/helpers";
import { SelectedStoryworldContext } from "./SelectedStoryworldContext";
import { UserDisplay } from "./UserDisplay";
import { Username } from "./Username";

const mockNavigate = jest.fn();
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ navigate: mockNavigate, push: mockPush }) }));
// Makes "me" the signed-in user, which decides between the own Profile tab and a public page.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "me" } }) }));
const mockBanned = jest.fn<Promise<boolean>, [string]>();
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data"),
  // The arrow function delays the lookup of `mockBanned` until the call; the factory itself can
  // run during the imports, before that constant has its value.
  isUserBanned: (id: string) => mockBanned(id),
}));

// The first render in a fresh worker loads the picture view and the data layer: slow on a busy machine.
jest.setTimeout(30000);

/**
 * `extra` is spread last, so a test can override any default, the username included.
 */
const registered = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, username: `name-${id}`, usernameLowercase: id, badges: [], isCreator: false, ...extra }) as unknown as UserRecord;
/**
 * Has no username and no picture, the two things a guest's display has to do without.
 */
const guest = (id: string) => ({ id, isGuest: true, badges: [], isCreator: false }) as unknown as UserRecord;

let users: Record<string, UserRecord>;
beforeEach(() => {
  jest.clearAllMocks();
  users = {};
  // Needed before each test because clearing mocks keeps the last resolved value, and several
  // tests set it to true.
  mockBanned.mockResolvedValue(false);
  // Looks in `users` at call time, so tests can fill the table after this setup; an unknown id
  // fails like a missing record.
  jest.spyOn(userModel, "getOneById").mockImplementation(async (id: string) => {
    if (!users[id]) throw new Error(`User with id ${id} not found or invalid data`);
    return users[id];
  });
  // Answers with the same album whatever id is asked for, so whether a badge shows depends on the
  // user's `badges` and the selected storyworld.
  jest
    .spyOn(albumModel, "getOneById")
    .mockResolvedValue({ id: "sw", badgeImage: "https://pics/badge.png", badgeName: "Storm Badge", webcomicTitle: "Sw" } as AlbumRecord);
});

/**
 * Without `storyId` no provider is mounted at all, which tests the context's empty default. Each
 * mount has its own client, so records aren't shared between mounts.
 */
function mount(ui: ReactNode, storyId?: string) {
  const Wrapper = withClient(newClient());
  return render(
    <Wrapper>
      {storyId ? <SelectedStoryworldContext.Provider value={{ selectedStoryId: storyId }}>{ui}</SelectedStoryworldContext.Provider> : ui}
    </Wrapper>,
  );
}

/**
 * The picture view turns its source into an array, hence the first element.
 */
const pictureUri = () => (screen.getByTestId("user-display-picture").props.source as { uri: string }[])[0].uri;

describe("UserDisplay", () => {
  // The third column is the answer to the ban check. The last row uses the same picture as the
  // first, so the ban alone accounts for the different result.
  it.each([
    ["a registered user with a picture shows it", registered("u1", { pfp: "https://pics/own.png" }), false, "https://pics/own.png"],
    ["a registered user without one gets the id's default", registered("u2"), false, getDefaultProfilePicByUserId("u2")],
    ["a guest gets the id's default", guest("g1"), false, getDefaultProfilePicByUserId("g1")],
    ["a banned user gets the id's default over their own", registered("b1", { pfp: "https://pics/own.png" }), true, getDefaultProfilePicByUserId("b1")],
  ])("%s", async (_, user, banned, expected) => {
    users[user.id] = user;
    mockBanned.mockResolvedValue(banned);
    mount(<UserDisplay userId={user.id} />);
    // The first render of the picture view is slow on a busy machine.
    await waitFor(() => expect(screen.queryByTestId("user-name-placeholder")).toBeNull(), { timeout: 5000 });
    expect(pictureUri()).toBe(expected);
  });

  it("names a banned user \"deleted\", keeps the badge and ignores taps", async () => {
    users.b1 = registered("b1", { badges: ["sw"] });
    mockBanned.mockResolvedValue(true);
    mount(<UserDisplay userId="b1" />, "sw");
    await screen.findByText("deleted");
    // The ban replaces the name but not the badge, which still follows from the record and the
    // selected storyworld.
    expect(screen.getByTestId("user-display-badge")).toBeTruthy();
    fireEvent.press(screen.getByTestId("user-display"));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it("opens the own Profile tab for the signed-in user, the public page for anybody else and guests", async () => {
    users.me = registered("me");
    users.g1 = guest("g1");
    mount(
      <>
        <UserDisplay userId="me" />
        <UserDisplay userId="g1" />
      </>,
    );
    await screen.findByText("name-me");
    // The guest's chip never gets a text to wait for, so the missing placeholders are the sign
    // that both records have been handled.
    await waitFor(() => expect(screen.queryAllByTestId("user-name-placeholder")).toHaveLength(0));
    // Chips are found in render order: the signed-in user first, then the guest.
    const [own, other] = screen.getAllByTestId("user-display");
    fireEvent.press(own);
    fireEvent.press(other);
    expect(mockNavigate.mock.calls).toEqual([["/profile"], ["/profile/g1"]]);
    // A guest has no visible name.
    expect(screen.queryByText("name-g1")).toBeNull();
  });

  // The limits are tested on both sides: "exactlyfifteen1" has 15 characters and stays whole,
  // "sixteencharacter" has 16 and loses its last three before the dots are added.
  it("cuts names longer than 15 characters to 13 and \"...\"", async () => {
    users.a = registered("a", { username: "exactlyfifteen1" });
    users.b = registered("b", { username: "sixteencharacter" });
    mount(
      <>
        <UserDisplay userId="a" />
        <UserDisplay userId="b" />
      </>,
    );
    expect(await screen.findByText("exactlyfifteen1")).toBeTruthy();
    expect(await screen.findByText("sixteencharac...")).toBeTruthy();
  });

  it("shows the badge only inside a provider naming a storyworld the user holds, and never for a creator", async () => {
    users.fan = registered("fan", { badges: ["sw"] });
    users.maker = registered("maker", { badges: ["sw"], isCreator: true });
    const outside = mount(<UserDisplay userId="fan" />);
    await screen.findByText("name-fan");
    expect(screen.queryByTestId("user-display-badge")).toBeNull();
    // Removes the first chip, so the count of badges below covers just the second mount.
    outside.unmount();

    mount(
      <>
        <UserDisplay userId="fan" />
        <UserDisplay userId="maker" />
      </>,
      "sw",
    );
    await screen.findByText("name-maker");
    // Both users hold the badge "sw", so a single one on screen means the creator's was left out.
    expect(screen.getAllByTestId("user-display-badge")).toHaveLength(1);
  });

  // Needs no waiting: without an id no read starts, so the first render is already the final one.
  it("without a user id reads nothing, shows an empty name and ignores taps", () => {
    mount(<UserDisplay />);
    expect(userModel.getOneById).not.toHaveBeenCalled();
    expect(mockBanned).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("user-display"));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it("falls back to the id's default picture when the chosen one fails to load", async () => {
    users.u1 = registered("u1", { pfp: "https://pics/broken.png" });
    mount(<UserDisplay userId="u1" />);
    await screen.findByText("name-u1");
    // Raises the load error by hand, since no picture is really fetched here; the fallback is
    // expected right after it.
    fireEvent(screen.getByTestId("user-display-picture"), "error", { nativeEvent: { error: "404" } });
    expect(pictureUri()).toBe(getDefaultProfilePicByUserId("u1"));
  });
});

describe("Username", () => {
  // Sets the ban check to true to show that this component doesn't ask it: the stored name appears
  // and the tap goes through `push`, where the chip uses `navigate`.
  it("shows a banned user's stored name and pushes the profile; a guest or a missing record shows nothing", async () => {
    users.b1 = registered("b1");
    users.g1 = guest("g1");
    mockBanned.mockResolvedValue(true);
    mount(
      <>
        <Username userId="b1" />
        <Username userId="g1" />
        <Username userId="nobody" />
      </>,
    );
    fireEvent.press(await screen.findByText("name-b1"));
    expect(mockPush).toHaveBeenCalledWith("/profile/b1");
    // An absent name proves nothing while records are loading, so the guest and the missing record
    // must settle before the single remaining name is counted.
    await waitFor(() => expect(screen.queryAllByTestId("username-placeholder")).toHaveLength(0));
    expect(screen.getAllByTestId("username")).toHaveLength(1);
    expect(mockBanned).not.toHaveBeenCalled();
  });

  it("shows the badge with showBadge, described by its name", async () => {
    users.fan = registered("fan", { badges: ["sw"] });
    // The badge needs all three: the prop, the selected storyworld "sw" and the same id in the
    // user's `badges`. Its label comes from the album's `badgeName`.
    mount(<Username userId="fan" showBadge />, "sw");
    const badge = await screen.findByTestId("username-badge");
    expect(badge.props.accessibilityLabel).toBe("Storm Badge");
  });
});
