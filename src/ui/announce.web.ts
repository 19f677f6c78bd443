// One live region at the end of the page, outside every screen (hidden screens and the tab bar
// are out of the reader's tree, so a message drawn there would be silent).
let region: HTMLElement | null = null;
let clearing: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const host = document.createElement("div");
  host.dataset.testid = "announcer";
  // a closed shadow root: the reader hears it, and nothing that searches the page's text for
  // the message on screen finds it twice
  const root = host.attachShadow({ mode: "closed" });
  region = document.createElement("div");
  region.setAttribute("role", "alert");
  region.setAttribute("aria-live", "assertive");
  region.setAttribute("aria-atomic", "true");
  // drawn nowhere, read by every screen reader
  Object.assign(region.style, {
    position: "absolute",
    width: "1px",
    height: "1px",
    margin: "-1px",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
  });
  root.appendChild(region);
  document.body.appendChild(host);
  return region;
}

/** Says a message through the live region; the same message twice is said twice. */
export function announce(message: string): void {
  if (typeof document === "undefined") return;
  const live = liveRegion();
  live.textContent = "";
  clearTimeout(clearing);
  // a change the reader sees as new: the text goes in a moment after the region was emptied
  clearing = setTimeout(() => {
    live.textContent = message;
  }, 50);
}
