// The local clinic service's own answers, one per format, as the property tests mutate them.
export const realAnswers = {
  userInfo: {
    fetch: true,
    response: {
      id: 4,
      username: "09120000004",
      name: "مریم",
      family: "احمدی",
      email: "maryam@example.com",
      emailConfirm: { status: false, email: "new.mail@example.com" },
      img: "09120000004-1766563200000.jpeg",
      liked: { 12: { id: 12, title: "آرامش" }, 3: { id: 3, title: "خواب" } },
    },
  },
  userRefused: { fetch: false, msg: "نشست شما معتبر نیست. لطفا دوباره وارد شوید." },
  serverError: {
    fetch: false,
    code: "server-error",
    msg: "خطای داخلی سرویس. لطفا دوباره تلاش کنید.",
  },
  signIn: { code: "login-success", msg: "0f".repeat(32) },
  signInFailed: { code: "login-failed", msg: "شماره یا رمز عبور اشتباه است." },
  signUp: { code: "verify_code_registered", msg: "کد تایید ارسال شد." },
  verify: { code: "code-verified", msg: "ab".repeat(32) },
  profileUpdate: { code: "success", msg: "اطلاعات شما به روز شد.", img: "a-1.png" },
  deleteAvatar: { code: "success", msg: "تصویر حذف شد." },
  logout: { fetch: true },
  latest: {
    fetch: true,
    posts: {
      latest: {
        parent: true,
        cat: "آخرین مقالات",
        cat_id: 0,
        response: [
          {
            id: 41,
            title: "ذکر",
            author: "no-author",
            thumbnail: "/wp-content/uploads/thumbs/41.png",
          },
          { id: 40, title: "دعا", author: "دکتر رضایی", thumbnail: "no-img" },
        ],
      },
      3: {
        parent: false,
        cat: "سلامت",
        cat_id: 3,
        response: [{ id: 12, title: "آرامش", author: "no-author", thumbnail: "no-img" }],
      },
    },
  },
  archive: {
    fetch: true,
    count: 12,
    response: {
      cat: "سلامت",
      response: [{ id: 12, title: "آرامش", thumbnail: "/wp-content/uploads/thumbs/12.png" }],
    },
  },
  singlePost: {
    fetch: true,
    response: {
      id: 12,
      title: "آرامش",
      author: "no-author",
      thumbnail: "no-img",
      guid: "http://127.0.0.1:8080/app/kelvo-cure/12",
      date: "2026-12-01T10:00:00.000Z",
      likes: 3,
    },
  },
  search: {
    results: {
      parent: true,
      response: [
        { id: 12, title: "آرامش" },
        { id: 3, title: "خواب" },
      ],
    },
  },
  expectation: {
    fetch: true,
    response: {
      order_id: 7,
      promised_date: 86400,
      description: "یادداشت مدیر",
      instruction: { instruction1: 1701, instruction2: 1702, instruction3: 1703 },
    },
  },
  sanjeshIntro: {
    fetch: true,
    response: {
      promised_date: 0,
      user_id: 4,
      order_id: 7,
      period: 2,
      admission_code: "K-1234",
      last_session: { admission_code: "K-1234", order_id: 7, period: 2, date: "2026-12-01" },
      rules: "قوانین",
      order_price: 250000,
      user_payment_situation: false,
      get_admission_code_situation: false,
    },
  },
  sanjeshMakeRecord: { fetch: true },
  sanjeshPaymentCheck: "done",
  treatment: {
    fetch: true,
    response: {
      "دوره اول": {
        user_id: 4,
        upload_period: "u-1f2e",
        cure: {
          main_case: { pay: false, order_id: 9, price: 400000, id: 1800 },
          case: {
            cure: { step1: 1801, step2: 1802, step3: 1803 },
            end: { step1: 1804, step2: 1805, step3: 1806, step4: 1807 },
          },
        },
      },
      "دوره دوم": { user_id: 4, upload_period: "u-2a", cure: null },
    },
  },
} as const;
