/*
 * Walks one whole path with the real services: a logged-in start without network, a tap on the
 * code tab, and the kept code on screen. The ticket and the code are stored before the shell is
 * rendered. The tap's login check then gets no answer, the stored ticket lets the tab open, and
 * the page draws the code from the phone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { App, AppTab } from '@/core/app_tab';
import { appRegistry } from '@/core/registry';
import { HomeController } from '@/pages/home/controller';
import { OfflineCodes } from '@/pages/code/offline_code';
import { withBinding } from '@/routes/route_scope';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import { makeBarcode } from '@test/patient_fixtures';
import { renderInApp } from '@test/render';
import { AppBinding, AppShell } from './index';

// A real one-pixel PNG: the card draws only a picture that is valid Base64.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * A string, because as a number it would lose its leading zeros.
 */
const PATIENT = '0010283746';

const network = fakeNetwork();

beforeAll(async () => {
  freshApp(undefined, { network: network.source });
  await Storage.initStorage();
});
// The home's to-do poll would keep the test process alive.
afterAll(() => appRegistry().delete(HomeController));

describe('a start without network, logged in, with a code kept on the phone', () => {
  it('opens 就诊码 on the kept code, saying when it was last live', async () => {
    // Sets what the network store reports; the rejected `fetch` below is what makes the requests
    // themselves fail.
    network.goOffline();
    // No request gets out, as on a phone in a basement.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // Without this the unanswered login check would lead to the login page instead of the tab.
    await Storage.setItem(StorageKeys.ticket, 'ticket-1');
    // `setHours` returns the changed time in milliseconds, here today at 7:42 local time, which
    // the note must show padded as 07:42.
    const savedAt = new Date().setHours(7, 42);
    await OfflineCodes.save(PATIENT, makeBarcode(PATIENT, { patientCodeData: PIXEL }), savedAt);
    App.index = AppTab.home;

    await renderInApp(withBinding(AppShell, AppBinding));
    await fireEvent.press(screen.getByTestId('app.tabbar.code'));

    // Waits rather than queries: the tab opens only after the failed check, and its view is loaded
    // lazily on first showing.
    const note = await screen.findByTestId('code.offline');
    expect(note).toHaveTextContent(/离线保存的就诊码，更新于 07:42/);
    expect(screen.getByTestId('app.tabbar.code')).toBeSelected();
    expect(screen.getByTestId('code.barcode')).toBeOnTheScreen();
    expect(screen.getByTestId('code.patientCode')).toHaveTextContent(PATIENT);
    expect(screen.getByTestId('code.patient.name')).toHaveTextContent(`患者${PATIENT}`);
  });
});
