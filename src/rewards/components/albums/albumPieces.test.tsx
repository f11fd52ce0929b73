/*
 * Renders the album pieces on their own with small hand-made records and checks what each status
 * shows and which presses get through. Two factories build the album and the stamp task, and each
 * test overrides just the fields it is about. Looks are told apart by test ids and visible text,
 * so changing either in a component means changing it here. Some tests rerender the same view with
 * new props, and their mock call counts carry over from one step to the next.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import type { AlbumRecord, AlbumTaskRecord } from "@/src/data";
import AlbumOverlay, { AlbumComplete } from "./AlbumOverlay";
import { AlbumProgress } from "./AlbumProgress";
import { AlbumReward } from "./AlbumReward";
import { Stamp, stampNumber } from "./Stamp";

/**
 * The spread comes last, so a test's own fields win. The cast lets the record hold just the fields
 * listed here.
 */
const album = (extra: Partial<AlbumRecord> = {}) =>
  ({ id: "ember", webcomicTitle: "Ember Tide", image: "https://img/a.png", backgroundColor: "#7a2e1f", reward: 1500, badgeImage: null, ...extra }) as AlbumRecord;
/**
 * Order 0 makes this the first stamp, which the overlay numbers "01".
 */
const stampTask = (extra: Partial<AlbumTaskRecord> = {}) =>
  ({ id: "s1", name: "First Page", order: 0, quantity: 1, type: "readEpisodes", stampImage: "https://img/s.png", webcomicId: "ember", isDraft: false, ...extra }) as AlbumTaskRecord;

/**
 * This onClaim mock is shared between tests, so a test that counts claims passes its own.
 */
const stampProps = { image: "https://img/s.png", title: "First Page", taskDescription: "read an episode", onClaim: jest.fn(), isClaiming: false };

describe("stamp numbers", () => {
  // Covers both sides of the padding limit, 9 and 10, and the two inputs that give no number.
  it.each([
    [1, "01"],
    [9, "09"],
    [10, "10"],
    [11, "11"],
    [0, undefined],
    [undefined, undefined],
  ])("%s reads %s", (n, expected) => expect(stampNumber(n)).toBe(expected));
});

