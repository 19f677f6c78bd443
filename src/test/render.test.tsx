import { fakeService } from "./render";

describe("the fake service", () => {
  test('answers by the first key an address ends with; the key "" answers any other', async () => {
    const service = fakeService({ "/get/9": () => ({ id: 9 }), "": () => ({ other: true }) });
    const answers = ["http://x/api/get/9", "http://x/api/latest", ""].map((url) => fetch(url));
    expect(service.pending).toEqual([]);
    const bodies = await Promise.all(answers.map(async (answer) => (await answer).text()));
    expect(bodies).toEqual(['{"id":9}', '{"other":true}', '{"other":true}']);
  });

  test("leaves an address no key answers open", () => {
    const service = fakeService({ "/get/9": () => ({ id: 9 }) });
    void fetch("http://x/api/latest");
    expect(service.pending.map((p) => p.url)).toEqual(["http://x/api/latest"]);
  });
});
