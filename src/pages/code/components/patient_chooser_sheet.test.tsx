/*
 * Opens the chooser sheet over a plain page, then taps an entry or goes back, and checks both what
 * the choice promise resolves to and whether the sheet is still on the screen. The patients are
 * fixed, so each test steers the sheet through the limit and the dismissible flag alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp, settle } from '@test/render';
import { makePatient } from '@test/patient_fixtures';
import { Navigator } from '@/routes/navigator';
import type { OpenChooser } from '@/pages/code/patient_chooser';
import { patientChooserSheet } from './patient_chooser_sheet';

/**
 * Two patients: a limit of 5 leaves room to add one, a limit of 2 is just reached.
 */
const patients = [makePatient('0001'), makePatient('0002', { selected: true })];

async function open(maxAllowBind: number, dismissible = false): Promise<OpenChooser> {
  await renderInApp(<Text>页面</Text>);
  let sheet!: OpenChooser;
  await settle(() => {
    sheet = patientChooserSheet.choosePatient({ patients, maxAllowBind, dismissible });
  });
  expect(screen.getByText('选择就诊人')).toBeOnTheScreen();
  return sheet;
}
/**
 * The query form returns null when nothing matches, where the get form would throw.
 */
const isOpen = () => screen.queryByTestId('code.chooser') !== null;

describe('the patient chooser sheet', () => {
  it.each([
    ['a patient', 'code.chooser.item.1', { kind: 'pick', patient: patients[1] }],
    ['"添加就诊人"', 'code.chooser.add', { kind: 'add' }],
  ])('answers a tap on %s, and closes', async (_, testID, expected) => {
    const sheet = await open(5);
    await fireEvent.press(screen.getByTestId(testID));
    await expect(sheet.choice).resolves.toEqual(expected);
    // The choice can resolve before the sheet has gone, so the check waits for the closing as
    // well.
    await sheet.closed;
    expect(isOpen()).toBe(false);
  });

  it('at the limit, says so and offers no "添加就诊人"', async () => {
    await open(2);
    expect(screen.getByTestId('code.chooser.limit')).toBeOnTheScreen();
    expect(screen.queryByTestId('code.chooser.add')).toBeNull();
  });

  it.each([
    ['stays for the back key when it must be answered', false, true],
    ['closes on the back key otherwise, answering nothing', true, false],
  ])('%s', async (_, dismissible, stays) => {
    const sheet = await open(5, dismissible);
    // Pops only when handleBackPress() returns something falsy, so one press never counts twice.
    await settle(() => Navigator.handleBackPress() || Navigator.pop());
    expect(isOpen()).toBe(stays);
    if (!stays) await expect(sheet.choice).resolves.toBeUndefined();
  });
});
