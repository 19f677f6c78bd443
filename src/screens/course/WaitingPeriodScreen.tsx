import { useState } from "react";

import { useRouteNav } from "@/root/goTo";
import {
  parseWaitingPeriodAnswer,
  type WaitingPeriodAnswer,
  type WaitingPeriodRecord,
} from "@/service/answers/course";
import { waitingPeriodUrl } from "@/service/api";
import { getCourseAnswer } from "@/service/session";
import { useLoad, type LoadState } from "@/service/useLoad";
import { setExamTimeState } from "@/store/actions";
import { useAppDispatch, useAppSelector, useAppStore } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { usePullToRefresh } from "@/ui/hooks/usePullToRefresh";
import { PLEASE_WAIT } from "@/ui/texts";
import { LoadingPanel, RetryPanel, WarningPanel } from "@/ui/widgets/panels";

import { CourseFrame } from "./parts/CourseFrame";
import { reminder } from "./reminder";
import { NOT_REVIEWED } from "./texts";
import { WaitingPeriodMain } from "./WaitingPeriodMain";

type Shown =
  | { state: "loading" }
  | { state: "notReviewed" }
  | { state: "main"; record: WaitingPeriodRecord }
  | { state: "retry" };

/** Which state holds for the request's state, tested in order. */
export function waitingState(load: LoadState<WaitingPeriodAnswer>): Shown {
  if (load.status === "idle" || load.status === "loading") return { state: "loading" };
  if (load.status === "failed" || load.value.kind === "none") return { state: "retry" };
  const { record } = load.value;
  if (record.review === "pending") return { state: "notReviewed" };
  if (record.review === "reviewed") return { state: "main", record };
  return { state: "retry" };
}

// an answer without a waiting record is the one this screen cannot use
const usableWaiting = (answer: unknown) => parseWaitingPeriodAnswer(answer).kind !== "none";

/** The waiting period: the countdown to the assessment, the manager's notes, the instructions. */
export function WaitingPeriodScreen() {
  const nav = useRouteNav();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const url = token === null ? null : waitingPeriodUrl(token);
  const { state, reloading, reload } = useLoad(
    url,
    () => getCourseAnswer(url ?? "", token ?? "", store, usableWaiting),
    parseWaitingPeriodAnswer,
  );
  const pull = usePullToRefresh(reloading, reload);
  // This screen's own: a new waiting screen starts disabled whatever the store says.
  const [examState, setExamState] = useState(true);

  const enableBtn = () => {
    setExamState(false);
    dispatch(setExamTimeState(true));
    void reminder.periodOver();
  };

  const shown = waitingState(state);
  let body;
  switch (shown.state) {
    case "loading":
      body = <LoadingPanel display="flex" text={PLEASE_WAIT} />;
      break;
    case "notReviewed":
      body = <WarningPanel text={NOT_REVIEWED} />;
      break;
    case "main":
      body = (
        <WaitingPeriodMain record={shown.record} examState={examState} enableBtn={enableBtn} />
      );
      break;
    case "retry":
      body = <RetryPanel onPress={() => reload()} />;
      break;
  }
  return (
    <CourseFrame nav={nav} name="WaitingPeriodScreen" pull={pull}>
      {body}
    </CourseFrame>
  );
}
