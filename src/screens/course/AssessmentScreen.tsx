import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import {
  parseAssessmentIntroAnswer,
  parseEnrolmentAnswer,
  parseAssessmentPaymentCheckAnswer,
  type AssessmentIntroAnswer,
  type AssessmentIntroRecord,
} from "@/service/answers/course";
import {
  api,
  paymentUrl,
  assessmentIntroUrl,
  assessmentPaymentCheckUrl,
  sanjeshTableUrl,
} from "@/service/api";
import { getData, postData, type CallResult } from "@/service/client";
import { logFailure } from "@/service/debugLog";
import { failureUnlessAnswer, getCourseAnswer } from "@/service/session";
import { useLoad, type LoadState } from "@/service/useLoad";
import { useAppSelector, useAppStore } from "@/store/hooks";
import { selectExamTimeState, selectToken } from "@/store/selectors";
import { useCallGuard } from "@/ui/hooks/screenLife";
import { useFocusOnChange } from "@/ui/hooks/useFocusOnChange";
import { usePullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { PLEASE_WAIT } from "@/ui/texts";
import { ImageMessagePanel, LoadingPanel, RetryPanel, WarningPanel } from "@/ui/widgets/panels";
import { WebPagePanel } from "@/ui/widgets/WebPagePanel";

import { AssessmentFee } from "./AssessmentFee";
import { AssessmentRules } from "./AssessmentRules";
import { EnrolmentPanel } from "./EnrolmentPanel";
import { CourseFrame } from "./parts/CourseFrame";
import { usePaymentFlow } from "./parts/Payment";
import {
  ASSESSMENT_TABLE,
  CAPACITY_FULL,
  NOT_REVIEWED,
  NOT_YET,
  PAYMENT_CHECK_FAILED,
} from "./texts";

/** What the last enrolment request left: the kind of its `fetch`, or a failure's message. */
export type EnrolmentResult = null | "made" | "full" | "refused" | "other" | { failed: string };
/** What the last payment check left: paid, or the text to show. */
export type PaymentCheck = null | "done" | { text: string };

type IntroShown =
  | { state: "loading" }
  | { state: "notReviewed" }
  | { state: "enrolment"; record: AssessmentIntroRecord }
  | { state: "notYet" }
  | { state: "retry" };

/** Which state of the screen holds, tested in order. */
export function introState(
  load: LoadState<AssessmentIntroAnswer>,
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
  record: AssessmentIntroRecord,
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
  const answer = parseAssessmentPaymentCheckAnswer(result.value);
  if (answer.kind === "paid") return "done";
  // an answer that is not a text says nothing about the payment
  return { text: answer.kind === "message" ? answer.message : PAYMENT_CHECK_FAILED };
}

/** The intro record's payment page, when it has a price. */
function feePaymentUrl(record: AssessmentIntroRecord): string | null {
  return record.orderPrice === null
    ? null
    : paymentUrl(record.userId, record.orderId, record.orderPrice);
}

// an intro the service did not give, or one without a record or the not-reviewed text
const usableIntro = (answer: unknown) => {
  const { fetched, intro } = parseAssessmentIntroAnswer(answer);
  return fetched && intro.kind !== "none";
};

/** The assessment: rules, admission code, fee and payment, then the assessment table. */
export function AssessmentScreen() {
  const nav = useRouteNav();
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const examTimeState = useAppSelector(selectExamTimeState);
  const url = token === null ? null : assessmentIntroUrl(token);
  const { state, reloading, reload } = useLoad(
    url,
    async () =>
      failureUnlessAnswer(await getCourseAnswer(url ?? "", token ?? "", store, usableIntro)),
    parseAssessmentIntroAnswer,
  );

  const [rules, setRules] = useState(false);
  const [post, setPost] = useState(false);
  const [postdata, setPostdata] = useState<EnrolmentResult>(null);
  const [paymentCheckData, setPaymentCheckData] = useState<PaymentCheck>(null);
  // the user's request answered: the view it brings takes the focus
  const box = useFocusOnChange(post || reloading ? "busy" : "shown", "busy");
  const guard = useCallGuard();
  const pull = usePullToRefresh(reloading, reload);
  const payment = usePaymentFlow();

  const checkedRules = () => setRules((ticked) => !ticked);

  const iReadRulesMakeMyRecord = async (record: AssessmentIntroRecord) => {
    setPost(true);
    const isCurrent = guard.begin();
    const result = await postData(api.sanjeshMakeRecord, record.enrolmentBody);
    if (!isCurrent()) return;
    setPost(false);
    if (result.kind === "failure") {
      logFailure("enrolment", result.message);
      setPostdata({ failed: result.message });
      return;
    }
    const answer = parseEnrolmentAnswer(result.value);
    if (answer.kind === "missing") return;
    setPostdata(answer.kind);
    // The fresh intro carries the enrolment record; the screen stays busy until it is in.
    if (answer.kind === "made") reload({ keepPrevious: true });
  };

  const checkPaymentSituation = async (record: AssessmentIntroRecord) => {
    const checkUrl = assessmentPaymentCheckUrl(record.userId);
    setPost(true);
    const isCurrent = guard.begin();
    const result: CallResult =
      checkUrl === null ? { kind: "failure", message: "no user id" } : await getData(checkUrl);
    if (!isCurrent()) return;
    setPost(false);
    setPaymentCheckData(paymentCheckOf(result));
  };

  const enrolmentBranch = (record: AssessmentIntroRecord) => {
    // the fresh intro after an enrolment keeps the branch busy; a pull keeps it under its spinner
    const busy = post || (reloading && !pull.refreshing);
    const shown = enrolmentState(record, busy, postdata, paymentCheckData);
    switch (shown.state) {
      case "busy":
        return <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      case "retry":
        return <RetryPanel onPress={() => void iReadRulesMakeMyRecord(record)} />;
      case "table":
        return <WebPagePanel source={sanjeshTableUrl(token ?? "")} title={ASSESSMENT_TABLE} />;
      case "full":
        return (
          <ImageMessagePanel img={require("../../../assets/images/sad.png")} text={CAPACITY_FULL} />
        );
      case "rules":
        return (
          <EnrolmentPanel admissionCode={record.admissionCode}>
            <AssessmentRules
              rules={record.rules}
              accepted={rules}
              onToggle={checkedRules}
              onContinue={() => void iReadRulesMakeMyRecord(record)}
            />
          </EnrolmentPanel>
        );
      case "fee":
        return (
          <EnrolmentPanel
            admissionCode={
              record.lastSession === false ? record.admissionCode : record.lastSession.admissionCode
            }
          >
            <AssessmentFee
              priceText={record.orderPriceText}
              message={
                paymentCheckData !== null && paymentCheckData !== "done"
                  ? paymentCheckData.text
                  : null
              }
              address={feePaymentUrl(record)}
              payment={payment}
              onCheck={() => void checkPaymentSituation(record)}
            />
          </EnrolmentPanel>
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
    <CourseFrame nav={nav} name="AssessmentScreen" pull={pull}>
      <View ref={box} style={styles.fill}>
        {body}
      </View>
    </CourseFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
