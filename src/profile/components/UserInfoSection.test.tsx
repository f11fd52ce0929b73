/*
 * Renders UserInfoSection alone and checks its name, picture, bio and badge title, once for a
 * named user and once for a guest. The sheet, router and safe-area modules are mocked, and the
 * album query resolves to an empty list, which is why the badge counts read (0/0). The `show`
 * helper mounts a partial record and hands back `again`, which redraws the same mount with another
 * record.
 */
import { render, screen } from "@testing-library/react-native";
import { albumModel, type UserRecord } from "@/src/data";
import { defaultProfileImages } from "@/src/data/utils";
import { newClient, withClient } from "@/src/community/__tests__/helpers";
import { UserInfoSection } from "./UserInfoSection";

jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
jest.mock("expo-router", () => ({ usePathname: () => "/profile", useRouter: () => ({ push: jest.fn() }) }));
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

beforeEach(() => jest.spyOn(albumModel, "getPublished").mockResolvedValue([]));
afterEach(() => jest.restoreAllMocks());

const picture = () => screen.getByTestId("profile-picture").props.source;
/**
 * The empty badge list comes before the spread, so a test may override it. `again` uses rerender,
 * which keeps component state; a second render call would mount anew and draw a new random
 * picture.
 */
const show = (user: Partial<UserRecord>) => {
  const Wrapper = withClient(newClient());
  const view = render(<UserInfoSection userInfo={{ badges: [], ...user } as UserRecord} />, { wrapper: Wrapper });
  return { ...view, again: (next: Partial<UserRecord>) => view.rerender(<UserInfoSection userInfo={{ badges: [], ...next } as UserRecord} />) };
};

describe("UserInfoSection", () => {
  it("shortens a long name in the header but titles the badge sheet with the whole name", async () => {
    show({ username: "averyveryverylongname", pfp: "https://pics/me.png", bio: "Hello" });
    // The 21 letters are cut to the first 13 plus three dots, while the sheet title below keeps
    // them all.
    expect(screen.getByText("averyveryvery...")).toBeTruthy();
    expect(await screen.findByText("averyveryverylongname's Badges (0/0)")).toBeTruthy();
    expect(picture()).toEqual([{ uri: "https://pics/me.png" }]);
    expect(screen.getByTestId("profile-bio")).toBeTruthy();
  });

  it("keeps one random default picture while mounted and shows a guest without name or bio", async () => {
    const view = show({ isGuest: true } as Partial<UserRecord>);
    const first = picture()[0].uri;
    // The choice is random, so the test checks membership here and compares with the remembered
    // address after the redraw.
    expect(defaultProfileImages).toContain(first);
    view.again({ isGuest: true, bio: "" } as Partial<UserRecord>);
    expect(picture()[0].uri).toBe(first);
    expect(screen.queryByTestId("profile-bio")).toBeNull();
    expect(await screen.findByText("My Badges (0/0)")).toBeTruthy();
  });
});
