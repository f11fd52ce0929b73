/*
 * Checks the brand look at three points: the variable table, the component that applies it to a
 * view, and the theme handed to the navigation framework. The expected values are written out
 * literally, so a change to a shared colour or face fails here until it is confirmed.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { brandVariables } from "./brand";
import { NavigationTheme } from "./navigationTheme";
import { Theme, themes } from "./Theme";

describe("the brand theme", () => {
  it("holds 28 colours, 3 gradients and the light border, the same in light and dark", () => {
    const names = Object.keys(brandVariables);
    // Variables are counted by prefix, so adding or removing a colour means changing this number.
    // The border has neither prefix and is looked up by name.
    expect(names.filter((n) => n.startsWith("--color-"))).toHaveLength(28);
    expect(names.filter((n) => n.startsWith("--gradient-"))).toHaveLength(3);
    expect(brandVariables["--border-light"]).toBe("#35383f");
    expect(brandVariables["--gradient-blurple-pink"]).toContain("-15.24%");
    // Compares identity, not content: both schemes must be the very same object.
    expect(themes.brand.light).toBe(themes.brand.dark);
  });

  it("draws a view with the caller's properties around its children", () => {
    render(
      <Theme name="brand" testID="theme" style={{ flex: 1 }}>
        <Text>inside</Text>
      </Theme>,
    );
    expect(screen.getByTestId("theme")).toBeTruthy();
    expect(screen.getByText("inside")).toBeTruthy();
  });

  it("gives the navigation framework a dark theme in the brand colours and Poppins faces", () => {
    expect(NavigationTheme.dark).toBe(true);
    expect(NavigationTheme.colors).toEqual({
      primary: "#505dff",
      background: "#23262f",
      card: "#15171f",
      text: "#fff6f2",
      border: "#35383f",
      notification: "rgb(255, 69, 58)",
    });
    // The framework's "bold" slot takes the 600 face and "heavy" the 700 one.
    expect(NavigationTheme.fonts.bold).toEqual({ fontFamily: "Poppins_600SemiBold", fontWeight: "600" });
    expect(NavigationTheme.fonts.heavy).toEqual({ fontFamily: "Poppins_700Bold", fontWeight: "700" });
  });
});
