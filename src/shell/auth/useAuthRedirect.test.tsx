// The redirect rules as a table, and how the hook navigates.
const mockRouter = { canDismiss: jest.fn(), dismissAll: jest.fn(), replace: jest.fn() };
/**
 * The mocked hooks read these two variables at each call, so a test changes the route or the
 * navigation state by assigning before a render or rerender. The `mock` prefix lets Jest's hoisted
 * factory refer to them.
 */
let mockPathname = "/";
let mockNavKey: string | undefined = "root";
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPathname,
  useRootNavigationState: () => (mockNavKey ? { key: mockNavKey } : undefined),
}));

import { renderHook } from "@testing-library/react-native";
import type { User } from "firebase/auth";
import type { UserRecord } from "@/src/data";
import { authRedirectTarget, useAuthRedirect } from "./useAuthRedirect";

/**
 * Passing null gives an account without an address: the default fills in only for undefined.
 */
const account = (email: string | null = "a@b.co") => ({ isAnonymous: false, email }) as User;
const guest = { isAnonymous: true, email: null } as User;
/**
 * Each call makes a new object, and the hook compares records by identity. A second `rec(...)`
 * therefore counts as a record read again, even with equal fields.
 */
const rec = (fields: { acceptedTos?: boolean; isGuest?: boolean }) => fields as UserRecord;

describe("authRedirectTarget", () => {
  // Rows that meet several rules fix their order. The fourth lacks the terms and also has a guest
  // record, yet goes to the terms first; the first would go there too if it were not loading. A
  // guest is told by `isAnonymous` on the user, not by `isGuest` on the record, which an account
  // can still carry.
  const cases: [string, User | null, UserRecord | undefined, boolean, string | undefined][] = [
    ["still loading", account(), rec({ acceptedTos: false }), true, undefined],
    ["nobody signed in", null, undefined, false, undefined],
    ["a guest, whatever its record says", guest, rec({ acceptedTos: false, isGuest: true }), false, undefined],
    ["terms not accepted", account(), rec({ acceptedTos: false, isGuest: true }), false, "/signup/finalize"],
    ["terms accepted, no e-mail", account(null), rec({ acceptedTos: true, isGuest: true }), false, "/signup/finalize"],
    ["terms and e-mail, still a guest record", account(), rec({ acceptedTos: true, isGuest: true }), false, "/createProfile"],
    ["a finished account", account(), rec({ acceptedTos: true }), false, undefined],
  ];
  it.each(cases.map(([name, user, userInfo, isLoading, target]) => ({ name, user, userInfo, isLoading, target })))(
    "$name → $target",
    ({ user, userInfo, isLoading, target }) => {
      expect(authRedirectTarget(user, userInfo, isLoading)).toBe(target);
    },
  );
});

describe("useAuthRedirect", () => {
  // `clearAllMocks` forgets calls but keeps values set with `mockReturnValue`, so the tests that
  // depend on `canDismiss` set it themselves.
  beforeEach(() => {
    jest.clearAllMocks();
    mockPathname = "/stories/abc";
    mockNavKey = "root";
  });

  it("dismisses open modals, then replaces the route with the target", () => {
    mockRouter.canDismiss.mockReturnValue(true);
    renderHook(() => useAuthRedirect(account(), rec({ acceptedTos: false }), false));
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/signup/finalize");
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared.
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0],
    );
  });

  it("stays put on the target; an account without terms on /createProfile still goes to the terms", () => {
    mockRouter.canDismiss.mockReturnValue(false);
    mockPathname = "/signup/finalize";
    renderHook(() => useAuthRedirect(account(), rec({ acceptedTos: false }), false));
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Being on one step is no reason to stay when another is owed: the terms rule gives
    // /signup/finalize, which differs from this path, so the hook navigates.
    mockPathname = "/createProfile";
    renderHook(() => useAuthRedirect(account(), rec({ acceptedTos: false, isGuest: true }), false));
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith("/signup/finalize");
  });

  it("after a guest links an account, waits for the record read again instead of the guest's", () => {
    mockRouter.canDismiss.mockReturnValue(false);
    // The sign-in kits change the signed-in user in place when a guest links.
    const user = { isAnonymous: true, email: null as string | null } as User;
    const asGuest = rec({ acceptedTos: false, isGuest: true });
    const { rerender } = renderHook(({ info }: { info: UserRecord }) => useAuthRedirect(user, info, false), {
      initialProps: { info: asGuest },
    });
    // The user object stays the same, so React sees no change in it. The new path below is what
    // makes the effect run again, with the guest's record still in hand; judged by that record,
    // the account would be sent to the terms it may have accepted.
    Object.assign(user, { isAnonymous: false, email: "new@b.co" });
    mockPathname = "/profile";
    rerender({ info: asGuest });
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // A new record object clears the hook's guest mark, and its accepted terms leave just the
    // profile to make.
    rerender({ info: rec({ acceptedTos: true, isGuest: true }) });
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/createProfile");
  });

  it("waits for navigation to be ready", () => {
    mockNavKey = undefined;
    const { rerender } = renderHook(() => useAuthRedirect(account(), rec({ acceptedTos: true, isGuest: true }), false));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    mockNavKey = "root";
    rerender({});
    expect(mockRouter.replace).toHaveBeenCalledWith("/createProfile");
  });
});
