// Forward until the first tab change: the first tab page after the splash slides in as if
// moving along the bar.
let forward = true;
// The app's very first page appears in place; every page after it may slide.
let pageShown = false;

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

/** Called once a page of the app is on screen. */
export function notePageShown(): void {
  pageShown = true;
}

/** True until the app's first page is on screen. */
export function isFirstPageOfApp(): boolean {
  return !pageShown;
}

export function resetPageShownForTests(): void {
  pageShown = false;
}
