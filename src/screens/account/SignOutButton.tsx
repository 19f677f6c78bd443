import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { signOut } from "@/service/session";
import { useAppStore } from "@/store/hooks";
import { colors } from "@/ui/theme";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { LoadingPanel } from "@/ui/widgets/panels";

import { SignOutConfirm } from "./SignOutConfirm";
import { SIGN_OUT } from "./texts";

/**
 * "خروج از حساب کاربری": asks first, then signs out; a spinner holds its place until the app
 * starts afresh.
 */
export function SignOutButton() {
  const store = useAppStore();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const answer = (leave: boolean) => {
    setAsking(false);
    if (!leave) return;
    setLeaving(true);
    void signOut(store);
  };
  if (leaving) {
    return (
      <View style={styles.spinner}>
        <LoadingPanel />
      </View>
    );
  }
  return (
    <>
      <KVTButton
        title={SIGN_OUT}
        color={colors.white}
        opacity={0.8}
        style={styles.button}
        onPress={() => setAsking(true)}
      />
      <SignOutConfirm open={asking} onAnswer={answer} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 150, height: 50, marginTop: 8 },
  spinner: { height: 50, marginTop: 8, justifyContent: "center" },
});
