// The course screens' texts, each written once; the tests write them out on their own.

// waiting period
export const NOT_REVIEWED =
  "تا که زمانی پاسخنامه شما از سمت مدیر بررسی نشود به این بخش دسترسی ندارید";
export const TIME_LEFT = "زمان باقی مانده  تا دوره سنجش";
export const MANAGER_NOTES = "توضیحات مدیر";
export const INSTRUCTIONS = "دستورالعمل ها";
export const INSTRUCTION_CAPTIONS = ["دستورالعمل اول", "دستورالعمل دوم", "دستورالعمل سوم"] as const;
export const ENTER_ASSESSMENT = "ورود بخش سنجش";
export const UNIT_LABELS = ["روز", "ساعت", "دقیقه", "ثانیه"] as const;

// the status strip
export const statusLine = (label: string) => `وضعیت: ${label}`;

// a service page by an id that makes no address
export const PAGE_NOT_FOUND = "این صفحه پیدا نشد";

// assessment
export const ASSESSMENT_STATUS = "بخش سنجش";
export const NOT_YET = "هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است";
export const CAPACITY_FULL = "متاسفانه ظرفیت برای این ماه و این دوره تکمیل شده است.";
export const ADMISSION_CODE = "کد پذیرش شما";
export const RULES_TITLE = "قوانین و مقررات";
export const ACCEPT_RULES = "قوانین را خواندم و آن را قبول دارم.";
export const COURSE_PRICE = "قیمت دوره";

// payment, the assessment's fee and the treatment's
export const PAY = "پرداخت";
export const CHECK_PAYMENT = "بررسی وضعیت پرداخت";
export const PAYMENT_CHECK_FAILED = "اطلاعات پرداخت دریافت نشد. دوباره سعی کنید.";
export const inToman = (price: string) => `${price} تومان`;

// treatment
export const NOTHING_TO_SHOW = "موردی برای نمایش در این بخش برای شما وجود ندارد";
export const CHOOSE_PERIOD = "لطفا دوره مورد نظر خود را انتخاب کنید";
export const NO_CASE_FILE = "هنوز برای این دوره پرونده ای تشکیل نشده است";
export const CASE_COMPLETING =
  "پرونده این دوره در حال تکمیل شدن است\nبزودی اطلاعات در دسترس قرار خواهند گرفت";
export const TREATMENT_FEE = "هزینه درمان معنوی";
export const TREATMENT_STEPS = "مراحل درمان";
export const END_STEPS = "پایان درمان";
export const STEP_CAPTIONS = ["قدم اول", "قدم دوم", "قدم سوم", "قدم چهارم"] as const;
export const PICTURES_AND_TESTS = "عکس ها و آزمایشات";
export const VIEW_AND_SEND = "مشاهده و ارسال";

// the reminder of the assessment's opening
export { REMINDER_BODY, REMINDER_TITLE } from "./reminder/noticeTexts";
export const REMINDER_OFFER = "وقتی دوره سنجش باز شد به شما یادآوری کنیم؟";
export const REMINDER_YES = "بله، یادآوری کن";
export const REMINDER_NO = "نه، ممنون";
export const REMINDER_SET = "یادآوری برای زمان باز شدن دوره سنجش تنظیم شد.";
export const REMINDER_SET_WHILE_OPEN =
  "یادآوری تنظیم شد؛ مرورگر فقط تا وقتی این صفحه باز است آن را نشان می‌دهد.";
export const REMINDER_DENIED = "اجازه‌ی نمایش اعلان داده نشده است؛ یادآوری تنظیم نشد.";
export const REMINDER_UNSUPPORTED = "این مرورگر اعلان نشان نمی‌دهد؛ یادآوری ممکن نیست.";
export const REMINDER_FAILED = "یادآوری تنظیم نشد.";

/** Said when the waiting period's countdown reaches zero while shown. */
export const COUNTDOWN_ENDED = "زمان انتظار به پایان رسید؛ دوره سنجش باز است";

/** The titles of the service's pages the course shows in a frame. */
export const CASE_FILE = "پرونده‌ی درمان";
export const ASSESSMENT_TABLE = "جدول سنجش";
