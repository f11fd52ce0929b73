/*
 * Renders the coin pill and the report menu and checks what a user would see. The pill's cases
 * pass a balance with or without a former amount and compare the amounts drawn, in order. The
 * menu's case opens it, picks its entry and expects it shut again.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { CoinBalance } from "./CoinBalance";
import { ReportMenu } from "@/src/community/components/ReportMenu";

jest.mock("@/src/ui/Ionicons", () => "Ionicons");

describe("CoinBalance", () => {
  it.each([
    ["a larger former amount shows struck through above", { balance: 900, originalBalance: 1200 }, ["1,200", "900"]],
    ["an equal former amount is left out", { balance: 900, originalBalance: 900 }, ["900"]],
    ["a smaller former amount is left out", { balance: 900, originalBalance: 100 }, ["900"]],
    ["no former amount", { balance: 12345 }, ["12,345"]],
  ])("%s", (_, props, amounts) => {
    render(<CoinBalance {...props} />);
    // The pattern takes only texts made wholly of digits and commas, which leaves out the caption.
    // Matches come in drawing order, so 900 with a former 1200 must give "1,200" and then "900".
    expect(screen.getAllByText(/^[\d,]+$/).map((t) => t.props.children)).toEqual(amounts);
    expect(screen.getByText("Your Current Balance")).toBeTruthy();
  });

  it("leaves the caption out with includeText false", () => {
    render(<CoinBalance balance={5} includeText={false} />);
    expect(screen.queryByText("Your Current Balance")).toBeNull();
  });
});

describe("ReportMenu", () => {
  it("offers the one entry \"Report\", which calls back and closes the menu", () => {
    const onReportClick = jest.fn();
    render(<ReportMenu onReportClick={onReportClick} />);
    fireEvent.press(screen.getByTestId("report-menu-trigger"));
    fireEvent.press(screen.getByText("Report"));
    expect(onReportClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Report")).toBeNull();
  });
});
