// What a new database starts with: the clinic's categories, articles and
// pages, and (for demos and tests) patients standing at every station.
import type { DB } from "./db.ts";
import { hashPassword } from "./auth.ts";
import {
  type Clinic,
  CURE_STEP_PAGES,
  END_STEP_PAGES,
  INSTRUCTION_PAGES,
  PAGE_ABOUT,
  PAGE_FAQ,
} from "./clinic.ts";
import { ZW } from "./util/persian.ts";

/**
 * In milliseconds, 86,400,000, the unit of the clinic's clock as it is used below.
 */
const DAY = 24 * 3600_000;
/**
 * Shared by all demo patients and exported along with their list.
 */
export const DEMO_PASSWORD = "demo1234";

/**
 * Both tables must be empty: a database with patients but no articles does not count as new. The
 * seeding functions make no such test themselves, so it has to come before them.
 */
export function isEmpty(db: DB): boolean {
  const e = db.prepare("SELECT COUNT(*) AS n FROM entries").get() as { n: number };
  const u = db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
  return e.n === 0 && u.n === 0;
}

// Category ids are not in the order the clinic lists them: the app orders
// groups by their keys.
export const CATEGORIES = [
  { id: 12, name: "سلامت معنوی", sort: 1 },
  { id: 3, name: "آرامش و مراقبه", sort: 2 },
  { id: 7, name: "تغذیه و سبک زندگی", sort: 3 },
  { id: 25, name: "خانواده و روابط", sort: 4 },
];

/**
 * Dealt out in turn by seedContent. The null gives every fifth article no author, which exercises
 * the wording showEntry uses in that case.
 */
const AUTHORS = ["دکتر مریم احمدی", "سارا محمدی", "علی رضایی", "تحریریه کلوو", null];

/**
 * Keyed by category id. Each `cat` used in POSTS needs an entry here, or seedContent fails on an
 * undefined pool. The paragraphs should make sense in any order, since each article starts at a
 * different one.
 */
