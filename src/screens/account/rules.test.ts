import {
  asciiDigits,
  codeEntry,
  editorProblem,
  EMAIL_RULE,
  isValidPhone,
  pictureProblem,
  serverName,
  signInProblem,
  signUpProblem,
  typeFromName,
  type EditorFields,
} from "./rules";

const PERSIAN = "۰۹۱۲۳۴۵۶۷۸۹"; // 09123456789 in Persian digits
const ARABIC = "٠٩١٢٣٤٥٦٧٨٩"; // the same in Arabic-Indic digits

describe("digits", () => {
  test.each([
    [PERSIAN, "09123456789"],
    [ARABIC, "09123456789"],
    ["۰۹12٣٤", "091234"],
    ["0912 345", "0912 345"],
    ["+98۹۱۲", "+98912"],
    ["abc", "abc"],
  ])("%s reads as %s", (typed, expected) => {
    expect(asciiDigits(typed)).toBe(expected);
  });
});

describe("phone rule", () => {
  test.each([
    ["09123456789", true],
    ["9123456789", false], // ten digits, no leading zero
    ["0912345678", false], // a zero and nine digits
    ["091234567890", false], // a zero and eleven digits
    ["0912 456789", false],
    [" 0912345678", false],
    ["+989123456789", false],
    [PERSIAN, false], // the rule itself takes ASCII only; the entries turn keypad digits into ASCII
    ["0912345678a", false],
    ["09123456789\n", false],
  ])("%j → %s", (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});

describe("sign-in checks, in order", () => {
  test.each([
    ["", "x", "لطفا تمامی قسمت ها را تکمیل کنید."],
    ["", "", "لطفا تمامی قسمت ها را تکمیل کنید."],
    ["123", "", "لطفا تمامی قسمت ها را تکمیل کنید."], // emptiness comes before the phone rule
    ["123", "x", "شماره وارد شده صحیح نیست"],
    ["09123456789", "x", null], // a one-character password passes
  ])("%j / %j", (phone, password, expected) => {
    expect(signInProblem(phone, password)).toBe(expected);
  });
});

describe("sign-up checks, in order", () => {
  const ok = ["علی", "رضایی", "09123456789", "12345678", "12345678"] as const;
  test.each([
    ["all good", ok, null],
    ["empty name", ["", ...ok.slice(1)], "لطفا تمامی قسمت ها را تکمیل کنید."],
    [
      "empty repeat before any password rule",
      [...ok.slice(0, 4), ""],
      "لطفا تمامی قسمت ها را تکمیل کنید.",
    ],
    [
      "short password and a broken number",
      ["a", "b", "123", "1234567", "1234567"],
      "طول کلمه عبور حداقل باید 8 کاراکتر باشد.",
    ],
    [
      "repeat differs in letter case",
      ["a", "b", "123", "abcdefgh", "ABCDEFGH"],
      "کلمه های عبور یکسان نیستند!",
    ],
    [
      "eight Persian letters pass the length rule",
      ["a", "b", "09123456789", "سلامسلام", "سلامسلام"],
      null,
    ],
    ["the phone rule last", ["a", "b", "0912", "12345678", "12345678"], "شماره وارد شده صحیح نیست"],
  ] as [string, readonly string[], string | null][])("%s", (_name, values, expected) => {
    const [name, family, phone, password, password2] = values as [
      string,
      string,
      string,
      string,
      string,
    ];
    expect(signUpProblem(name, family, phone, password, password2)).toBe(expected);
  });
});

describe("code entry", () => {
  test.each([
    ["1", "1", false],
    ["1234", "1234", true],
    ["12345", "12345", false], // a fifth digit stays and makes the code incomplete
    ["123", "123", false],
    ["12a", "", false],
    ["12.", "", false],
    ["12 3", "", false],
    ["۱۲۳۴", "1234", true], // keypad digits land as ASCII
    ["١٢٣٤", "1234", true],
    ["", "", false],
  ])("%j → %j, complete %s", (typed, input, complete) => {
    expect(codeEntry(typed)).toEqual({ input, complete });
  });
});

describe("e-mail rule", () => {
  test.each([
    ["ali@example.com", true],
    ["AL@EXAMPLE.COM", true],
    ["a.b+c@mail.io", true],
    ["_x@mail.ir", true],
    ["علی1@mail.com", false], // begins with a non-ASCII letter
    ["1ی@mail.com", true], // any character after the first
    ["a@mail.com", false], // a single character before the at sign
    ["ab@my-mail.com", false], // hyphen in the domain
    ["ab@mail2.com", false], // digit in the domain
    ["ab@mail.co.uk", false], // two labels before the ending
    ["ab@mail.info", false], // four-letter ending
    ["ab@mail.c", false],
    ["ab@mail_x.com", true],
    ["a@b@mail.com", true], // the last at sign counts
    ["ab\n@mail.com", false], // no line break
    ["ab@mail.com\n", false],
    [" ab@mail.com", false],
    ["ab@mail.com ", false],
  ])("%j → %s", (email, valid) => {
    expect(EMAIL_RULE.test(email)).toBe(valid);
  });
});

describe("editor checks, in order", () => {
  const base: EditorFields = {
    name: "علی",
    family: "رضایی",
    email: "",
    pass0: "",
    pass1: "",
    pass2: "",
  };
  test.each([
    ["all good, no password change", {}, null],
    ["name empty", { name: "" }, "لطفا نام و نام خانوادگی را تکمیل کنید."],
    [
      "name empty and e-mail malformed: only the name",
      { name: "", email: "x" },
      "لطفا نام و نام خانوادگی را تکمیل کنید.",
    ],
    ["a name of spaces passes", { name: "   " }, null],
    ["e-mail malformed", { email: "a@b" }, "فرم وارد شده ایمیل صحیح نیست."],
    ["empty e-mail passes", { email: "" }, null],
    ["only the new password", { pass1: "12345678" }, "لطفا کلمه عبور فعلی را وارد کنید."],
    ["only the repeat", { pass2: "12345678" }, "لطفا کلمه عبور فعلی را وارد کنید."],
    ["only the current password", { pass0: "12345678" }, "لطفا کلمه عبور جدید را وارد کنید."],
    [
      "current and new, no repeat",
      { pass0: "12345678", pass1: "12345678" },
      "لطفا کلمه عبور جدید را وارد کنید.",
    ],
    [
      "a seven-character current password",
      { pass0: "1234567", pass1: "abcdefgh", pass2: "abcdefgh" },
      "کلمه عبور فعلی را کامل وارد کنید.",
    ],
    [
      "a short new password",
      { pass0: "12345678", pass1: "abc", pass2: "abc" },
      "طول کلمه عبور جدید حداقل باید 8 کاراکتر باشد.",
    ],
    [
      "new passwords differ",
      { pass0: "12345678", pass1: "abcdefgh", pass2: "abcdefgH" },
      "کلمه های عبور جدید یکسان نیستند.",
    ],
    ["a full password change", { pass0: "12345678", pass1: "abcdefgh", pass2: "abcdefgh" }, null],
  ] as [string, Partial<EditorFields>, string | null][])("%s", (_name, change, expected) => {
    expect(editorProblem({ ...base, ...change })).toBe(expected);
  });
});

describe("pictures", () => {
  test.each([
    ["exactly 2,000,000 bytes", 2_000_000, "image/jpeg", null],
    ["one byte more", 2_000_001, "image/jpeg", "سایز عکس باید کمتر از 2 مگابایت باشد."],
    ["2 MiB is over", 2_097_152, "image/png", "سایز عکس باید کمتر از 2 مگابایت باشد."],
    ["WebP", 1000, "image/webp", "فایل انتخابی باید عکس باشد."],
    [
      "too large and WebP: only the size",
      3_000_000,
      "image/webp",
      "سایز عکس باید کمتر از 2 مگابایت باشد.",
    ],
    ["GIF", 1000, "image/gif", null],
    ["no size reported", null, "image/png", null],
    ["type unknown", 1000, null, "فایل انتخابی باید عکس باشد."],
  ])("%s", (_name, size, type, expected) => {
    expect(pictureProblem(size, type)).toBe(expected);
  });

  test.each([
    ["photo.JPG", "image/jpeg"],
    ["photo.jpeg", "image/jpeg"],
    ["file:///data/x/pic.png", "image/png"],
    ["blob.gif?x=1", "image/gif"],
    ["photo.webp", "image/webp"],
    ["photo", null],
    ["archive.zip", null],
    ["", null],
    [null, null],
  ])("the type of %j is %j", (name, type) => {
    expect(typeFromName(name)).toBe(type);
  });

  test("the server name ends in the type's subtype, jpeg never jpg", () => {
    expect(serverName("ali", 1700000000123, "image/jpeg")).toBe("ali-1700000000123.jpeg");
    expect(serverName("u7", 5, "image/png")).toBe("u7-5.png");
  });
});
