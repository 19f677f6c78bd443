import { likedPost, likedPostAdd, phoneChanged } from "./actions";
import { selectIsLiked, selectLikedInEntryOrder } from "./selectors";
import { createStore } from "./store";

describe("liked posts in entry order", () => {
  test("ids ascending by value, large ids included, then other keys; recomputed only when the map changes", () => {
    const store = createStore();
    store.dispatch(
      likedPost({
        "12": { id: "12", title: "دوازده" },
        "3": { id: "3", title: "سه" },
        "99999999999999999999": { id: "99999999999999999999", title: "بزرگ" },
      }),
    );
    const first = selectLikedInEntryOrder(store.getState());
    expect(first.map((p) => p.id)).toEqual(["3", "12", "99999999999999999999"]);

    store.dispatch(phoneChanged("0912"));
    expect(selectLikedInEntryOrder(store.getState())).toBe(first);

    store.dispatch(likedPostAdd({ "7": { id: "7", title: "هفت" } }));
    const next = selectLikedInEntryOrder(store.getState());
    expect(next).not.toBe(first);
    expect(next.map((p) => p.id)).toEqual(["3", "7", "12", "99999999999999999999"]);
    expect(selectIsLiked(store.getState(), "7")).toBe(true);
    expect(selectIsLiked(store.getState(), "constructor")).toBe(false);
  });
});