const POOL: Record<number, string[]> = {
  12: [
    `سلامت معنوی یعنی داشتن پیوندی روشن با معنا و هدف زندگی. کسی که برای روزهای خود معنایی می${ZW}یابد، در برابر سختی${ZW}ها آرام${ZW}تر می${ZW}ماند و زودتر به تعادل برمی${ZW}گردد.`,
    `پژوهش${ZW}ها نشان می${ZW}دهند که امید، بخشش و سپاسگزاری با کاهش اضطراب و بهتر شدن خواب همراه است. این ویژگی${ZW}ها آموختنی هستند و با تمرین روزانه تقویت می${ZW}شوند.`,
    `در دوره درمان معنوی کلینیک، هر مراجع با راهنمایی درمانگر، عادت${ZW}های کوچک و پایداری را در زندگی روزانه خود جای می${ZW}دهد؛ از چند دقیقه سکوت در صبح تا نوشتن سه نکته مثبت پیش از خواب.`,
    `معنویت جای درمان پزشکی را نمی${ZW}گیرد، بلکه در کنار آن به فرد کمک می${ZW}کند با بیماری و درد کنار بیاید و انگیزه خود را برای ادامه درمان از دست ندهد.`,
  ],
  3: [
    `مراقبه تمرینی ساده است: در جایی آرام بنشینید، چشم${ZW}ها را ببندید و توجه خود را به دم و بازدم بدهید. هر بار که ذهن به جای دیگری رفت، بدون سرزنش آن را به نفس برگردانید.`,
    `برای شروع، روزی پنج دقیقه کافی است. مهم${ZW}تر از مدت تمرین، پیوستگی آن است؛ تمرین کوتاه و هر روزه اثر بیشتری از تمرین طولانی و گاه${ZW}به${ZW}گاه دارد.`,
    `تنفس آهسته و عمیق، دستگاه عصبی را از حالت آماده${ZW}باش بیرون می${ZW}آورد. چهار ثانیه دم، چهار ثانیه مکث و شش ثانیه بازدم را چند بار تکرار کنید.`,
    `آرامش به معنای نبودن مشکل نیست؛ یعنی توانایی دیدن مشکل بدون اینکه در آن غرق شویم. مراقبه همین توانایی را پرورش می${ZW}دهد.`,
  ],
  7: [
    `بدن و روان از هم جدا نیستند. خواب کافی، غذای ساده و به${ZW}موقع و کمی تحرک در روز، پایه هر درمانی است و اثر تمرین${ZW}های معنوی را هم بیشتر می${ZW}کند.`,
    `وعده${ZW}های منظم و پرهیز از پرخوری در شب به خواب آرام کمک می${ZW}کند. نوشیدن آب کافی و کم کردن نوشیدنی${ZW}های کافئین${ZW}دار در عصر را فراموش نکنید.`,
    `پیاده${ZW}روی روزانه در هوای آزاد، حتی بیست دقیقه، خلق را بهتر و ذهن را روشن${ZW}تر می${ZW}کند. اگر بتوانید این زمان را با سکوت و توجه به اطراف همراه کنید، خود نوعی مراقبه است.`,
    `سبک زندگی سالم با تغییرهای کوچک ساخته می${ZW}شود. هر هفته فقط یک عادت تازه را امتحان کنید و پس از جا افتادن آن، سراغ عادت بعدی بروید.`,
  ],
  25: [
    `خانواده نخستین جایی است که آرامش یا نگرانی را از آن می${ZW}آموزیم. گفتگوی صمیمانه و شنیدن بدون قضاوت، ساده${ZW}ترین راه برای کم کردن تنش در خانه است.`,
    `بخشیدن به معنای فراموش کردن یا تایید رفتار نادرست نیست؛ یعنی رها کردن خودمان از بار سنگین کینه. این کار بیش از همه به خود ما کمک می${ZW}کند.`,
    `زمانی را در هفته برای با هم بودن کنار بگذارید؛ بدون تلفن همراه و تلویزیون. یک غذای مشترک یا یک پیاده${ZW}روی کوتاه، پیوند اعضای خانواده را محکم${ZW}تر می${ZW}کند.`,
    `وقتی یکی از اعضای خانواده درگیر بیماری است، دیگران هم به حمایت نیاز دارند. از کمک گرفتن نترسید و مراقب آرامش خود هم باشید.`,
  ],
};

/**
 * The position of an article decides its id, date, author, thumbnail and choice of paragraphs.
 * Adding one at the end still shifts the dates of the others by a day, and adding one in the
 * middle also changes the ids after it.
 */
