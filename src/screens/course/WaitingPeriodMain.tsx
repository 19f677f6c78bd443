import { Image, ScrollView, StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import type { WaitingPeriodRecord } from "@/service/answers/course";
import { usePalette } from "@/ui/contrast";
import { textScale } from "@/ui/textScale";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTEasyText, KVTText } from "@/ui/widgets/KVTText";

import { Countdown } from "./Countdown";
import { reminder } from "./reminder";
import { ReminderOffer } from "./reminder/ReminderOffer";
import {
  ENTER_ASSESSMENT,
  INSTRUCTION_CAPTIONS,
  INSTRUCTIONS,
  MANAGER_NOTES,
  TIME_LEFT,
} from "./texts";

/** The reviewed answer sheet: the countdown, the manager's notes and the three instructions. */
export function WaitingPeriodMain({
  record,
  examState,
  enableBtn,
}: {
  record: WaitingPeriodRecord;
  examState: boolean;
  enableBtn: () => void;
}) {
  const { goTo } = useRouteNav();
  const palette = usePalette();
  const instructions = record.instructions ?? [null, null, null];
  return (
    <View style={styles.main}>
      <View style={styles.timerBand}>
        <View style={styles.timerBox}>
          {/* the band holds at most a third of the window at twice the text size */}
          <KVTText
            input={TIME_LEFT}
            color={colors.brandPurple}
            maxScale={1.5}
            style={styles.centred}
          />
          <Countdown seconds={record.promisedDate} onFinish={enableBtn} digitSize={20} />
        </View>
      </View>
      <ScrollView nestedScrollEnabled style={styles.rest}>
        {examState && <ReminderOffer reminder={reminder} secondsLeft={record.promisedDate} />}
        <View style={styles.notes}>
          <KVTText input={MANAGER_NOTES} color={colors.notesTitle} style={styles.notesTitle} />
          <KVTEasyText
            input={record.description}
            color={colors.notesText}
            style={styles.justified}
          />
        </View>
        <View style={styles.instructions}>
          <View style={styles.pill}>
            <KVTText input={INSTRUCTIONS} color={colors.white} />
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
                  color={colors.white}
                  opacity={0.8}
                  style={[
                    styles.instructionButton,
                    { backgroundColor: palette.buttonGreen, flexBasis: 96 * textScale() },
                  ]}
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
            color={colors.white}
            fontSize={16}
            opacity={0.8}
            disabled={examState}
            icon="arrow-circle-o-right"
            iconSize={18}
            iconColor={colors.white}
            iconStyle={styles.enterIcon}
            style={[
              styles.enterButton,
              { backgroundColor: examState ? colors.enterDisabled : palette.buttonGreen },
            ]}
            onPress={() => goTo("Exam")}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.white,
    borderRadius: 10,
    justifyContent: "center",
    paddingVertical: 6,
  },
  centred: { textAlign: "center" },
  // on the web a scroll view's own grow factor of 1 outranks a shorthand `flex`: the band
  // took half the screen instead of a fifth
  rest: { flex: 4, flexGrow: 4 },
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
  // large text puts a button on a line of its own instead of cutting its caption
  instructionRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    gap: 6,
  },
  instructionButton: {
    flexGrow: 1,
    backgroundColor: colors.buttonGreen,
    borderWidth: 0,
    marginTop: "3%",
    paddingHorizontal: 4,
  },
  enterRow: { alignItems: "center", marginTop: 50, marginBottom: 100 },
  enterButton: { height: 50, borderWidth: 0 },
  enterIcon: { marginTop: 5, marginEnd: 5 },
});
