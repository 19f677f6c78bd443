import { useEffect, useState } from "react";
import { Linking, ScrollView, StyleSheet, View } from "react-native";

import { useRouteNav, type GoTo } from "@/root/goTo";
import {
  parseTreatmentAnswer,
  type TreatmentAnswer,
  type TreatmentCase,
  type TreatmentPeriod,
} from "@/service/answers/course";
import type { Id } from "@/service/answers/shared";
import { cureUrl, paymentUrl, treatmentUrl } from "@/service/api";
import { getData } from "@/service/client";
import { useLoad, useScreenTimers, type LoadState } from "@/service/useLoad";
import { useAppSelector } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { KVTButton } from "@/ui/KVTButton";
import { KVTHeader } from "@/ui/KVTHeader";
import { KVTText } from "@/ui/KVTText";
import { MainLayout } from "@/ui/MainLayout";
import { ImageMessagePanel, LoadingPanel, PLEASE_WAIT, RetryPanel } from "@/ui/panels";
import { colors } from "@/ui/theme";
import { WebPagePanel } from "@/ui/WebPagePanel";

import { CHECK_PAYMENT, PAYMENT_CHECK_DELAY_MS, PAY } from "./AssessmentScreen";

export const NOTHING_TO_SHOW = "موردی برای نمایش در این بخش برای شما وجود ندارد";
export const NO_CASE_FILE = "هنوز برای این دوره پرونده ای تشکیل نشده است";
export const CASE_COMPLETING =
  "پرونده این دوره در حال تکمیل شدن است\nبزودی اطلاعات در دسترس قرار خواهند گرفت";
export const CHOOSE_PERIOD = "لطفا دوره مورد نظر خود را انتخاب کنید";
export const BACK = "بازگشت";

/** The selected period and its position in the answer's map. */
export type Selection = { index: number; period: TreatmentPeriod };

/** What the screen keeps across requests: a failed one changes neither the answer nor the selection. */
export type TreatmentView = {
  /** The request state this view was last brought up to date with. */
  seen: LoadState<TreatmentAnswer> | null;
  data: TreatmentAnswer | null;
  selected: Selection | null;
  /** The last request failed, or its answer had nothing at the selected position. */
  error: boolean;
};

/** The view after the request's state changed: a new answer re-selects the same position. */
export function afterLoad(view: TreatmentView, load: LoadState<TreatmentAnswer>): TreatmentView {
  if (load.status === "failed") return { ...view, seen: load, error: true };
  if (load.status !== "answered") return { ...view, seen: load, error: false };
  const answer = load.value;
  let { selected } = view;
  let error = false;
  if (selected !== null) {
    const next = answer.kind === "periods" ? answer.periods[selected.index] : undefined;
    if (next === undefined) error = true;
    else selected = { index: selected.index, period: next };
  }
  return { seen: load, data: answer, selected, error };
}

type Shown =
  | { state: "loading" }
  | { state: "nothing" }
  | { state: "period"; period: TreatmentPeriod }
  | { state: "periods"; periods: TreatmentPeriod[] }
  | { state: "retry" };

/** Which state of the screen holds, tested in order. */
export function treatmentState(loading: boolean, view: TreatmentView): Shown {
  if (loading) return { state: "loading" };
  if (view.data?.kind === "nothing") return { state: "nothing" };
  if (view.selected !== null) return { state: "period", period: view.selected.period };
  if (view.data?.kind === "periods") return { state: "periods", periods: view.data.periods };
  return { state: "retry" };
}

type PeriodShown = "noCase" | "completing" | "payment" | "steps" | "unreadable";

/** Which view of a period holds. */
export function periodState(c: TreatmentCase): PeriodShown {
  switch (c.kind) {
    case "noCase":
      return "noCase";
    case "completing":
      return "completing";
    case "unpaid":
      return "payment";
    case "paid":
      return "steps";
    case "malformed":
      return "unreadable";
  }
}