const POSTS: { cat: number; title: string; summary: string }[] = [
  {
    cat: 12,
    title: "سلامت معنوی چیست؟",
    summary: `آشنایی با مفهوم سلامت معنوی و نقش آن در آرامش روزانه.`,
  },
  {
    cat: 12,
    title: `امید؛ نیرویی برای ادامه درمان`,
    summary: `چگونه امید را در روزهای سخت بیماری زنده نگه داریم.`,
  },
  {
    cat: 12,
    title: `سپاسگزاری و اثر آن بر روان`,
    summary: `تمرین ساده سپاسگزاری و آنچه پژوهش${ZW}ها درباره آن می${ZW}گویند.`,
  },
  {
    cat: 12,
    title: `معنا در رنج`,
    summary: `نگاهی به اینکه چگونه می${ZW}توان در دل سختی${ZW}ها معنا یافت.`,
  },
  { cat: 12, title: `دعا و آرامش درونی`, summary: `نقش دعا و نیایش در کم کردن اضطراب.` },
  {
    cat: 12,
    title: `درمان معنوی در کنار درمان پزشکی`,
    summary: `چرا معنویت جایگزین پزشکی نیست و چگونه کنار آن می${ZW}نشیند.`,
  },
  {
    cat: 12,
    title: `هدف${ZW}گذاری معنوی برای سال نو`,
    summary: `چند پیشنهاد برای داشتن برنامه معنوی در سال پیش رو.`,
  },
  {
    cat: 12,
    title: "Spiritual health: a short guide",
    summary: `راهنمای کوتاه سلامت معنوی برای خوانندگان انگلیسی${ZW}زبان.`,
  },
  {
    cat: 3,
    title: `مراقبه برای مبتدیان`,
    summary: `پنج دقیقه در روز؛ ساده${ZW}ترین راه شروع مراقبه.`,
  },
  {
    cat: 3,
    title: `تنفس آرام در لحظه${ZW}های اضطراب`,
    summary: `یک تمرین تنفسی که همه جا می${ZW}توان انجام داد.`,
  },
  { cat: 3, title: `سکوت صبحگاهی`, summary: `چرا ده دقیقه سکوت پیش از شروع روز ارزشمند است.` },
  {
    cat: 3,
    title: `ذهن آگاهی در کارهای روزمره`,
    summary: `از شستن ظرف تا راه رفتن؛ هر کاری می${ZW}تواند تمرین حضور باشد.`,
  },
  {
    cat: 3,
    title: `خواب آرام با تمرین شبانه`,
    summary: `تمرینی کوتاه برای رها کردن افکار پیش از خواب.`,
  },
  {
    cat: 3,
    title: `رها کردن نگرانی`,
    summary: `چگونه نگرانی را ببینیم بی${ZW}آنکه در آن غرق شویم.`,
  },
  { cat: 3, title: `مراقبه در طبیعت`, summary: `پیاده${ZW}روی آرام و توجه به صداهای اطراف.` },
  { cat: 3, title: `شکیبایی را چگونه تمرین کنیم؟`, summary: `شکیبایی مهارتی آموختنی است.` },
  { cat: 7, title: `خواب کافی، پایه سلامت`, summary: `چند عادت ساده برای خوابی آرام${ZW}تر.` },
  { cat: 7, title: `غذای ساده، ذهن روشن`, summary: `اثر وعده${ZW}های منظم و ساده بر خلق و تمرکز.` },
  { cat: 7, title: `پیاده${ZW}روی روزانه`, summary: `بیست دقیقه در روز برای بدن و روان.` },
  {
    cat: 7,
    title: `کافئین و اضطراب`,
    summary: `چرا نوشیدنی${ZW}های کافئین${ZW}دار را باید در عصر کم کرد.`,
  },
  {
    cat: 7,
    title: `عادت${ZW}های کوچک، تغییرهای بزرگ`,
    summary: `هر هفته یک عادت تازه؛ روشی آزموده برای تغییر.`,
  },
  { cat: 7, title: `آب و نشاط`, summary: `نوشیدن آب کافی و اثر آن بر خستگی روزانه.` },
  { cat: 7, title: `روزه و سلامت`, summary: `نکته${ZW}هایی برای روزه${ZW}داری سالم.` },
  {
    cat: 25,
    title: `گفتگو در خانواده`,
    summary: `شنیدن بدون قضاوت؛ ساده${ZW}ترین راه کم کردن تنش.`,
  },
  { cat: 25, title: `بخشش و رهایی`, summary: `بخشیدن بیش از همه به خود ما کمک می${ZW}کند.` },
  { cat: 25, title: `زمان با هم بودن`, summary: `چرا زمان مشترک بدون تلفن همراه مهم است.` },
  { cat: 25, title: `همراهی با بیمار در خانه`, summary: `مراقبت از بیمار و مراقبت از خود.` },
  { cat: 25, title: `فرزندان و آرامش`, summary: `آرامش را چگونه به فرزندان بیاموزیم.` },
  { cat: 25, title: `همسران و همدلی`, summary: `همدلی در زندگی مشترک و راه${ZW}های تقویت آن.` },
  {
    cat: 25,
    title: `سالمندان خانواده`,
    summary: `احترام و همراهی با سالمندان؛ منبعی از آرامش برای همه.`,
  },
];

/**
 * The ids come from the constants in clinic.ts, so what refers to a page by constant finds it
 * here. The texts of the treatment and closing steps are picked by position, three for the first
 * and four for the second. A longer id list would yield "undefined" in the title and no body, so
 * the texts must grow with it.
 */
