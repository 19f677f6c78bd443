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
