import { useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import {
  parseExpectationAnswer,
  type ExpectationAnswer,
  type ExpectationRecord,
} from "@/service/answers/course";
import { expectationUrl } from "@/service/api";
import { getData } from "@/service/client";
import { useLoad, type LoadState } from "@/service/useLoad";
import { setExamTimeState } from "@/store/actions";
import { useAppDispatch, useAppSelector } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { KVTButton } from "@/ui/KVTButton";
import { KVTEasyText, KVTText } from "@/ui/KVTText";
import { MainLayout } from "@/ui/MainLayout";
import { LoadingPanel, PLEASE_WAIT, RetryPanel, WarningPanel } from "@/ui/panels";
import { colors } from "@/ui/theme";

import { Countdown } from "./Countdown";

export const NOT_REVIEWED =
  "تا که زمانی پاسخنامه شما از سمت مدیر بررسی نشود به این بخش دسترسی ندارید";
export const TIME_LEFT = "زمان باقی مانده  تا دوره سنجش";
export const ENTER_ASSESSMENT = "ورود بخش سنجش";
const INSTRUCTION_CAPTIONS = ["دستورالعمل اول", "دستورالعمل دوم", "دستورالعمل سوم"] as const;

type Shown =
  | { state: "loading" }
  | { state: "notReviewed" }
  | { state: "main"; record: ExpectationRecord }
  | { state: "retry" };

/** Which state holds for the request's state, tested in order. */
export function waitingState(load: LoadState<ExpectationAnswer>): Shown {
  if (load.status === "idle" || load.status === "loading") return { state: "loading" };
  if (load.status === "failed" || load.value.kind === "none") return { state: "retry" };
  const { record } = load.value;
  if (record.review === "pending") return { state: "notReviewed" };
  if (record.review === "reviewed") return { state: "main", record };
  return { state: "retry" };
}

function MainView({
  record,
  examState,
  enableBtn,
}: {
  record: ExpectationRecord;
  examState: boolean;
  enableBtn: () => void;
}) {
  const { goTo } = useRouteNav();
  const instructions = record.instructions ?? [null, null, null];
  return (
    <View style={styles.main}>
      <View style={styles.timerBand}>
        <View style={styles.timerBox}>
          <KVTText input={TIME_LEFT} color={colors.brandPurple} style={styles.centred} />
          <Countdown seconds={record.promisedDate} onFinish={enableBtn} digitSize={20} />
        </View>
      </View>
      <ScrollView style={styles.rest}>
        <View style={styles.notes}>
          <KVTText input="توضیحات مدیر" color={colors.notesTitle} style={styles.notesTitle} />
          <KVTEasyText
            input={record.description}
            color={colors.notesText}
            style={styles.justified}
          />
        </View>
        <View style={styles.instructions}>
          <View style={styles.pill}>
            <KVTText input="دستورالعمل ها" color="#ffffff" />
          </View>
          <View style={styles.pictures}>
            <Image
              source={require("../../../assets/images/expectation-right.jpg")}
              style={styles.picture}
              resizeMode="contain"
            />
            <Image
              source={require("../../../assets/images/expectation-center.png")}
              style={styles.picture}
              resizeMode="contain"
            />
            <Image
              source={require("../../../assets/images/expectation-left.jpg")}
              style={styles.picture}
              resizeMode="contain"
            />
          </View>
          <View style={styles.instructionRow}>
            {INSTRUCTION_CAPTIONS.map((caption, i) => {
              const id = instructions[i];
              return (
                <KVTButton
                  key={caption}
                  title={caption}
                  color="#ffffff"
                  opacity={0.8}
                  style={styles.instructionButton}
                  disabled={id === null || id === undefined}
                  onPress={() => id != null && goTo("PageSingle", { id })}
                />
              );
            })}
          </View>
        </View>
        <View style={styles.enterRow}>
          <KVTButton
            title={ENTER_ASSESSMENT}
            color="#ffffff"
            fontSize={16}
            opacity={0.8}
            disabled={examState}
            icon="arrow-circle-o-right"
            iconSize={18}
            iconColor="#ffffff"
            iconStyle={styles.enterIcon}
            style={[
              styles.enterButton,
              { backgroundColor: examState ? colors.enterDisabled : colors.barGreen },
            ]}
            onPress={() => goTo("Exam")}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The waiting period: the countdown to the assessment, the manager's notes, the instructions. */
export function WaitingPeriodScreen() {
  const nav = useRouteNav();
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const url = token === null ? null : expectationUrl(token);
  const { state, reload } = useLoad(url, () => getData(url ?? ""), parseExpectationAnswer);
  // This screen's own: a new waiting screen starts disabled whatever the store says.
  const [examState, setExamState] = useState(true);

  const enableBtn = () => {
    setExamState(false);
    dispatch(setExamTimeState(true));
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
      body = <MainView record={shown.record} examState={examState} enableBtn={enableBtn} />;
      break;
    case "retry":
      body = <RetryPanel onPress={() => reload()} />;
      break;
  }
  return (
    <MainLayout
      {...nav}
      content={
        <View style={styles.screen} testID="screen-WaitingPeriodScreen">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1, paddingTop: 10 },
  timerBand: {
    flex: 1,
    minHeight: 130,
    backgroundColor: colors.brandPurple,
    alignItems: "center",
    justifyContent: "center",
  },
  timerBox: {
    width: "80%",
    minHeight: "70%",
    backgroundColor: "#ffffff",
    borderRadius: 10,
    justifyContent: "center",
    paddingVertical: 6,
  },
  centred: { textAlign: "center" },
  rest: { flex: 4 },
  notes: { padding: 15 },
  notesTitle: { lineHeight: 30 },
  justified: { textAlign: "justify" },
  instructions: { backgroundColor: colors.instructionsBackground, padding: 15 },
  pill: {
    alignSelf: "center",
    backgroundColor: colors.brandPurple,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 50,
  },
  pictures: { flexDirection: "row", justifyContent: "space-between", marginVertical: 10 },
  picture: { height: 20, flex: 1 },
  instructionRow: { flexDirection: "row", justifyContent: "space-between", gap: 6 },
  instructionButton: {
    flex: 1,
    backgroundColor: colors.barGreen,
    borderWidth: 0,
    marginTop: "3%",
    paddingHorizontal: 4,
  },
  enterRow: { alignItems: "center", marginTop: 50, marginBottom: 100 },
  enterButton: { height: 50, borderWidth: 0 },
  enterIcon: { marginTop: 5, marginEnd: 5 },
});
