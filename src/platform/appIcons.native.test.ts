// The phone binding speaks to the icon library in the native build's names, and answers in keys.
// The unit setup puts the local facility in this module's place; here the binding itself is wanted.
jest.unmock("./appIcons.native");
const mockLibrary = { current: null as string | null, set: jest.fn(async (name: string | null) => name) };
jest.mock("expo-alternate-app-icons", () => ({
  supportsAlternateIcons: true,
  getAppIconName: () => mockLibrary.current,
  setAlternateAppIcon: (name: string | null) => mockLibrary.set(name),
  resetAppIcon: jest.fn(async () => undefined),
}));

import { getAppIconName, setAppIcon, supportsAlternateIcons } from "./appIcons.native";

describe("the phone's icon binding", () => {
  it.each([
    ["Nimbus-2", "Nimbus2"],
    ["LanternHarbour", "LanternHarbour"],
    ["8Bit", "8Bit"],
  ])("sets %s as %s and reads it back as the key", async (key, native) => {
    await setAppIcon(key);
    expect(mockLibrary.set).toHaveBeenLastCalledWith(native);
    mockLibrary.current = native;
    expect(getAppIconName(["Aster", key])).toBe(key);
  });

  it("reads the default icon as none, and passes the support flag on", () => {
    mockLibrary.current = null;
    expect(getAppIconName()).toBeNull();
    expect(supportsAlternateIcons()).toBe(true);
  });
});