const PAGES: { id: number; title: string; body: string }[] = [
  {
    id: PAGE_ABOUT,
    title: "درباره ما",
    body: `## کلینیک درمان معنوی کلوو
کلینیک کلوو با همراهی درمانگران و مشاوران آموزش${ZW}دیده، دوره${ZW}های درمان معنوی را در کنار درمان پزشکی برای مراجعان برگزار می${ZW}کند.

## مراحل دوره
دوره کلینیک چهار ایستگاه دارد: پرسشنامه مشاوره، دوره انتظار، دوره سنجش و درمان معنوی. در هر ایستگاه برنامه کلوو شما را راهنمایی می${ZW}کند.

## تماس با ما
برای پرسش${ZW}های خود از بخش پشتیبانی برنامه با ما در تماس باشید.`,
  },
  {
    id: PAGE_FAQ,
    title: "پرسش های متداول",
    body: `## دوره درمان از کجا شروع می${ZW}شود؟
پس از ثبت نام، پرسشنامه مشاوره را در بخش «بررسی و مشاوره» پر کنید. مدیر کلینیک پاسخنامه را بررسی می${ZW}کند و زمان دوره سنجش را تعیین می${ZW}کند.

## دوره انتظار چیست؟
فاصله میان بررسی پاسخنامه تا آغاز دوره سنجش است. در این مدت توضیحات مدیر و سه دستورالعمل را بخوانید.

## هزینه دوره سنجش را چگونه بپردازم؟
پس از پذیرفتن قوانین دوره، دکمه پرداخت را بزنید تا صفحه پرداخت باز شود. پس از پرداخت به برنامه برگردید و «بررسی وضعیت پرداخت» را بزنید.

## درمان معنوی چگونه پیش می${ZW}رود؟
درمان در چند دوره انجام می${ZW}شود. برای هر دوره پرونده${ZW}ای تشکیل می${ZW}شود و پس از پرداخت هزینه آن، مراحل درمان و صفحه ارسال عکس${ZW}ها و آزمایش${ZW}ها باز می${ZW}شود.

## آیا درمان معنوی جای درمان پزشکی را می${ZW}گیرد؟
خیر. درمان معنوی همراه درمان پزشکی است و هیچ دارویی را بدون نظر پزشک خود قطع نکنید.`,
  },
  {
    id: INSTRUCTION_PAGES[0],
    title: "دستورالعمل اول: آمادگی",
    body: `در دوره انتظار هر روز ده دقیقه در جایی آرام بنشینید و به نفس خود توجه کنید.

خواب منظم داشته باشید و شب${ZW}ها دیر نخوابید.

آنچه در این روزها احساس می${ZW}کنید را در دفترچه${ZW}ای کوتاه بنویسید؛ در دوره سنجش به کارتان می${ZW}آید.`,
  },
  {
    id: INSTRUCTION_PAGES[1],
    title: "دستورالعمل دوم: تغذیه",
    body: `وعده${ZW}های غذایی را منظم و سبک نگه دارید و از پرخوری در شب بپرهیزید.

روزانه دست کم هشت لیوان آب بنوشید و مصرف چای و قهوه را در عصر کم کنید.`,
  },
  {
    id: INSTRUCTION_PAGES[2],
    title: "دستورالعمل سوم: مدارک",
    body: `نتیجه آخرین آزمایش${ZW}ها و نسخه${ZW}های پزشکی خود را آماده کنید.

اگر دارویی مصرف می${ZW}کنید، نام و مقدار آن را یادداشت کنید و هیچ دارویی را بدون نظر پزشک قطع نکنید.`,
  },
  ...CURE_STEP_PAGES.map((id, i) => ({
    id,
    title: `مرحله ${["اول", "دوم", "سوم"][i]} درمان`,
    body: [
      `در مرحله اول، هر صبح پس از بیدار شدن پانزده دقیقه مراقبه کنید و سه نکته مثبت روز قبل را بنویسید.

این مرحله دو هفته طول می${ZW}کشد.`,
      `در مرحله دوم، تمرین صبحگاهی را ادامه دهید و شب${ZW}ها پیش از خواب تمرین تنفس آرام را انجام دهید.

در پایان هفته عکس${ZW}های خواسته${ZW}شده را از بخش «عکس ها و آزمایشات» ارسال کنید.`,
      `در مرحله سوم، با راهنمایی درمانگر، تمرین بخشش را آغاز کنید و گفتگوی هفتگی با خانواده را فراموش نکنید.

نتیجه آزمایش${ZW}های تازه را پیش از پایان این مرحله ارسال کنید.`,
    ][i],
  })),
  ...END_STEP_PAGES.map((id, i) => ({
    id,
    title: `پایان درمان: قدم ${["اول", "دوم", "سوم", "چهارم"][i]}`,
    body: [
      `تمرین${ZW}هایی که در دوره آموختید را فهرست کنید و برای ادامه آن${ZW}ها برنامه بریزید.`,
      `آزمایش${ZW}های پایان دوره را انجام دهید و نتیجه را ارسال کنید.`,
      `در جلسه جمع${ZW}بندی با درمانگر، تغییرهای خود را مرور کنید.`,
      `برنامه نگهداری: هفته${ZW}ای یک بار تمرین${ZW}های دوره را تکرار کنید و هر ماه حال خود را در دفترچه بنویسید.`,
    ][i],
  })),
];

