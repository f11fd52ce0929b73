/*
 * Draws the picker with a mock in place of its holder's setter and checks which address each
 * button hands over. The photo library is mocked too, and each test that opens it first queues the
 * one result the next press will get: pictures, a cancel or a failure. As the picker keeps no
 * selection, a test sets the selected picture through the prop, and a press changes the mock's
 * calls but not the mark on screen. The last test calls the random choice directly with fixed
 * draws.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { defaultProfileImages } from "@/src/data/utils";
import { pickImage } from "@/src/platform/imagePickers";
import { ProfilePicturePicker, randomOtherDefault } from "./ProfilePicturePicker";

// Jest lifts this call above the imports, so the picker gets the mock as well.
jest.mock("@/src/platform/imagePickers", () => ({ pickImage: jest.fn() }));

/**
 * Returns the setter's mock, through which the tests see a choice.
 */
function draw(selectedPicture?: string) {
  const setSelectedPicture = jest.fn();
  render(<ProfilePicturePicker selectedPicture={selectedPicture} setSelectedPicture={setSelectedPicture} />);
  return setSelectedPicture;
}

describe("ProfilePicturePicker", () => {
  it("keeps only the first of several library pictures, and nothing on cancel", async () => {
    jest.mocked(pickImage).mockResolvedValueOnce([
      { uri: "file://one.jpg", width: 1, height: 1 },
      { uri: "file://two.jpg", width: 1, height: 1 },
    ]);
    const set = draw();
    fireEvent.press(screen.getByText("Choose from library"));
    await waitFor(() => expect(set).toHaveBeenCalledWith("file://one.jpg"));
    jest.mocked(pickImage).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText("Choose from library"));
    // A cancelled pick leaves no trace on screen, so the test waits for the second library call
    // before it checks that the setter's count is still the 1 from the first pick.
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(2));
    expect(set).toHaveBeenCalledTimes(1);
  });

  it("logs a failed pick and changes nothing", async () => {
    // Keeps the expected message out of the test output while recording it for the check below.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const failure = new Error("Permission to access camera roll is required!");
    jest.mocked(pickImage).mockRejectedValueOnce(failure);
    const set = draw();
    fireEvent.press(screen.getByText("Choose from library"));
    await waitFor(() => expect(log).toHaveBeenCalledWith("Error picking images:", failure));
    expect(set).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ["no picture", undefined],
    ["a picture of the user's own", "file://mine.jpg"],
  ])("with %s offers to remove it, choosing the first default", (_, selected) => {
    const set = draw(selected);
    // Neither case matches a default picture, so no button may be marked as selected.
    expect(screen.queryAllByRole("button", { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText("Remove current picture"));
    expect(set).toHaveBeenCalledWith(defaultProfileImages[0]);
  });

  it("marks the selected default picture and randomizes among the others", () => {
    const set = draw(defaultProfileImages[3]);
    // Labels count from 1 and the array from 0: index 3 is "Default picture 4", and "Default
    // picture 7" below is index 6.
    expect(screen.getByRole("button", { selected: true })).toHaveProp("accessibilityLabel", "Default picture 4");
    fireEvent.press(screen.getByText("Randomize"));
    // The draw is really random here, so the test can only ask for a default picture other than
    // the current one.
    expect(set.mock.calls[0][0]).not.toBe(defaultProfileImages[3]);
    expect(defaultProfileImages).toContain(set.mock.calls[0][0]);
    fireEvent.press(screen.getByLabelText("Default picture 7"));
    expect(set).toHaveBeenLastCalledWith(defaultProfileImages[6]);
  });

  it("never randomizes to the current picture, whatever the draw", () => {
    // Without "b" two pictures remain, so the draws give index 0, 1 and 1: "a", "c" and "c". The
    // last draw, just under 1, shows that the index stays inside the list.
    for (const draw of [0, 0.5, 0.9999]) {
      expect(randomOtherDefault("b", ["a", "b", "c"], () => draw)).not.toBe("b");
    }
  });
});
