import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useRouteNav } from "@/root/goTo";
import { useAppSelector } from "@/store/hooks";
import { selectToken } from "@/store/selectors";
import { usePalette } from "@/ui/contrast";
import { useFocusOnChange } from "@/ui/hooks/useFocusOnChange";
import { BACK } from "@/ui/texts";
import { KVTButton } from "@/ui/widgets/KVTButton";
import { KVTHeader } from "@/ui/widgets/KVTHeader";
import { MainLayout } from "@/ui/widgets/MainLayout";

import { BUTTON_TEXT, formStyles } from "./parts/formStyles";
import { ProfileSummary } from "./ProfileSummary";
import { SignInForm } from "./SignInForm";
import { SignUpForm } from "./SignUpForm";
import { SIGN_UP, USER_AREA } from "./texts";

type AccountShown = "signIn" | "signUp" | "profile";

/** Which state the tab shows, tested in order. */
export function accountState(signUp: boolean, token: string | null): AccountShown {
  if (!signUp && token === null) return "signIn";
  if (signUp && token === null) return "signUp";
  return "profile";
}

function SwitchButton({ title, onPress }: { title: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <View style={formStyles.switchRow}>
      <KVTButton
        title={title}
        {...BUTTON_TEXT}
        style={[
          formStyles.switchButton,
          { backgroundColor: palette.switchBlue, borderColor: palette.switchBlue },
        ]}
        onPress={onPress}
      />
    </View>
  );
}

/** The "Auth" tab: the sign-in or sign-up form while signed out, the profile once signed in. */
export function AccountScreen() {
  const nav = useRouteNav();
  const token = useAppSelector(selectToken);
  const [signUp, setSignUp] = useState(false);
  const shown = accountState(signUp, token);
  const box = useFocusOnChange(shown);

  const content = () => {
    switch (shown) {
      case "signIn":
        return (
          <SignInForm
            registerBtn={<SwitchButton title={SIGN_UP} onPress={() => setSignUp(true)} />}
          />
        );
      case "signUp":
        return (
          <SignUpForm
            backToSignIn={<SwitchButton title={BACK} onPress={() => setSignUp(false)} />}
          />
        );
      case "profile":
        return (
          <View style={styles.column}>
            <KVTHeader text={USER_AREA} size={16} />
            <ProfileSummary goTo={nav.goTo} />
          </View>
        );
    }
  };
  return (
    <MainLayout
      {...nav}
      content={
        <View ref={box} style={styles.column}>
          {content()}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: "100%" },
});
