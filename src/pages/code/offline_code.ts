import * as SecureStore from 'expo-secure-store';

import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { Log } from '@/utils/logger';

/** A code kept for showing without network, with when it was last shown live. */
export interface KeptCode {
  barcode: PatientBarcodeModel;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

interface Index {
  /** The patient whose code was shown last. */
  last?: string;
  patientCodes: string[];
}

// The secure store cannot list its keys, so an index of what we kept lets a logout
// find every code again.
const INDEX_KEY = 'visit_code.index';
// Secure-store keys allow only letters, digits, ".", "-" and "_": a patient code of
// any other text goes in as hexadecimal UTF-8.
const keyOf = (patientCode: string) =>
  `visit_code.${Array.from(new TextEncoder().encode(patientCode), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('')}`;

// One operation at a time: a logout's clear must not overtake a save in flight, or
// the save would bring a code back after the user has gone.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const next = queue.then(operation).catch(() => {
    // Without the error: its text may name the key, which is made of a patient code.
    Log.w('OfflineCodes', 'the secure store failed');
    return fallback;
  });
  queue = next;
  return next;
}

function readJson(key: string): Promise<unknown> {
  return SecureStore.getItemAsync(key).then((raw) =>
    raw === null ? undefined : (JSON.parse(raw) as unknown),
  );
}

function readIndex(): Promise<Index> {
  return readJson(INDEX_KEY).then((json) => {
    const index = json as Partial<Index> | undefined;
    return { last: index?.last, patientCodes: index?.patientCodes ?? [] };
  });
}

/**
 * The last code shown of each patient, kept on the device in the Keychain or
 * Keystore (never in plain storage), so the counter can still scan it when the
 * network fails. A logout deletes them all.
 */
export class OfflineCodes {
  static save(patientCode: string, barcode: PatientBarcodeModel, savedAt: number): Promise<void> {
    return serially(async () => {
      await SecureStore.setItemAsync(
        keyOf(patientCode),
        JSON.stringify({ patientCode, savedAt, barcode: barcode.toJson() }),
      );
      const index = await readIndex();
      const patientCodes = index.patientCodes.includes(patientCode)
        ? index.patientCodes
        : [...index.patientCodes, patientCode];
      await SecureStore.setItemAsync(
        INDEX_KEY,
        JSON.stringify({ last: patientCode, patientCodes }),
      );
    }, undefined);
  }

  static load(patientCode: string): Promise<KeptCode | undefined> {
    return serially(async () => {
      const kept = (await readJson(keyOf(patientCode))) as
        { patientCode?: unknown; savedAt?: unknown; barcode?: unknown } | undefined;
      // A record that does not name this patient (an older version kept none) is
      // nobody's code as far as we can tell, so it is not shown.
      if (kept?.patientCode !== patientCode || typeof kept.savedAt !== 'number') return undefined;
      return { savedAt: kept.savedAt, barcode: PatientBarcodeModel.fromJson(kept.barcode) };
    }, undefined);
  }

  /** The patient whose code was shown last, if a code of theirs is kept. */
  static lastPatientCode(): Promise<string | undefined> {
    return serially(async () => (await readIndex()).last, undefined);
  }

  static clear(): Promise<void> {
    return serially(async () => {
      const { patientCodes } = await readIndex();
      await Promise.all(patientCodes.map((code) => SecureStore.deleteItemAsync(keyOf(code))));
      await SecureStore.deleteItemAsync(INDEX_KEY);
    }, undefined);
  }
}