/**
 * The three demo assessment periods share this text. Each period is given its own `rules` value,
 * so it could differ between them.
 */
const RULES = `۱. حضور در همه جلسه${ZW}های دوره سنجش در زمان تعیین${ZW}شده لازم است.
۲. هزینه دوره پس از پرداخت بازگردانده نمی${ZW}شود، مگر آنکه کلینیک دوره را لغو کند.
۳. اطلاعات پرونده شما محرمانه است و جز درمانگر شما کسی به آن دسترسی ندارد.
۴. درمان معنوی جای درمان پزشکی را نمی${ZW}گیرد و هیچ دارویی را بدون نظر پزشک قطع نکنید.
۵. جابه${ZW}جایی جلسه تنها با هماهنگی پشتیبانی و دست کم یک روز پیش از آن ممکن است.`;

/**
 * Writes categories, articles and pages in one transaction, so an insert that fails leaves none of
 * them behind. It goes straight to the tables and must run once on a new database, as the ids are
 * fixed.
 */
export async function seedContent(clinic: Clinic): Promise<void> {
  const db = clinic.db;
  // Read once, so the dates of all entries are counted from the same moment.
  const now = clinic.now();
  db.transaction(() => {
    // Categories go in first, because the articles inserted next refer to them by id.
    const cat = db.prepare("INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)");
    for (const c of CATEGORIES) cat.run(c.id, c.name, c.sort);
    const post = db.prepare(
      "INSERT INTO entries (id, kind, title, author, category_id, summary, body, thumbnail, published_at) VALUES (?, 'post', ?, ?, ?, ?, ?, ?, ?)",
    );
    POSTS.forEach((p, i) => {
      // The thirty articles get the ids 101 to 130. Pages lie in the same table and are fetched by
      // id alone, so page ids have to stay out of that range.
      const id = 101 + i;
      const pool = POOL[p.cat];
      // The summary opens the body, followed by three of the category's four paragraphs, wrapping
      // at the end. Index 0 takes paragraphs 0, 1 and 2, and index 3 takes 3, 0 and 1. The blank
      // lines between them are what showEntry splits paragraphs on.
      const body = [
        p.summary,
        pool[i % pool.length],
        pool[(i + 1) % pool.length],
        pool[(i + 2) % pool.length],
      ].join("\n\n");
      // With five values, indexes 4, 9, 14 and so on fall on null.
      const author = AUTHORS[i % AUTHORS.length];
      // Indexes 4, 10, 16, 22 and 28 have no picture, so the lists also show that case. The others
      // name a file after their id, such as post-101.png, which must exist among the thumbnails
      // for the picture to appear.
      const thumbnail = i % 6 === 4 ? null : `post-${id}.png`;
      // The dates run one day apart: the first article is thirty days old and the last is one day
      // old. None lies in the future and no two are equal, so sorting by date gives a definite
      // order.
      post.run(
        id,
        p.title,
        author,
        p.cat,
        p.summary,
        body,
        thumbnail,
        now - (POSTS.length - i) * DAY,
      );
    });
    // Author, category, summary and thumbnail are left out and take the table's defaults. The
    // summary view then falls back to the first paragraph of the body.
    const pg = db.prepare(
      "INSERT INTO entries (id, kind, title, body, published_at) VALUES (?, 'page', ?, ?, ?)",
    );
    // Pages are all dated at the moment of seeding. showEntry prints no date for them.
    for (const p of PAGES) pg.run(p.id, p.title, p.body, now);
  })();
}

