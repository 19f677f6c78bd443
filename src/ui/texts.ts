// The texts users see that more than one family shows, each written once.

export const PLEASE_WAIT = "لطفا صبر کنید...";
/** A request that brought nothing readable: the retry panel, and a failure with no message. */
export const NOT_RECEIVED = "متاسفانه اطلاعات دریافت نشد!";
export const RETRY = "تلاش مجدد";
export const LOADING_CONTENT = "بارگذاری محتوا...";
/** A page frame's title on the web when its owner gives none. */
export const PAGE_TITLE = "صفحه";
export const SEARCH_PLACEHOLDER = "جستجوی مطلب مورد نظر";
export const MENU = "منو";
export const BACK = "بازگشت";
export const CONTINUE = "ادامه";
/** Told once the service has refused the session and the app has signed out. */
export const SIGN_IN_AGAIN = "لطفا دوباره وارد شوید";
/** The spinner's name where it has no caption. */
export const LOADING_NAME = "در حال بارگذاری";
/** The header's logo: it opens the clinic's site. */
export const WEBSITE_LINK = "وب\u200cسایت کلینیک";
/** The account's edit form: its heading, its button and its screen's title. */
export const EDIT_ACCOUNT = "ویرایش حساب کاربری";
/** The service's pages the drawer and the course open: the route's title and the frame's. */
export const CONSULTATION_TITLE = "بررسی و مشاوره";
export const FAQ_TITLE = "سوالات متداول";
export const ABOUT_TITLE = "درباره\u200cی ما";
export const SUPPORT_TITLE = "واحد پشتیبانی";
export const TREATMENT_STEP_TITLE = "مرحله درمان";
export const UPLOAD_TITLE = "ارسال مدارک";
