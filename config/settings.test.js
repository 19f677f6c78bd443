/* global describe, test, expect */
const { checkBuild, checkOrigin, readSettings, settingsFingerprint } = require("./settings");

describe("build settings", () => {
  test.each([
    ["https://clinic.example", "https://clinic.example"],
    ["https://clinic.example:8443/", "https://clinic.example:8443"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://127.0.0.1:9999", "http://127.0.0.1:9999"],
    ["http://192.168.1.20:8080", "http://192.168.1.20:8080"],
    ["http://10.0.0.5", "http://10.0.0.5"],
    ["http://172.20.1.1:8080", "http://172.20.1.1:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["http://kelvo-dev.local:8080", "http://kelvo-dev.local:8080"],
  ])("%s is accepted as %s", (value, origin) => {
    expect(checkOrigin("KELVO_SERVICE_ORIGIN", value)).toBe(origin);
  });

  test.each([
    ["plain http to a public host", "http://clinic.example"],
    ["plain http to a public address", "http://8.8.8.8"],
    ["plain http just outside 172.16/12", "http://172.32.0.1"],
    ["another scheme", "ftp://clinic.example"],
    ["not an address", "clinic.example"],
    ["an origin with a path", "https://clinic.example/app"],
  ])("%s is refused with the setting's name", (_case, value) => {
    expect(() => checkOrigin("KELVO_SERVICE_ORIGIN", value)).toThrow(/KELVO_SERVICE_ORIGIN/);
  });

  test("defaults, a website address always ending in /, and the credential only from the environment", () => {
    expect(readSettings({})).toEqual({
      serviceOrigin: "http://localhost:8080",
      websiteUrl: "http://localhost:8080/",
      facebookShareOrigin: "https://www.facebook.com",
      twitterShareOrigin: "https://twitter.com",
      uploadBearer: "",
    });
    const s = readSettings({
      KELVO_WEBSITE_URL: "https://kelvo.example/fa",
      KELVO_UPLOAD_BEARER: "b",
    });
    expect(s.websiteUrl).toBe("https://kelvo.example/fa/");
    expect(s.uploadBearer).toBe("b");
  });

  test.each([
    ["a web export", ["node", "expo", "export", "--platform", "web"], true],
    ["an export of every platform", ["node", "expo", "export", "--output-dir", "dist"], true],
    ["--platform=all", ["node", "expo", "export", "--platform=all"], true],
    [
      "the phone bundles only",
      ["node", "expo", "export", "--platform", "android", "-p", "ios"],
      false,
    ],
    ["the dev server", ["node", "expo", "start", "--go"], false],
  ])("%s without KELVO_UPLOAD_BEARER: stops %s", (_case, argv, stops) => {
    const check = () => checkBuild(readSettings({}), argv);
    if (stops) expect(check).toThrow(/KELVO_UPLOAD_BEARER/);
    else expect(check).not.toThrow();
    expect(() => checkBuild(readSettings({ KELVO_UPLOAD_BEARER: "b" }), argv)).not.toThrow();
  });

  test("the website defaults to the service origin followed by /", () => {
    expect(readSettings({ KELVO_SERVICE_ORIGIN: "https://clinic.example" }).websiteUrl).toBe(
      "https://clinic.example/",
    );
  });

  test("the transform cache fingerprint follows every setting", () => {
    const base = { KELVO_SERVICE_ORIGIN: "http://127.0.0.1:9995" };
    const variants = [
      { KELVO_SERVICE_ORIGIN: "http://127.0.0.1:41063" },
      { ...base, KELVO_WEBSITE_URL: "https://kelvo.example/" },
      { ...base, KELVO_FACEBOOK_SHARE_ORIGIN: "https://fb.example" },
      { ...base, KELVO_TWITTER_SHARE_ORIGIN: "https://x.example" },
      { ...base, KELVO_UPLOAD_BEARER: "other" },
    ];
    expect(settingsFingerprint({ ...base })).toBe(settingsFingerprint(base));
    for (const env of variants)
      expect(settingsFingerprint(env)).not.toBe(settingsFingerprint(base));
  });
});
