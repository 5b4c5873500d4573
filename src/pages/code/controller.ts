/**
 * The visit-code tab's controller. The shell creates it and it lives as long as the
 * shell, so the chosen patient survives switching tabs.
 */
export class CodeController {}
