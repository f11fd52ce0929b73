/*
 * Checks the wording of the profile's empty views and where their links lead. `show` makes a view
 * the start page of a small in-memory router, so a press really navigates and the resulting path
 * can be read from the screen. Analytics is replaced by one shared mock, cleared before each test,
 * which records the sign-up reports.
 */
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { JSX } from "react";
import { EmptyIdeas, EmptySubscriptions, GuestEmptyIdeas, GuestEmptySubscriptions } from "./ProfileEmptyStates";

const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));

beforeEach(() => jest.clearAllMocks());

/**
 * The other routes draw nothing; they exist so that each link has a page to land on.
 */
function show(View: () => JSX.Element) {
  renderRouter({ index: View, login: () => null, signup: () => null, "(tabs)/quests": () => null }, { initialUrl: "/" });
}

describe("profile empty views", () => {
  // A plain string has to match the whole text, including the curly apostrophe in "we’ll".
  it.each([
    [EmptySubscriptions, "No Subscriptions", "Subscribe to your favorite series, and we’ll notify you whenever new episodes are released."],
    [GuestEmptySubscriptions, "Subscribe to Your Favorites", "The stories you subscribe to will appear here. Log in to start adding new series!"],
    [GuestEmptyIdeas, "Save Your Liked Content", "Our community is all about supporting one another. All of your liked submissions will appear here!"],
  ])("%p shows its heading and its text", (View, heading, text) => {
    show(View);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("leads from the registered empty ideas to the Quests tab", () => {
    show(EmptyIdeas);
    expect(screen.getByText("No ideas shared yet")).toBeTruthy();
    fireEvent.press(screen.getByText("Go on a quest"));
    // "(tabs)" is a route group, which does not show in the path.
    expect(screen).toHavePathname("/quests");
  });

  it.each([GuestEmptySubscriptions, GuestEmptyIdeas])("%p: Sign Up reports once per tap and opens sign-up", (View) => {
    show(View);
    fireEvent.press(screen.getByText("Sign Up"));
    // Comparing the whole call list fails on a second report as well as on a different event.
    expect(mockTrack.mock.calls).toEqual([["Click Sign Up"]]);
    expect(screen).toHavePathname("/signup");
  });

  it("opens the log-in screen from the button without reporting a sign-up", () => {
    show(GuestEmptyIdeas);
    fireEvent.press(screen.getByText("Log In to Lorewyn"));
    expect(screen).toHavePathname("/login");
    expect(mockTrack).not.toHaveBeenCalled();
  });
});
