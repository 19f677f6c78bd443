// A load-more in the archive, opened from a home rail's "show all" in the whole app: of a
// category of 12, the five cards shown must not draw again when the list grows to ten; only
// the five added draw.
import NetInfo from "@react-native-community/netinfo";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { memo, type FunctionComponent } from "react";

import { AppRoot } from "@/root/AppRoot";
import { fakeService, renderWithStore } from "@/test/render";

import { record } from "../rows";

const mockCardDraws: string[] = [];
type CardProps = { id: string };
type MemoOf<P> = {
  type: FunctionComponent<P>;
  compare: ((a: Readonly<P>, b: Readonly<P>) => boolean) | null;
};
// Counts each draw of a card's own body, and keeps the card memoised exactly as it is: a card
// that is not memoised is counted as drawn every time the list draws.
function mockCountingCards() {
  const actual = jest.requireActual("@/screens/articles/ArchiveCard");
  // a memoised component is an object holding the body and its props comparison
  const real = actual.ArchiveCard as FunctionComponent<CardProps> | MemoOf<CardProps>;
  const Body = typeof real === "function" ? real : real.type;
  const Counted = (props: CardProps) => {
    mockCardDraws.push(props.id);
    return Body(props);
  };
  return {
    ...actual,
    ArchiveCard: typeof real === "function" ? Counted : memo(Counted, real.compare ?? undefined),
  };
}
jest.mock("@/screens/articles/ArchiveCard", () => mockCountingCards());

const netinfo = NetInfo as unknown as { reset: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  netinfo.reset();
});
afterEach(() => jest.useRealTimers());

const latest = {
  fetch: true,
  posts: {
    "7": {
      cat: "هفت",
      cat_id: 7,
      response: [{ id: 1, title: "مقاله 1", author: "نویسنده", thumbnail: "no-img" }],
    },
  },
};
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `مقاله ${i + 1}`,
    thumbnail: i % 2 === 0 ? "no-img" : `/img/${i + 1}.png`,
  }));
const archive = (n: number) => ({
  fetch: true,
  count: 12,
  response: { cat: "دسته هفت", response: posts(n) },
});

const SHOWN = ["1", "2", "3", "4", "5"];
const cards = () => screen.getAllByTestId(/^archive-card-/);

test("a load-more in the archive", async () => {
  const service = fakeService({ "/article/latest": () => latest });
  renderWithStore(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(2500));
  fireEvent.press(screen.getByRole("button", { name: "نمایش همه >" }));
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => service.respond("/category/7/5", archive(5)));
  // at rest as on a phone: the list and the cards laid out, the first summaries loaded
  fireEvent(screen.getByTestId("archive-list"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
  });
  cards().forEach((card, i) =>
    fireEvent(card, "layout", {
      nativeEvent: { layout: { x: 0, y: 40 + i * 550, width: 360, height: 550 } },
    }),
  );
  await act(async () => jest.advanceTimersByTime(1000));
  // the counter does count: every card shown drew on the way here
  expect(SHOWN.filter((id) => !mockCardDraws.includes(id))).toEqual([]);

  mockCardDraws.length = 0;
  fireEvent.press(screen.getByRole("button", { name: "بارگذاری بیشتر..." }));
  await act(async () => jest.advanceTimersByTime(100));
  await act(async () => service.respond("/category/7/10", archive(10)));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(cards()).toHaveLength(10);

  const redrawn = mockCardDraws.filter((id) => SHOWN.includes(id)).length;
  const drawn = new Set(mockCardDraws);
  record({
    group: "render",
    name: "a load-more in the archive",
    value: redrawn,
    unit: "redraws of the 5 cards shown",
    target: "0",
    met: redrawn === 0,
    note: `${drawn.size} cards drawn (${[...drawn].join(", ")}), ${mockCardDraws.length} draws`,
  });
});
