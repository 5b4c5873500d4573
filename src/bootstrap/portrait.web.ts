/**
 * A browser only locks the orientation of a full-screen document, and the app never
 * goes full screen; the phone-sized page is laid out for portrait either way.
 */
export function lockPortrait(): void {}