describe("Stamp", () => {
  // The description goes in as lower case, so the capitals found here come from Stamp itself.
  it("unclaimed: the placeholder, the number and the description in capitals; a tap opens it", () => {
    const onPress = jest.fn();
    render(<Stamp {...stampProps} number={3} status="unclaimed" onPress={onPress} />);
    expect(screen.getByTestId("stamp-bg")).toBeTruthy();
    expect(screen.getByText("03")).toBeTruthy();
    expect(screen.getByText("Read An Episode")).toBeTruthy();
    fireEvent.press(screen.getByTestId("stamp"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // One view passes through three steps: ready, claiming and disabled. The claim count must stay
  // at 1 after the first press.
  it("claimable: only its Claim button reacts; while claiming the spinner shows without the word", () => {
    const onPress = jest.fn();
    const onClaim = jest.fn();
    const view = render(<Stamp {...stampProps} number={1} status="claimable" onPress={onPress} onClaim={onClaim} />);
    // Number 1 was passed in, yet the claimable look leaves it out.
    expect(screen.queryByText("01")).toBeNull();
    // The tile itself takes no presses (the test library would hand a press to the component's own prop).
    expect(screen.getByTestId("stamp").parent?.props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText("Claim"));
    expect(onClaim).toHaveBeenCalledTimes(1);
    view.rerender(<Stamp {...stampProps} status="claimable" isClaiming onClaim={onClaim} />);
    // The title is emptied while claiming, so the word must be gone and the spinner there instead.
    expect(screen.queryByText("Claim")).toBeNull();
    expect(screen.getByTestId("button-spinner")).toBeTruthy();
    view.rerender(<Stamp {...stampProps} status="claimable" disabled onClaim={onClaim} />);
    fireEvent.press(screen.getByText("Claim"));
    // Still 1 from the first step: the press on the disabled button did not reach onClaim.
    expect(onClaim).toHaveBeenCalledTimes(1);
  });

  // Number 10 also shows that two digits are drawn without a leading zero.
  it("claimed: the gradient frame, the number and the title, no description", () => {
    render(<Stamp {...stampProps} number={10} status="claimed" />);
    expect(screen.getByTestId("stamp-frame-gradient")).toBeTruthy();
    expect(screen.getByText("10")).toBeTruthy();
    expect(screen.getByText("First Page")).toBeTruthy();
    expect(screen.queryByText("Read An Episode")).toBeNull();
  });
});

describe("AlbumProgress", () => {
  // The columns are name, claimed total, unseen news, dot expected and pink border expected. With
  // 9 the dot is hidden although there is news; 10 reads "10/9" and stays plain because the match
  // with the album size is exact.
  it.each([
    ["no progress", 0, false, false, false],
    ["unseen news", 4, true, true, false],
    ["all claimed hides the dot", 9, true, false, true],
    ["ten is not nine", 10, false, false, false],
  ])("%s", (_name, claimedTotal, unseen, dot, pink) => {
    render(<AlbumProgress claimedTotal={claimedTotal} hasUnseen={unseen} />);
    expect(screen.getByText(`${claimedTotal}/9`)).toBeTruthy();
    expect(!!screen.queryByTestId("album-progress-dot")).toBe(dot);
    // Looks for the full border class, since the pink text and the pink dot use the same colour
    // variable under other prefixes.
    expect(screen.getByTestId("album-progress").props.className.includes("border-[var(--color-pink)]")).toBe(pink);
  });
});

describe("AlbumReward", () => {
  const base = { coins: 1500, claimPending: false, onClaim: jest.fn() };
  // Finding "badge" in lower case sets this box apart from the celebration, which writes "Badge".
  // "1,500" relies on a locale that groups with commas.
  it("unclaimed: what the album earns, the coins grouped, the badge in lower case", () => {
    render(<AlbumReward {...base} albumClaimStatus="unclaimed" badgeImage="https://img/b.png" />);
    expect(screen.getByText("Complete album to earn")).toBeTruthy();
    expect(screen.getByText("1,500")).toBeTruthy();
    expect(screen.getByText("badge")).toBeTruthy();
    expect(screen.queryByText("Claim")).toBeNull();
  });
  // No badgeImage is passed, so the missing "+" shows that the sign belongs to the badge and not
  // to the coins.
  it("claimable without a badge: the Claim button and no +", () => {
    const onClaim = jest.fn();
    render(<AlbumReward {...base} onClaim={onClaim} albumClaimStatus="claimable" />);
    expect(screen.queryByText("+")).toBeNull();
    fireEvent.press(screen.getByText("Claim"));
    expect(onClaim).toHaveBeenCalled();
  });
  // The same coins are passed as before, but the claimed look is known by its line of text.
  it("claimed: the completed look", () => {
    render(<AlbumReward {...base} albumClaimStatus="claimed" />);
    expect(screen.getByText("Album Completed!")).toBeTruthy();
  });
});

describe("AlbumOverlay", () => {
  // With no stamp and isOpen false the overlay has no content of its own, while the page passed as
  // children must still be there.
  it("shows only the page when closed", () => {
    render(
      <AlbumOverlay album={album()} isOpen={false} onClose={jest.fn()}>
        <Text>page</Text>
      </AlbumOverlay>,
    );
    expect(screen.getByText("page")).toBeTruthy();
    expect(screen.queryByTestId("album-complete")).toBeNull();
    expect(screen.queryByTestId("enlarged-stamp")).toBeNull();
  });

  // Both views could apply here, as the overlay is open and a stamp is given. "Read an episode",
  // with one capital, is the text under the stamp; the stamp itself would have written "Read An
  // Episode".
  it("prefers the enlarged stamp, numbered as in the grid, over the completed album", () => {
    const onClose = jest.fn();
    render(<AlbumOverlay album={album()} stamp={stampTask()} isOpen onClose={onClose} />);
    expect(screen.getByTestId("enlarged-stamp")).toBeTruthy();
    expect(screen.queryByTestId("album-complete")).toBeNull();
    expect(screen.getByText("01")).toBeTruthy();
    expect(screen.getByText("Read an episode")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Close"));
    expect(onClose).toHaveBeenCalled();
  });

  // Renders AlbumComplete directly, without the modal around it. The rerender drops the badge and
  // checks that its "+" goes with it.
  it("celebrates a completed album with its reward, and Badge when it has one", () => {
    const onClose = jest.fn();
    const view = render(<AlbumComplete album={album({ badgeImage: "https://img/b.png" })} onClose={onClose} />);
    expect(screen.getByText("Album Completed!")).toBeTruthy();
    expect(screen.getByText("1,500")).toBeTruthy();
    expect(screen.getByText("Badge")).toBeTruthy();
    fireEvent.press(screen.getByText("Okay"));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<AlbumComplete album={album()} onClose={onClose} />);
    expect(screen.queryByText("Badge")).toBeNull();
    expect(screen.queryByText("+")).toBeNull();
  });
});