/**
 * seedDemo picks the patients apart by position, so the order here must match the names it gives
 * them. `station` only describes where each one ends up: it is not stored, and changing it does
 * not move the patient.
 */
export const DEMO_PATIENTS = [
  { phone: "09120000001", name: "نرگس", family: "تازه وارد", station: "new: no questionnaire yet" },
  {
    phone: "09120000002",
    name: "حمید",
    family: "منتظر بررسی",
    station: "questionnaire sent, not reviewed (order_id 0)",
  },
  {
    phone: "09120000003",
    name: "لیلا",
    family: "در انتظار",
    station: "waiting: reviewed, assessment opens in 3 days",
  },
  {
    phone: "09120000004",
    name: "رضا",
    family: "سنجشی",
    station: "assessment open: rules not yet accepted",
  },
  {
    phone: "09120000005",
    name: "مینا",
    family: "پرداخت شده",
    station: "assessment paid: sees the assessment table",
  },
  { phone: "09120000006", name: "کاوه", family: "بی ظرفیت", station: "assessment period full" },
  {
    phone: "09120000007",
    name: "زهرا",
    family: "درمانی",
    station: 'treatment: a paid, an unpaid, an "empty" and a no-case period',
  },
];

/**
 * Saved directly, without going through checkAnswers, so the keys and option texts must be kept
 * equal to those of the questionnaire by hand. The two optional questions on earlier treatment and
 * on hopes are left out, just as a blank answer would be.
 */
const SAMPLE_ANSWERS = {
  age: "34",
  gender: "زن",
  marital: "متاهل",
  city: "اصفهان",
  complaint: `اضطراب و بی${ZW}خوابی در چند ماه گذشته`,
  duration: "شش ماه تا دو سال",
  sleep: "بد",
};

/**
 * Takes each patient through the clinic's own methods up to their station, so the records come
 * about as they would in use. The order matters: users and assessment periods first, then answer
 * sheets, then the reviews that join the two, then enrolment and payment.
 */
