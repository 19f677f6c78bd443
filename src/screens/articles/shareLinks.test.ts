import { shareLinks } from "./shareLinks";

describe("share links", () => {
  test("the four targets, with the settings' share origins", () => {
    expect(shareLinks("http://kelvo.example/app/kelvo-cure/42")).toEqual({
      telegram: "tg://msg_url?url=http%3A%2F%2Fkelvo.example%2Fapp%2Fkelvo-cure%2F42",
      whatsapp: "whatsapp://send?text=http%3A%2F%2Fkelvo.example%2Fapp%2Fkelvo-cure%2F42",
      facebook:
        "https://www.facebook.com/sharer.php?u=http%3A%2F%2Fkelvo.example%2Fapp%2Fkelvo-cure%2F42",
      twitter: "https://twitter.com/share?url=http%3A%2F%2Fkelvo.example%2Fapp%2Fkelvo-cure%2F42",
    });
  });

  // An unencoded "&", "#" or "?" would end the value there: the app would share another page.
  test.each([
    "https://kelvo.example/?p=42&lang=fa",
    "https://kelvo.example/a?b=c#part",
    "https://kelvo.example/مقاله ۱",
    "https://kelvo.example/?u=x&url=y",
  ])("every link gives back the whole address %s as its one query value", (guid) => {
    for (const link of Object.values(shareLinks(guid))) {
      const query = link.slice(link.indexOf("?") + 1);
      expect(query.split("&")).toHaveLength(1);
      expect(query).not.toContain("#");
      const values = [...new URLSearchParams(query).values()];
      expect(values).toEqual([guid]);
    }
  });
});
