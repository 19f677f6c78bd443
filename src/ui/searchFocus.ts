// The header's field hands the focus on to the Search tab's own field.
let wanted = false;

export function askSearchFocus(): void {
  wanted = true;
}

/** True once after the header's field led here. */
export function takeSearchFocus(): boolean {
  const was = wanted;
  wanted = false;
  return was;
}