export async function seedDemo(clinic: Clinic): Promise<void> {
  const now = clinic.now();
  // Hashing is slow by design, so it is done once and the seven patients share the result.
  const hash = await hashPassword(DEMO_PASSWORD);
  const users = DEMO_PATIENTS.map((p) =>
    clinic.createUser({ phone: p.phone, name: p.name, family: p.family, passwordHash: hash }),
  );
  // The first patient is skipped on purpose: they stay without a questionnaire and nothing more is
  // done for them.
  const [, sent, waiting, open, paid, full, treated] = users;
  // Written by SQL because createUser is not given an email here. One patient gets a settled
  // address and another a pending one, so both states can be seen.
  clinic.db.prepare("UPDATE users SET email = ? WHERE id = ?").run("zahra@example.com", treated.id);
  clinic.db
    .prepare("UPDATE users SET pending_email = ? WHERE id = ?")
    .run("mina@example.com", paid.id);

  // Opened a day ago, so patients reviewed into it find the assessment already open.
  const openPeriod = clinic.createExamPeriod({
    title: "دوره سنجش جاری",
    opensAt: now - DAY,
    price: 250000,
    capacity: 20,
    rules: RULES,
  });
  // Opens three days after seeding. Once that time has passed, the waiting patient is no longer in
  // the waiting station, and the demo has to be seeded anew to show it.
  const nextPeriod = clinic.createExamPeriod({
    title: "دوره سنجش آینده",
    opensAt: now + 3 * DAY,
    price: 250000,
    capacity: 20,
    rules: RULES,
  });
  // Open by date like the current one, so that being full is the reason a patient cannot go on.
  const fullPeriod = clinic.createExamPeriod({
    title: "دوره سنجش ویژه",
    opensAt: now - DAY,
    price: 400000,
    capacity: 10,
    rules: RULES,
  });
  // Marked full by hand, since no one is enrolled in it and its ten places would otherwise be
  // free.
  clinic.setExamPeriodFull(fullPeriod.id, true);

  // The patient named `sent` gets a sheet but no review below, which leaves them waiting for the
  // manager.
  for (const u of [sent, waiting, open, paid, full, treated])
    clinic.saveAnswerSheet(u.id, SAMPLE_ANSWERS);
  const notes = `پاسخنامه شما بررسی شد. در دوره انتظار دستورالعمل${ZW}ها را با دقت بخوانید و هر روز تمرین تنفس آرام را انجام دهید.`;
  // The review ties the patient to an assessment period and creates their order. This one points
  // to the period that is still ahead.
  clinic.reviewAnswerSheet(waiting.id, { notes, periodId: nextPeriod.id });
  // The same review with the open period. No enrolment follows, so this patient still has the
  // rules to accept.
  clinic.reviewAnswerSheet(open.id, { notes, periodId: openPeriod.id });
  // The order is kept because enrolling and paying go by its id.
  const paidOrder = clinic.reviewAnswerSheet(paid.id, { notes, periodId: openPeriod.id });
  // Enrolling stands for accepting the rules and must come before the payment: the payment page
  // has a "not-ready" answer that asks for exactly this. The result of payExam is not looked at
  // here, so a wrong order would go unnoticed.
  clinic.enrol(paidOrder.id);
  // Called without the patient and price that the payment page passes along, since there is no
  // address to hold them against.
  clinic.payExam(paidOrder.id);
  clinic.reviewAnswerSheet(full.id, { notes, periodId: fullPeriod.id });
  // Treatment comes after a paid assessment, so this patient goes through the same steps before
  // getting treatment periods.
  const treatedOrder = clinic.reviewAnswerSheet(treated.id, { notes, periodId: openPeriod.id });
  clinic.enrol(treatedOrder.id);
  clinic.payExam(treatedOrder.id);

  // Four periods for one patient show the states a case can be in. The first has a priced case
  // that is paid at once.
  const p1 = clinic.createTreatmentPeriod(treated.id, "دوره اول");
  const c1 = clinic.createCase(p1.id, { price: 600000 });
  clinic.payCase(c1.id);
  // This case has a price and no payment, so its bill can be opened and paid in the demo.
  const p2 = clinic.createTreatmentPeriod(treated.id, "دوره دوم");
  clinic.createCase(p2.id, { price: 750000 });
  // The case is created without a price, the "empty" one of the station list. The payment page
  // refuses a case whose price is null.
  const p3 = clinic.createTreatmentPeriod(treated.id, "دوره سوم");
  clinic.createCase(p3.id);
  // No case is created for this period, so sending files to it is answered with 409 by the upload
  // page.
  clinic.createTreatmentPeriod(treated.id, "دوره چهارم");

  // One message from each side. The sender value is also the CSS class on the chat page, and
  // "clinic" decides which name stands under the message.
  clinic.addChat(treated.id, "patient", `سلام، برای ارسال عکس${ZW}ها باید از کدام بخش اقدام کنم؟`);
  clinic.addChat(
    treated.id,
    "clinic",
    `سلام، در بخش درمان معنوی دوره را انتخاب کنید و دکمه «مشاهده و ارسال» را بزنید.`,
  );
}
