// Free of imports: the start of the web bundle reads one of these before anything else.

/** Keys the app itself writes. Pages' keys are "H5_" followed by their own key. */
export const StorageKeys = {
  ticket: 'U-U-Ticket',
  firstInstall: 'FIRST_INSTALL',
  h5Prefix: 'H5_',
  /** "长辈模式": the patient's own display choice, not the account's. */
  elderlyMode: 'ELDERLY_MODE',
  /** The same choice where H5 pages read it, as their page-storage key "elderly_mode". */
  h5ElderlyMode: 'H5_elderly_mode',
  /**
   * "应用锁": true while the app asks for the phone's face or fingerprint. Only the
   * choice itself, nothing of the patient's; it goes with the login that turned it on.
   */
  appLock: 'APP_LOCK',
  /** "就诊提醒": true while the visits of the to-dos are reminded of. The choice alone. */
  visitReminder: 'VISIT_REMINDER',
  /** How long before a visit its reminder comes: a key of REMINDER_LEADS. */
  visitReminderLead: 'VISIT_REMINDER_LEAD',
} as const;
