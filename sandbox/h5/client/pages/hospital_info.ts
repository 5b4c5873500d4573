/** 医院介绍: the hospital's profile, address with map navigation, and telephone. */
import * as rvp from '../sdk.js';
import type { HospitalDetail } from '../models.js';
import { Screen, button, empty, go, h, load, rows, start, tag, text } from '../ui.js';

/**
 * Loads the hospital record and draws it as a profile card, a contact card and optional text
 * cards. One request feeds the whole page, and the retry callback runs main again. Parts whose
 * value is missing or empty become null children and leave no card behind. Map navigation depends
 * on the coordinates in the same record.
 */
async function main(screen: Screen): Promise<void> {
  screen.loading();
  const loaded = await load<HospitalDetail>(
    screen,
    'hospital/detail',
    undefined,
    () => void main(screen),
  );
  if (!loaded) return;
  const hospital = loaded.data;
  if (!hospital) {
    screen.show(empty('暂无医院信息'));
    return;
  }
  const { latitude, longitude } = hospital;
  // Tests the type rather than truthiness, so a coordinate of 0 still counts. If either one is
  // absent or arrives as a string, the map button is disabled.
  const canNavigate = typeof latitude === 'number' && typeof longitude === 'number';
  const navigate = () => {
    // Repeats the test so that TypeScript narrows both values to number inside this callback;
    // canNavigate only drives the button state.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    // The hospital name labels the map point when the address is empty.
    go(
      rvp.openMap({
        addressName: text(hospital.hosAddress) || text(hospital.hosName),
        latitude,
        longitude,
      }),
    );
  };
  // The bar takes the light blue of the profile card below it.
  void rvp.setNavigationBarColor('#EEF1FE').catch(() => undefined);
  screen.show(
    h(
      'section',
      { class: 'card hospital', testid: 'hospital.profile' },
      hospital.hosLogo ? h('img', { class: 'logo', src: hospital.hosLogo, alt: '' }) : null,
      h('h2', { testid: 'hospital.name' }, text(hospital.hosName)),
      hospital.hospitalLevel ? tag(text(hospital.hospitalLevel)) : null,
    ),
    h(
      'section',
      { class: 'card' },
      rows([
        ['地址', hospital.hosAddress],
        ['门诊时间', hospital.outpatientHours],
      ]),
      hospital.hosPhone
        ? h(
            'div',
            { class: 'row' },
            h('dt', null, '咨询电话'),
            h(
              'dd',
              null,
              h(
                'a',
                { href: `tel:${hospital.hosPhone}`, testid: 'hospital.phone' },
                hospital.hosPhone,
              ),
            ),
          )
        : null,
      h(
        'div',
        { class: 'card-actions' },
        button('导航到医院', navigate, { testid: 'hospital.map', disabled: !canNavigate }),
      ),
    ),
    hospital.hosIntro
      ? h(
          'section',
          { class: 'card' },
          h('h3', null, '医院简介'),
          h('p', { class: 'prose' }, hospital.hosIntro),
        )
      : null,
    hospital.trafficGuide
      ? h(
          'section',
          { class: 'card' },
          h('h3', null, '交通指引'),
          h('p', { class: 'prose' }, hospital.trafficGuide),
        )
      : null,
  );
}

start(main);
