import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import {
  parseTreatmentAnswer,
  type TreatmentAnswer,
  type TreatmentPeriod,
} from "@/service/answers/course";
import { treatmentUrl } from "@/service/api";
import { logFailure } from "@/service/debugLog";
import { getCourseAnswer } from "@/service/session";
import { useLoad, type LoadState } from "@/service/useLoad";
import { useAppSelector, useAppStore } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { useFocusOnChange } from "@/ui/hooks/useFocusOnChange";
import { usePullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { PLEASE_WAIT } from "@/ui/texts";
import { ImageMessagePanel, LoadingPanel, RetryPanel } from "@/ui/widgets/panels";

import { CourseFrame } from "./parts/CourseFrame";
import { usePaymentFlow } from "./parts/Payment";
import { NOTHING_TO_SHOW } from "./texts";
import { TreatmentPeriods } from "./TreatmentPeriods";
import { TreatmentPeriodView } from "./TreatmentPeriodView";

/** The selected period and its position in the answer's map. */
type Selection = { index: number; period: TreatmentPeriod };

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

// read for its `response` alone: only an answer without one the screen can read is unusable
const usableTreatment = (answer: unknown) => parseTreatmentAnswer(answer).kind !== "malformed";

/** The spiritual treatment: periods, each with its case file, fee and step pages. */
export function TreatmentScreen() {
  const nav = useRouteNav();
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const url = token === null ? null : treatmentUrl(token);
  const { state, reloading, reload } = useLoad(
    url,
    () => getCourseAnswer(url ?? "", token ?? "", store, usableTreatment),
    parseTreatmentAnswer,
  );
  const [view, setView] = useState<TreatmentView>({
    seen: null,
    data: null,
    selected: null,
    error: false,
  });
  const payment = usePaymentFlow();
  const pull = usePullToRefresh(reloading, reload);

  // Brought up to date while drawing, so an answer and its selection show together.
  if (view.seen !== state) setView(afterLoad(view, state));
  // once per request that failed or missed the selection, not again on every later selection
  const { seen, error } = view;
  useEffect(() => {
    if (error) logFailure("treatment", seen?.status === "failed" ? seen.message : "no such period");
  }, [seen, error]);

  const reloadTreatment = () => reload({ keepPrevious: true });
  const backToPeriods = () => setView((v) => ({ ...v, selected: null }));
  // a period chosen, or the list again: the new view takes the focus
  const box = useFocusOnChange(view.selected?.index ?? null);
  const choose = (index: number, period: TreatmentPeriod) =>
    setView((v) => ({ ...v, selected: { index, period } }));

  // a pull keeps the list under its own spinner; the payment check shows the loading panel
  const loading =
    state.status === "idle" || state.status === "loading" || (reloading && !pull.refreshing);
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
      body = (
        <TreatmentPeriodView
          period={shown.period}
          goTo={nav.goTo}
          payment={payment}
          refresh={reloadTreatment}
          onBack={backToPeriods}
        />
      );
      break;
    case "periods":
      body = <TreatmentPeriods periods={shown.periods} onChoose={choose} />;
      break;
    case "retry":
      body = <RetryPanel onPress={() => reload()} />;
      break;
  }
  return (
    <CourseFrame nav={nav} name="TreatmentScreen" pull={pull}>
      <View ref={box} style={styles.fill}>
        {body}
      </View>
    </CourseFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