/** The treatment fee's payment page: the assessment's page, told it is a treatment fee. */
export function treatmentPaymentUrl(period: TreatmentPeriod): string | null {
  if (period.case.kind !== "unpaid" || period.case.price === null) return null;
  return paymentUrl(period.userId, period.case.orderId, period.case.price, "cure");
}

type StepItem =
  | { kind: "heading"; text: string }
  | { kind: "button"; text: string; color: string; open: () => void };

/** The steps view's eleven items, top to bottom. */
export function stepItems(period: TreatmentPeriod, goTo: GoTo): StepItem[] {
  const c = period.case;
  const cure = c.kind === "paid" ? c.treatmentSteps : [null, null, null];
  const end = c.kind === "paid" ? c.endSteps : [null, null, null, null];
  const step = (text: string, color: string, id: Id | null | undefined): StepItem => ({
    kind: "button",
    text,
    color,
    open: () => id != null && goTo("CureSingle", { id }),
  });
  const { userId, uploadPeriod } = period;
  return [
    { kind: "heading", text: "مراحل درمان" },
    step("قدم اول", colors.checkBlue, cure[0]),
    step("قدم دوم", colors.checkBlue, cure[1]),
    step("قدم سوم", colors.checkBlue, cure[2]),
    { kind: "heading", text: "پایان درمان" },
    step("قدم اول", colors.endStepRed, end[0]),
    step("قدم دوم", colors.endStepRed, end[1]),
    step("قدم سوم", colors.endStepRed, end[2]),
    step("قدم چهارم", colors.endStepRed, end[3]),
    { kind: "heading", text: "عکس ها و آزمایشات" },
    {
      kind: "button",
      text: "مشاهده و ارسال",
      color: colors.uploadGreen,
      open: () =>
        userId !== null &&
        uploadPeriod !== null &&
        goTo("CureUpload", { userId, period: uploadPeriod }),
    },
  ];
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <KVTButton
      title={BACK}
      color="#FFFFFF"
      fontSize={18}
      opacity={0.8}
      style={styles.back}
      onPress={onPress}
    />
  );
}

