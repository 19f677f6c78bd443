// The account screens' texts, each written once; the tests write them out on their own.
import { NOT_RECEIVED } from "@/ui/texts";

/** The forms' toasts and messages. */
export const TEXT = {
  fillAll: "لطفا تمامی قسمت ها را تکمیل کنید.",
  phoneBad: "شماره وارد شده صحیح نیست",
  passShort: "طول کلمه عبور حداقل باید 8 کاراکتر باشد.",
  passMismatch: "کلمه های عبور یکسان نیستند!",
  networkError: "خطای شبکه!",
  namesMissing: "لطفا نام و نام خانوادگی را تکمیل کنید.",
  emailBad: "فرم وارد شده ایمیل صحیح نیست.",
  pass0Missing: "لطفا کلمه عبور فعلی را وارد کنید.",
  pass1Missing: "لطفا کلمه عبور جدید را وارد کنید.",
  pass0Short: "کلمه عبور فعلی را کامل وارد کنید.",
  pass1Short: "طول کلمه عبور جدید حداقل باید 8 کاراکتر باشد.",
  newPassMismatch: "کلمه های عبور جدید یکسان نیستند.",
  pictureTooBig: "سایز عکس باید کمتر از 2 مگابایت باشد.",
  pictureNotImage: "فایل انتخابی باید عکس باشد.",
  // shown where a failure answer carries no readable message
  unreadable: NOT_RECEIVED,
} as const;

// the entries, named by their placeholders
export const PHONE = "شماره موبایل";
/**
 * These captions overlap: this one also begins FAMILY, and PASSWORD is part of the other password
 * captions. A lookup has to match the whole text.
 */
export const NAME = "نام";
export const FAMILY = "نام خانوادگی";
export const EMAIL = "ایمیل";
export const PASSWORD = "کلمه عبور";
export const PASSWORD_REPEAT = "تکرار کلمه عبور";
export const CURRENT_PASSWORD = "کلمه عبور فعلی";
export const NEW_PASSWORD = "کلمه عبور جدید";
export const NEW_PASSWORD_REPEAT = "تکرار کلمه عبور جدید";

// the tab and its forms
export const SIGN_UP = "ثبت نام";
export const USER_AREA = "ناحیه کاربری";
/**
 * Contains USER_AREA as its ending, so a partial match on that caption would find this title too.
 */
export const SIGN_IN_TITLE = "ورود به ناحیه کاربری";
export const SIGN_UP_TITLE = "ثبت نام کاربر جدید";
export const VERIFY_TITLE = "کد تایید برای شما پیامک می شود";
export const CODE_PLACEHOLDER = "کد تایید";
export const CODE_HINT = "لطفا کد تایید را در این قسمت وارد کنید.";
export const CONFIRM = "تایید";

// the profile card
export const WELCOME = "خوش آمدید";
/**
 * The value goes in unchanged: nameLine("x") gives "نام: x", and an empty value leaves the bare
 * caption with its colon.
 */
export const nameLine = (value: string) => `نام: ${value}`;
export const familyLine = (value: string) => `نام خانوادگی: ${value}`;
export const emailLine = (value: string) => `ایمیل: ${value}`;
export const COMPLETE_WARNING = "لطفا اطلاعات کاربری خود را تکمیل کنید";
export const UNCONFIRMED = "شما هنوز ایمیل خود را تایید نکرده اید.";
export const UPDATE_STATUS = "بروزرسانی وضعیت";
export const SIGN_OUT = "خروج از حساب کاربری";
export const SIGN_OUT_QUESTION = "آیا می‌خواهید از حساب کاربری خود خارج شوید؟";
/**
 * The sign-out test picks the alert's buttons by this caption and the next, so the two must
 * differ.
 */
export const LEAVE = "خروج";
export const CANCEL = "انصراف";

// the profile editor
export const CHOOSE_PICTURE = "انتخاب تصویر";
/**
 * The leading x is a Latin letter inside the caption, not an icon.
 */
export const DELETE_PICTURE = "x حذف تصویر";
export const PASSWORD_NOTE =
  "کاربر گرامی چنانچه تمایل به تغییر کلمه عبور ندارید لطفا قسمت بعد را خالی بگذارید.";
/**
 * Also the first word of SIGN_UP, so match it whole.
 */
export const SUBMIT = "ثبت";
