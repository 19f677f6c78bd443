import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { fontSizeOf } from "@/ui/textScale";
import { colors } from "@/ui/theme";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { PlatformText } from "@/ui/widgets/PlatformText";

import { ADMISSION_CODE, ASSESSMENT_STATUS } from "./texts";
import { UserStatusHeader } from "./UserStatusHeader";

/** The enrolment's frame: the status strip, and a white panel led by the admission code. */
export function EnrolmentPanel({
  admissionCode,
  children,
}: {
  admissionCode: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.enrolment}>
      <UserStatusHeader label={ASSESSMENT_STATUS} />
      <View style={styles.cream}>
        <View style={styles.panel}>
          <ScrollView
            nestedScrollEnabled
            contentContainerStyle={styles.panelContent}
            showsVerticalScrollIndicator={false}
          >
            <KVTHeader text={ADMISSION_CODE} size={18} />
            <View style={styles.band}>
              <PlatformText style={styles.code} input={admissionCode} />
            </View>
            {children}
            <View style={styles.closing} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  enrolment: { flex: 1 },
  cream: { flex: 6, backgroundColor: colors.enrolmentBackground, padding: 20 },
  panel: { height: "80%", backgroundColor: colors.white, borderRadius: 10, overflow: "hidden" },
  panelContent: { padding: 5 },
  band: { backgroundColor: colors.priceBand, padding: 5 },
  code: { fontWeight: "bold", fontSize: fontSizeOf(18), textAlign: "center" },
  closing: { height: 20 },
});
