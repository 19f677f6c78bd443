// The profile editor's tests: a store with a signed-in user, the editor drawn on it, and the
// picker and the upload's FormData under the test's hand. The test file mocks expo-image-picker.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { launchImageLibraryAsync } from "expo-image-picker";

import { ProfileEditor } from "@/screens/account/ProfileEditor";
import { settings } from "@/service/settings";
import {
  tokenChanged,
  userEmailChanged,
  userFamilyChanged,
  userImgChanged,
  userNameChanged,
  userUsernameChanged,
} from "@/store/actions";
import { createStore } from "@/store/store";

import { fakeService, renderWithStore } from "./render";
import { toastSpy } from "./toast";

const picker = launchImageLibraryAsync as jest.Mock;

export const UPDATE = "/wp-json/api/user/update";
export const DELETE = "/wp-json/api/user/avatar/delete/tok-1";
export const NOW = 1_700_000_000_123;

/** Stands in for FormData and keeps every part in the order appended. */
class RecordingFormData {
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}
const realFormData = global.FormData;

/** Fake timers from NOW, a fresh picker, a recording FormData and a known upload bearer. */
export function prepareEditorTests() {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    picker.mockReset();
    global.FormData = RecordingFormData as unknown as typeof FormData;
    settings.uploadBearer = "bearer-from-settings";
  });
  afterEach(() => {
    jest.useRealTimers();
    global.FormData = realFormData;
  });
}

export const settle = () => act(async () => {});
export const entry = (label: string) => screen.getByLabelText(label);
export const type = (label: string, text: string) => fireEvent.changeText(entry(label), text);
export const submit = () => fireEvent.press(screen.getByRole("button", { name: "ثبت" }));
export const picture = () =>
  screen.getByTestId(/^editor-picture-/).props.testID.replace("editor-picture-", "");

export const jpeg = (size: number, extra: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [{ uri: "file:///pick/1.jpg", fileSize: size, mimeType: "image/jpeg", ...extra }],
});

export function setUp({ img = "" } = {}) {
  const store = createStore();
  store.dispatch(tokenChanged("tok-1"));
  store.dispatch(userUsernameChanged("ali"));
  store.dispatch(userNameChanged("علی"));
  store.dispatch(userFamilyChanged("رضایی"));
  store.dispatch(userEmailChanged("old@mail.com"));
  store.dispatch(userImgChanged(img));
  const service = fakeService();
  const toasts = toastSpy();
  const utils = renderWithStore(<ProfileEditor />, store);
  const sent = (i = 0) => {
    const [url, init] = service.fetchMock.mock.calls[i]!;
    return { url, init: init!, parts: (init!.body as unknown as RecordingFormData).parts };
  };
  return { ...utils, store, service, toasts, sent };
}

export async function pick(result: unknown) {
  if (result instanceof Error) picker.mockRejectedValueOnce(result);
  else picker.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByRole("button", { name: "انتخاب تصویر" }));
  await settle();
}
