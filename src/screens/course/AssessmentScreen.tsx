import { useState } from "react";
import { Linking, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import {
  parseSanjeshIntroAnswer,
  parseSanjeshMakeRecordAnswer,
  parseSanjeshPaymentCheckAnswer,
  type SanjeshIntroAnswer,
  type SanjeshIntroRecord,
} from "@/service/answers/course";
import {
  api,
  paymentUrl,
  sanjeshIntroUrl,
  sanjeshPaymentCheckUrl,
  sanjeshTableUrl,
} from "@/service/api";
import { getData, postData, type CallResult } from "@/service/client";
import { useCallGuard, useLoad, useScreenTimers, type LoadState } from "@/service/useLoad";
import { useAppSelector } from "@/store/hooks";
import { selectExamTimeState, selectToken } from "@/store/selectors";
import { KVTButton, MIN_TARGET } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { spacePresses } from "@/ui/keys";
import { KVTEasyText, KVTText } from "@/ui/KVTText";
import { MainLayout } from "@/ui/MainLayout";
import {
  ImageMessagePanel,
  LoadingPanel,
  PLEASE_WAIT,
  RetryPanel,
  WarningPanel,
} from "@/ui/panels";
import { PlatformText } from "@/ui/PlatformText";
import { colors } from "@/ui/theme";
import { fontSizeOf } from "@/ui/textScale";
import { WebPagePanel } from "@/ui/WebPagePanel";

import { UserStatusHeader } from "./UserStatusHeader";
import { NOT_REVIEWED } from "./WaitingPeriodScreen";

export const NOT_YET = "هنوز موعد مقرر برای نمایش این بخش فرا نرسیده است";
export const CAPACITY_FULL = "متاسفانه ظرفیت برای این ماه و این دوره تکمیل شده است.";
export const PAYMENT_CHECK_FAILED = "اطلاعات پرداخت دریافت نشد. دوباره سعی کنید.";
export const ACCEPT_RULES = "قوانین را خواندم و آن را قبول دارم.";
export const CHECK_PAYMENT = "بررسی وضعیت پرداخت";
export const PAY = "پرداخت";
export const CONTINUE = "ادامه";
export const PAYMENT_CHECK_DELAY_MS = 500;

/** What the last enrolment request left: the kind of its `fetch`, or a failure's message. */
export type EnrolmentResult = null | "made" | "full" | "refused" | "other" | { failed: string };
/** What the last payment check left: paid, or the text to show. */
export type PaymentCheck = null | "done" | { text: string };

type IntroShown =
  | { state: "loading" }
  | { state: "notReviewed" }
  | { state: "enrolment"; record: SanjeshIntroRecord }
  | { state: "notYet" }
  | { state: "retry" };

/** Which state of the screen holds, tested in order. */
export function introState(
  load: LoadState<SanjeshIntroAnswer>,
  examTimeState: boolean,
): IntroShown {
  if (load.status === "idle" || load.status === "loading") return { state: "loading" };
  // A request that never got an answer is not a date ahead: it gets the retry panel.
  if (load.status === "failed") return { state: "retry" };
  const { fetched, intro } = load.value;
  if (fetched && intro.kind === "orderIdNotSet") return { state: "notReviewed" };
  if (intro.kind === "record" && (examTimeState || (fetched && intro.record.periodOpen))) {
    return { state: "enrolment", record: intro.record };
  }
  if (!examTimeState || (fetched && intro.kind === "record" && !intro.record.periodOpen)) {
    return { state: "notYet" };
  }
  return { state: "retry" };
}

type EnrolmentShown =
  | { state: "busy" }
  | { state: "retry" }
  | { state: "table" }
  | { state: "full" }
  | { state: "rules" }
  | { state: "fee" };

/** Which state of the enrolment branch holds, tested in order. */
export function enrolmentState(
  record: SanjeshIntroRecord,
  post: boolean,
  postdata: EnrolmentResult,
  paymentCheckData: PaymentCheck,
): EnrolmentShown {
  if (post) return { state: "busy" };
  if (
    postdata === "refused" ||
    (postdata !== null && typeof postdata === "object" && postdata.failed === "timeout")
  ) {
    return { state: "retry" };
  }
  if (paymentCheckData === "done" || record.feePaid) return { state: "table" };
  if (postdata === "full" || (record.admissionCodeSituation && !record.feePaid)) {
    return { state: "full" };
  }
  return { state: record.lastSession === false ? "rules" : "fee" };
}

function paymentCheckOf(result: CallResult): Exclude<PaymentCheck, null> {
  if (result.kind === "failure") return { text: PAYMENT_CHECK_FAILED };
  const answer = parseSanjeshPaymentCheckAnswer(result.value);
  if (answer.kind === "paid") return "done";
  // an answer that is not a text says nothing about the payment
  return { text: answer.kind === "message" ? answer.message : PAYMENT_CHECK_FAILED };
}

/**
 * The rules' check box with its sentence: one control, pressed anywhere on it, toggled by
 * Space in the browser, read as a check box named by the sentence it shows.
 */
function RulesBox({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={ACCEPT_RULES}
      onPress={onPress}
      style={styles.acceptRow}
      {...spacePresses(onPress)}
    >
      <KVTText input={ACCEPT_RULES} style={styles.acceptText} />
      <View style={styles.checkBox}>
        <View style={[styles.box, checked && styles.boxTicked]}>
          {checked && <View style={styles.tick} />}
        </View>
      </View>
    </Pressable>
  );
}

/** The assessment: rules, admission code, fee and payment, then the assessment table. */
export function AssessmentScreen() {
  const nav = useRouteNav();
  const token = useAppSelector(selectToken);
  const examTimeState = useAppSelector(selectExamTimeState);
  const url = token === null ? null : sanjeshIntroUrl(token);
  const { state, reloading, reload } = useLoad(
    url,
    () => getData(url ?? ""),
    parseSanjeshIntroAnswer,
  );

  const [rules, setRules] = useState(false);
  const [post, setPost] = useState(false);
  const [postdata, setPostdata] = useState<EnrolmentResult>(null);
  const [paymentCheckBtn, setPaymentCheckBtn] = useState(false);
  const [paymentCheckData, setPaymentCheckData] = useState<PaymentCheck>(null);
  const guard = useCallGuard();
  const timers = useScreenTimers();

  const checkedRules = () => setRules((ticked) => !ticked);

  const iReadRulesMakeMyRecord = async (record: SanjeshIntroRecord) => {
    setPost(true);
    const isCurrent = guard.begin();
    const result = await postData(api.sanjeshMakeRecord, record.makeRecordBody);
    if (!isCurrent()) return;
    setPost(false);
    if (result.kind === "failure") {
      if (__DEV__) console.debug(result.message);
      setPostdata({ failed: result.message });
      return;
    }
    const answer = parseSanjeshMakeRecordAnswer(result.value);
    if (answer.kind === "missing") return;
    setPostdata(answer.kind);
    // The fresh intro carries the enrolment record; the screen stays busy until it is in.
    if (answer.kind === "made") reload({ keepPrevious: true });
  };

  const checkPaymentSituation = async (record: SanjeshIntroRecord) => {
    const checkUrl = sanjeshPaymentCheckUrl(record.userId);
    setPost(true);
    const isCurrent = guard.begin();
    const result: CallResult =
      checkUrl === null ? { kind: "failure", message: "no user id" } : await getData(checkUrl);
    if (!isCurrent()) return;
    setPost(false);
    setPaymentCheckData(paymentCheckOf(result));
  };

  const pay = (record: SanjeshIntroRecord) => {
    timers.after(PAYMENT_CHECK_DELAY_MS, () => setPaymentCheckBtn(true));
    const address =
      record.orderPrice === null
        ? null
        : paymentUrl(record.userId, record.orderId, record.orderPrice);
    if (address === null) {
      if (__DEV__) console.debug("no payment address in the intro record");
      return;
    }
    void Linking.openURL(address).catch(() => undefined);
  };

  const enrolmentBranch = (record: SanjeshIntroRecord) => {
    const shown = enrolmentState(record, post || reloading, postdata, paymentCheckData);
    switch (shown.state) {
      case "busy":
        return <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      case "retry":
        return <RetryPanel onPress={() => void iReadRulesMakeMyRecord(record)} />;
      case "table":
        return <WebPagePanel source={sanjeshTableUrl(token ?? "")} />;
      case "full":
        return (
          <ImageMessagePanel img={require("../../../assets/images/sad.png")} text={CAPACITY_FULL} />
        );
      case "rules":
      case "fee":
        return (
          <View style={styles.enrolment}>
            <UserStatusHeader label="بخش سنجش" />
            <View style={styles.cream}>
              <View style={styles.panel}>
                <ScrollView
                  contentContainerStyle={styles.panelContent}
                  showsVerticalScrollIndicator={false}
                >
                  <KVTHeader text="کد پذیرش شما" size={18} />
                  <View style={styles.band}>
                    <PlatformText
                      style={styles.code}
                      input={
                        record.lastSession === false
                          ? record.admissionCode
                          : record.lastSession.admissionCode
                      }
                    />
                  </View>
                  {shown.state === "rules" ? (
                    <View>
                      <KVTHeader text="قوانین و مقررات" />
                      <View style={styles.rules}>
                        <KVTEasyText input={record.rules} style={styles.justified} />
                      </View>
                      <RulesBox checked={rules} onPress={checkedRules} />
                      <KVTButton
                        title={CONTINUE}
                        color="#ffffff"
                        opacity={0.8}
                        disabled={!rules}
                        style={{
                          backgroundColor: rules ? colors.brandPurple : colors.lightPurple,
                        }}
                        onPress={() => void iReadRulesMakeMyRecord(record)}
                      />
                    </View>
                  ) : (
                    <View>
                      <KVTHeader text="قیمت دوره" size={18} />
                      <View style={styles.band}>
                        <KVTText
                          input={`${record.orderPriceText} تومان`}
                          size={18}
                          style={styles.centred}
                        />
                      </View>
                      {paymentCheckData !== null && paymentCheckData !== "done" && (
                        <View style={styles.messageBand}>
                          <KVTEasyText input={paymentCheckData.text} />
                        </View>
                      )}
                      <KVTButton
                        title={PAY}
                        color="#ffffff"
                        fontSize={18}
                        opacity={0.8}
                        style={styles.payButton}
                        onPress={() => pay(record)}
                      />
                      {paymentCheckBtn && (
                        <KVTButton
                          title={CHECK_PAYMENT}
                          color="#ffffff"
                          fontSize={18}
                          opacity={0.8}
                          style={styles.checkButton}
                          onPress={() => void checkPaymentSituation(record)}
                        />
                      )}
                    </View>
                  )}
                  <View style={styles.closing} />
                </ScrollView>
              </View>
            </View>
          </View>
        );
    }
  };

  const shown = introState(state, examTimeState);
  let body;
  switch (shown.state) {
    case "loading":
      body = <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      break;
    case "notReviewed":
      body = <WarningPanel text={NOT_REVIEWED} />;
      break;
    case "enrolment":
      body = enrolmentBranch(shown.record);
      break;
    case "notYet":
      body = <WarningPanel text={NOT_YET} />;
      break;
    case "retry":
      body = <RetryPanel onPress={() => reload()} />;
      break;
  }
  return (
    <MainLayout
      {...nav}
      content={
        <View style={styles.screen} testID="screen-AssessmentScreen">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  enrolment: { flex: 1 },
  cream: { flex: 6, backgroundColor: colors.enrolmentBackground, padding: 20 },
  panel: { height: "80%", backgroundColor: "#ffffff", borderRadius: 10, overflow: "hidden" },
  panelContent: { padding: 5 },
  band: { backgroundColor: colors.priceBand, padding: 5 },
  code: { fontWeight: "bold", fontSize: fontSizeOf(18), textAlign: "center" },
  centred: { textAlign: "center" },
  rules: {
    paddingTop: 10,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: "#dddddd",
  },
  justified: { textAlign: "justify" },
  acceptRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 10,
    gap: 10,
    minHeight: MIN_TARGET,
  },
  acceptText: { flexShrink: 1 },
  checkBox: { padding: 2 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 3,
    borderColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
  },
  boxTicked: { backgroundColor: colors.brandPurple },
  // a tick drawn as two borders of a turned box, so no glyph is needed
  tick: {
    width: 7,
    height: 13,
    marginTop: -3,
    borderColor: "#ffffff",
    borderBottomWidth: 2.5,
    borderRightWidth: 2.5,
    transform: [{ rotate: "45deg" }],
  },
  messageBand: { backgroundColor: colors.paymentMessageBand, padding: 5 },
  payButton: { marginTop: 20 },
  checkButton: { marginTop: 5, backgroundColor: colors.checkBlue },
  closing: { height: 20 },
});