/** The spiritual treatment: periods, each with its case file, fee and step pages. */
export function TreatmentScreen() {
  const nav = useRouteNav();
  const { goTo } = nav;
  const token = useAppSelector(selectToken);
  const url = token === null ? null : treatmentUrl(token);
  const { state, reloading, reload } = useLoad(url, () => getData(url ?? ""), parseTreatmentAnswer);
  const [view, setView] = useState<TreatmentView>({
    seen: null,
    data: null,
    selected: null,
    error: false,
  });
  const [paymentCheckBtn, setPaymentCheckBtn] = useState(false);
  const timers = useScreenTimers();

  // Brought up to date while drawing, so an answer and its selection show together.
  if (view.seen !== state) setView(afterLoad(view, state));
  useEffect(() => {
    if (view.error && __DEV__) console.debug("error!");
  }, [view]);

  const fetchDate = () => reload({ keepPrevious: true });
  const backToPeriods = () => setView((v) => ({ ...v, selected: null }));
  const choose = (index: number, period: TreatmentPeriod) =>
    setView((v) => ({ ...v, selected: { index, period } }));

  const pay = (period: TreatmentPeriod) => {
    timers.after(PAYMENT_CHECK_DELAY_MS, () => setPaymentCheckBtn(true));
    const address = treatmentPaymentUrl(period);
    if (address === null) {
      if (__DEV__) console.debug("no payment address in the period record");
      return;
    }
    void Linking.openURL(address).catch(() => undefined);
  };

  const periodView = (p: TreatmentPeriod) => {
    const c = p.case;
    switch (periodState(c)) {
      case "noCase":
        return (
          <View style={styles.column}>
            <ImageMessagePanel
              img={require("../../../assets/images/not-complete.png")}
              text={NO_CASE_FILE}
            />
            <BackButton onPress={backToPeriods} />
          </View>
        );
      case "completing":
        return (
          <View style={styles.column}>
            <ImageMessagePanel
              img={require("../../../assets/images/not-complete2.png")}
              text={CASE_COMPLETING}
            />
            <BackButton onPress={backToPeriods} />
          </View>
        );
      case "unreadable":
        // nothing in the record to show: ask again, or go back to the list
        return (
          <View style={styles.column}>
            <RetryPanel onPress={fetchDate} />
            <BackButton onPress={backToPeriods} />
          </View>
        );
      case "payment": {
        const casePage = c.kind === "unpaid" ? cureUrl(c.pageId) : null;
        return (
          <View style={styles.column}>
            <View style={styles.casePage}>
              {casePage !== null && <WebPagePanel source={casePage} />}
            </View>
            <ScrollView style={styles.fee} contentContainerStyle={styles.feeContent}>
              <KVTHeader text="هزینه درمان معنوی" size={18} />
              <View style={styles.band}>
                <KVTText
                  input={`${c.kind === "unpaid" ? c.priceText : ""} تومان`}
                  size={18}
                  style={styles.centred}
                />
              </View>
              <KVTButton
                title={PAY}
                color="#ffffff"
                fontSize={18}
                opacity={0.8}
                style={styles.item}
                onPress={() => pay(p)}
              />
              {paymentCheckBtn && (
                <KVTButton
                  title={CHECK_PAYMENT}
                  color="#ffffff"
                  fontSize={18}
                  opacity={0.8}
                  style={[styles.item, { backgroundColor: colors.checkBlue }]}
                  onPress={fetchDate}
                />
              )}
              <BackButton onPress={backToPeriods} />
            </ScrollView>
          </View>
        );
      }
      case "steps":
        return (
          <View style={styles.column}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.steps}>
              {stepItems(p, goTo).map((item, i) =>
                item.kind === "heading" ? (
                  <View key={i} style={styles.heading}>
                    <KVTText input={item.text} size={18} color="#FFFFFF" style={styles.centred} />
                  </View>
                ) : (
                  <KVTButton
                    key={i}
                    title={item.text}
                    color="#ffffff"
                    fontSize={18}
                    opacity={0.8}
                    style={[styles.item, { backgroundColor: item.color, borderWidth: 0 }]}
                    onPress={item.open}
                  />
                ),
              )}
            </ScrollView>
            <BackButton onPress={backToPeriods} />
          </View>
        );
    }
  };

  const loading = state.status === "idle" || state.status === "loading" || reloading;
  const shown = treatmentState(loading, view);
  let body;
  switch (shown.state) {
    case "loading":
      body = <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      break;
    case "nothing":
      body = (
        <ImageMessagePanel
          img={require("../../../assets/images/case_empty.png")}
          text={NOTHING_TO_SHOW}
        />
      );
      break;
    case "period":
      body = periodView(shown.period);
      break;
    case "periods":
      body = (
        <ScrollView contentContainerStyle={styles.list}>
          <ImageMessagePanel
            img={require("../../../assets/images/choose_case.png")}
            text={CHOOSE_PERIOD}
          />
          {shown.periods.map((period, index) => (
            <View key={`${index}-${period.title}`} style={styles.periodRow}>
              <KVTButton
                title={period.title}
                color="#ffffff"
                fontSize={18}
                opacity={0.8}
                style={styles.periodButton}
                onPress={() => choose(index, period)}
              />
            </View>
          ))}
        </ScrollView>
      );
      break;
    case "retry":
      body = <RetryPanel onPress={() => reload()} />;
      break;
  }
  return (
    <MainLayout
      {...nav}
      content={
        <View style={styles.fill} testID="screen-TreatmentScreen">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, padding: 5 },
  casePage: { flex: 5 },
  fee: { flex: 2 },
  feeContent: { paddingBottom: 10 },
  band: { backgroundColor: colors.priceBand, padding: 5 },
  centred: { textAlign: "center" },
  item: { marginTop: 5 },
  back: { height: 50, marginTop: 5 },
  steps: { paddingBottom: 10 },
  heading: { backgroundColor: colors.brandPurple, marginTop: 5, padding: 5 },
  list: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 10 },
  periodRow: { flexDirection: "row", justifyContent: "center", alignSelf: "stretch" },
  periodButton: { height: 50, marginTop: 5, minWidth: 200 },
});
