/*
 * Checks both ways of drawing creators, a sentence of names and a row of chips, along with the
 * filter and the separator behind them. The community components are mocked to print the bare user
 * id, so the results depend only on filtering, order and separators.
 */
import { render, screen } from "@testing-library/react-native";
import { lorewynAdminUserId } from "@/src/data";
import ListOfCreators, { creatorSeparator, listedCreators } from "./ListOfCreators";

jest.mock("@/src/community", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    Username: ({ userId }: { userId: string }) => <Text>{`@${userId}`}</Text>,
    UserDisplay: ({ userId }: { userId: string }) => <Text testID="chip">{userId}</Text>,
  };
});

describe("ListOfCreators", () => {
  it.each([
    [["a"], "@a"],
    [["a", "b"], "@a and @b"],
    [["a", "b", "c"], "@a, @b and @c"],
    [["a", "b", "c", "d"], "@a, @b, @c and @d"],
  ])("writes %j as %p", (creators, sentence) => {
    render(<ListOfCreators webcomic={{ creators }} />);
    expect(screen.getByTestId("creator-names")).toHaveTextContent(sentence);
  });

  it("never lists the house account, and draws an empty row without creators", () => {
    expect(listedCreators({ creators: [lorewynAdminUserId] })).toEqual([]);
    // The cast forces in a missing list, which the type rules out, to reach the empty-array
    // fallback.
    expect(listedCreators({ creators: undefined as unknown as string[] })).toEqual([]);
    render(<ListOfCreators webcomic={{ creators: [lorewynAdminUserId, "c1"] }} showPictures />);
    expect(screen.getAllByTestId("chip").map((c) => c.props.children)).toEqual(["c1"]);
    // A single name is already the last one (0 >= 1 - 1), so nothing follows it.
    expect(creatorSeparator(0, 1)).toBe("");
  });
});
