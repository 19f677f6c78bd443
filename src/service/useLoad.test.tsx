import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { fakeService } from "@/test/render";
import { KVTEasyText } from "@/ui/widgets/KVTText";

import { getData } from "./client";
import { useLoad, type Load } from "./useLoad";

const parse = jest.fn((raw: unknown) => String((raw as { v?: unknown }).v));
const seen: { load?: Load<string> } = {};
const load = () => seen.load!;

function Probe({ url }: { url: string | null }) {
  const current = useLoad(url, () => getData(url!), parse);
  useEffect(() => void (seen.load = current));
  const { state, reloading } = current;
  const shown = state.status === "answered" ? state.value : state.status;
  return <KVTEasyText input={`${shown}${reloading ? " (reloading)" : ""}`} />;
}
const shown = () => (screen.toJSON() as { children: string[] }).children.join("");

describe("useLoad", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    parse.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test("loading, then the parsed answer, parsed once; a failure keeps its message", async () => {
    const service = fakeService();
    render(<Probe url="http://s/a" />);
    expect(shown()).toBe("loading");
    await act(async () => service.respond("/a", { v: "one" }));
    expect(shown()).toBe("one");
    expect(parse).toHaveBeenCalledTimes(1);
    act(() => load().reload());
    expect(shown()).toBe("loading");
    await act(async () => service.fail("/a", "Network request failed"));
    expect(load().state).toEqual({ status: "failed", message: "Network request failed" });
  });

  test("a null key asks nothing", () => {
    const service = fakeService();
    render(<Probe url={null} />);
    expect(shown()).toBe("idle");
    act(() => load().reload());
    expect(service.calls).toEqual([]);
  });

  test("an older answer never replaces a newer one", async () => {
    const service = fakeService();
    const { rerender } = render(<Probe url="http://s/a" />);
    rerender(<Probe url="http://s/b" />);
    await act(async () => service.respond("/b", { v: "b" }));
    await act(async () => service.respond("/a", { v: "a" }));
    expect(shown()).toBe("b");

    act(() => load().reload());
    act(() => load().reload());
    await act(async () => service.respond("/b", { v: "first" }));
    expect(shown()).toBe("loading");
    await act(async () => service.respond("/b", { v: "second" }));
    expect(shown()).toBe("second");
  });

  test("a reload that keeps the previous answer shows it until the new one is in", async () => {
    const service = fakeService();
    render(<Probe url="http://s/a" />);
    await act(async () => service.respond("/a", { v: "five" }));
    act(() => load().reload({ keepPrevious: true }));
    expect(shown()).toBe("five (reloading)");
    await act(async () => service.respond("/a", { v: "ten" }));
    expect(shown()).toBe("ten");
  });

  test("an answer after the screen is gone is not even read", async () => {
    const service = fakeService();
    const { unmount } = render(<Probe url="http://s/a" />);
    unmount();
    await act(async () => service.respond("/a", { v: "late" }));
    expect(parse).not.toHaveBeenCalled();
  });
});
