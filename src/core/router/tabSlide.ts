// Forward until the first tab change: the first tab page after the splash slides in as if
// moving along the bar.
let forward = true;

export function setTabSlideForward(value: boolean): void {
  forward = value;
}

export function isTabSlideForward(): boolean {
  return forward;
}

/** +1 when the new tab page enters from the right, -1 from the left. */
export function tabSlideStartOffset(isRtl: boolean, slideForward: boolean): 1 | -1 {
  return isRtl !== slideForward ? 1 : -1;
}
