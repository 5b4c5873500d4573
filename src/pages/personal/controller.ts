/**
 * The personal tab's controller. The shell creates it and it lives as long as the
 * shell, so the user's record survives switching tabs.
 */
export class PersonalController {}
