import type { Patient } from '@/api/models/patient_model';

/** What the patient did in the chooser; undefined when they closed it without either. */
export type PatientChoice = { kind: 'pick'; patient: Patient } | { kind: 'add' } | undefined;

export interface ChooserRequest {
  /** The user's patients; the one whose `selected` is set is marked as chosen. */
  patients: readonly Patient[];
  /** At this many patients the chooser says the limit is reached instead of offering to add one. */
  maxAllowBind: number;
  /** Whether it may be closed without a choice: dragged down, the back key, a tap above it. */
  dismissible: boolean;
}

export interface OpenChooser {
  /** Settles with the tap itself, so that what it asks for starts while the sheet slides away. */
  choice: Promise<PatientChoice>;
  /** Settles once the sheet is gone. */
  closed: Promise<void>;
}

/**
 * How the code tab's controller has the patient chooser shown: the page's bottom sheet
 * in the app, a fake in the controller's tests.
 */
export interface PatientChooser {
  choosePatient(request: ChooserRequest): OpenChooser;
}
