// The article screens' texts, each written once; the tests write them out on their own.

// home
export const MENU_ARTICLES = "1,مقالات,و,مطالب";
export const MENU_CONSULTATION = "2,بررسی,و,مشاوره";
export const MENU_WAITING = "3,دوره,انتظار";
export const MENU_ASSESSMENT = "4,دوره,سنجش";
export const MENU_TREATMENT = "5,درمان,معنوی";
export const SIGN_UP_FIRST = "برای دسترسی به این بخش باید ثبت نام کنید.";
export const LATEST_TITLE = "نمایش آخرین مقالات";
export const SHOW_ALL = "نمایش همه >";
export const NO_AUTHOR = "بدون نویسنده";

// archive and reader
export const LOAD_MORE = "بارگذاری بیشتر...";
export const FULL_TEXT = "متن کامل";
export const ARTICLE_NOT_FOUND = "این مطلب پیدا نشد";
export const LIKE_LABEL = "پسندیدن";
/** The red heart's name: a press takes the like back. */
export const UNLIKE_LABEL = "لغو پسندیدن";
export const SHARE_LABEL = "اشتراک\u200cگذاری";
export const TELEGRAM = "تلگرام";
export const WHATSAPP = "واتس\u200cاپ";
export const FACEBOOK = "فیسبوک";
export const TWITTER = "توییتر";
export const APP_LINK = "لینک مطلب در برنامه";

// favourites and search
export const MEMBERS_ONLY = "این قسمت برای اعضا قابل دسترس است";
export const NO_FAVOURITES = "لیست علاقه\u200cمندی ها خالی است";
export const NO_MATCH = "پیدا نشد";

/** A card's summary frame, named after its article. */
export const summaryTitle = (title: string) => `خلاصه‌ی ${title}`;
