/**
 * Whether the user has confirmed a place on the location pages in this run. While one stands,
 * the home screen's device-position lookups name the device's place in the header only: the
 * feed keeps asking about the place the user chose.
 */
let confirmed = false;

export function markLocationConfirmed(): void {
  confirmed = true;
}

export function hasConfirmedLocation(): boolean {
  return confirmed;
}

/** As at the start of a run (tests). */
export function resetConfirmedLocation(): void {
  confirmed = false;
}
